/*
 * Calls the delegation tool in a test office and checks each trace it leaves: the stored task, the
 * engine's queue, the visit shown in the office and the activity log. The refusals are checked by
 * the same places staying empty.
 */
import { describe, expect, it } from 'vitest';
import { NOW } from '../store/testing/fixture.js';
import { taskFixture } from '../testing/records.js';
import { textOf, useToolOffice } from './toolFixture.js';

describe('handing a task to a colleague', () => {
  const o = useToolOffice();
  // The name carries a Turkish case ending and still has to lead to Ece Yıldız, through her first
  // name.
  const args = { calisan: "Ece'ye", baslik: 'Logo', aciklama: 'Yeni logoyu çiz, tasarim/ altına kaydet.' };

  it('creates the task under the current one, in its folder, and starts it', async () => {
    const current = taskFixture(90, { assigneeId: 'a1', folderId: 'f1' });
    o.store.db.tasks.push(current);

    const result = await o.call('gorev_ata', { ...args, oncelik: 'high' }, { task: current });

    expect(result).toEqual({ content: [{ type: 'text', text: 'Görev Ece Yıldız kişisine atandı (ORV-1).' }] });
    // Read from the end, because the current task already stands in the list.
    const made = o.store.db.tasks.at(-1)!;
    expect(made).toMatchObject({
      key: 'ORV-1',
      title: 'Logo',
      description: 'Yeni logoyu çiz, tasarim/ altına kaydet.',
      assigneeId: 'a2',
      folderId: 'f1',
      priority: 'high',
      createdBy: 'a1',
      parentId: 't90',
      status: 'todo',
    });
    expect(o.engine.queue).toEqual([made.id]);
    expect(o.office).toEqual([{ type: 'visit', agentId: 'a1', targetAgentId: 'a2', text: 'Ece, sana bir iş var!' }]);
    expect(o.store.db.activity).toEqual([
      { id: expect.any(String), at: NOW, actor: 'Deniz Kaya', text: 'Ece Yıldız kişisine görev atadı: ORV-1 Logo', level: 'info' },
    ]);
  });

  it('in a chat makes a task without folder or parent, at normal priority', async () => {
    await o.call('gorev_ata', args);
    const made = o.store.db.tasks.at(-1)!;
    expect(made.priority).toBe('normal');
    // The handler passes folder and parent as undefined in a chat; the stored task must not have
    // the keys at all.
    expect(made).not.toHaveProperty('folderId');
    expect(made).not.toHaveProperty('parentId');
  });

  it('leaves the task waiting unqueued when delegated work is not started by itself', async () => {
    o.store.db.settings.autoRunDelegated = false;
    await o.call('gorev_ata', args);
    expect(o.store.db.tasks.at(-1)!.status).toBe('todo');
    expect(o.engine.queue).toEqual([]);
  });

  // The second name belongs to the calling agent, which the search skips, so the refusal reads the
  // same as for a stranger.
  it.each([
    ['nobody by that name', 'Zeynep', '"Zeynep" adında çalışan bulunamadı.'],
    ['only the caller by that name', 'Deniz Kaya', '"Deniz Kaya" adında çalışan bulunamadı.'],
  ])('refuses and creates nothing for %s', async (_case, calisan, text) => {
    const result = await o.call('gorev_ata', { ...args, calisan });
    expect(result).toEqual({ content: [{ type: 'text', text }], isError: true });
    // The search comes before any write, so a refused call leaves no task, visit or log entry.
    expect(o.store.db.tasks).toEqual([]);
    expect(o.office).toEqual([]);
    expect(o.store.db.activity).toEqual([]);
  });

  it("names the colleague that the caller's own name leads to when there is one", async () => {
    // "deniz ak" does not contain "deniz kaya", but the query contains the first name "deniz", and
    // that is enough for a match once the caller is skipped.
    o.store.db.agents.push({ ...o.agent, id: 'a4', name: 'Deniz Ak' });
    expect(textOf(await o.call('gorev_ata', { ...args, calisan: 'Deniz Kaya' }))).toBe('Görev Deniz Ak kişisine atandı (ORV-1).');
  });
});
