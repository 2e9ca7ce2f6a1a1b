/*
 * Runs the two mail tools as agent a1 through the shared fixture, which puts a new store and
 * engine in place before each test. Sending is checked on the stored mails, activity and tasks and
 * on the recorded office events; the inbox tests push mails into the store and read them back
 * through the tool. Expected times come from two clocks, the engine's for a mail and the store's
 * for an activity item.
 */
import { describe, expect, it } from 'vitest';
import type { Mail } from '../../shared/records.js';
import { NOW } from '../store/testing/fixture.js';
import { taskFixture } from '../testing/records.js';
import { ENGINE_NOW, textOf, useToolOffice } from './toolFixture.js';

describe('mail between colleagues', () => {
  const o = useToolOffice();
  const args = { kime: 'Işık', konu: 'Rapor', mesaj: 'Satış raporunu bugün bitirebilir misin?' };

  describe('sending', () => {
    it('appends an unread mail, shows it in the office and logs it', async () => {
      const result = await o.call('mesaj_gonder', args);

      expect(result).toEqual({ content: [{ type: 'text', text: 'Mesaj iletildi.' }] });
      expect(o.store.db.mails).toEqual([
        { id: expect.any(String), fromId: 'a1', toId: 'a3', subject: 'Rapor', body: 'Satış raporunu bugün bitirebilir misin?', at: ENGINE_NOW, read: false },
      ]);
      // Sender and recipient go out as ids; the page gets neither subject nor text with this
      // event.
      expect(o.office).toEqual([{ type: 'mail', agentId: 'a1', targetAgentId: 'a3' }]);
      // The log entry carries the store's clock, NOW, while the mail above carries ENGINE_NOW.
      expect(o.store.db.activity).toMatchObject([{ at: NOW, actor: 'Deniz Kaya', text: 'Işık Demir kişisine mesaj gönderdi: Rapor', level: 'info' }]);
      // The change is announced last, when mail and log entry are already in the store.
      expect(o.channels.at(-1)).toBe('changed');
      expect(o.store.db.tasks).toEqual([]);
    });

    it('to an empty name goes to the first colleague in hire order', async () => {
      await o.call('mesaj_gonder', { ...args, kime: '' });
      expect(o.store.db.mails[0]!.toId).toBe('a2');
    });

    // The call is urgent as well, which shows that the refusal comes before the task branch and
    // not just before the mail.
    it('refuses an unknown name and sends nothing', async () => {
      const result = await o.call('mesaj_gonder', { ...args, kime: 'Zeynep Hanım', acil: true });
      expect(result).toEqual({ content: [{ type: 'text', text: '"Zeynep Hanım" adında çalışan bulunamadı.' }], isError: true });
      expect(o.store.db.mails).toEqual([]);
      expect(o.store.db.tasks).toEqual([]);
      expect(o.office).toEqual([]);
    });

    it('when urgent, starts a task for the recipient at the head of the queue whatever the setting', async () => {
      // With this setting off, the task reaches the queue because sendMail passes true as the last
      // argument of createTask.
      o.store.db.settings.autoRunDelegated = false;
      const current = taskFixture(90, { assigneeId: 'a1', folderId: 'f1', status: 'doing' });
      const waiting = taskFixture(91, { assigneeId: 'a2' });
      o.store.db.tasks.push(current, waiting);
      // A task already in the queue tells the head from the tail: the new id must come out in
      // front of this one.
      o.engine.queue.push(waiting.id);

      // The running task hands down its folder f1 and its id t90, which the new task holds as
      // folderId and parentId.
      await o.call('mesaj_gonder', { ...args, acil: true }, { task: current });

      const made = o.store.db.tasks.at(-1)!;
      expect(made).toMatchObject({
        title: 'Mesaj: Rapor',
        description: 'Deniz Kaya sana acil bir mesaj gönderdi. Gelen kutundaki mesajı oku ve gereğini yap.',
        assigneeId: 'a3',
        folderId: 'f1',
        priority: 'high',
        createdBy: 'a1',
        parentId: 't90',
      });
      expect(o.engine.queue).toEqual([made.id, waiting.id]);
      // The task comes on top of the mail and does not replace it; its description sends the
      // recipient to the inbox.
      expect(o.store.db.mails).toHaveLength(1);
    });
  });

  describe('the inbox', () => {
    // An unread mail from a2 to a1 unless `extra` says otherwise; it is spread last, so its fields
    // win.
    const mail = (n: number, extra: Partial<Mail>): Mail => ({
      id: `m${n}`,
      fromId: 'a2',
      toId: 'a1',
      subject: `Konu ${n}`,
      body: `Metin ${n}`,
      at: n,
      read: false,
      ...extra,
    });

    it('answers the unread mails in order, marks them read and finds nothing the second time', async () => {
      // Mails 1 and 4 should be answered: 2 is already read and 3 is addressed to a2. The sender
      // of 4 matches no agent, which gives the name "Bilinmeyen".
      o.store.db.mails.push(
        mail(1, {}),
        mail(2, { read: true }),
        mail(3, { toId: 'a2', fromId: 'a1' }),
        mail(4, { fromId: 'eski-calisan' }),
      );

      expect(textOf(await o.call('gelen_kutusu'))).toBe(
        'Kimden: Ece Yıldız\nKonu: Konu 1\nMetin 1\n\n---\n\nKimden: Bilinmeyen\nKonu: Konu 4\nMetin 4',
      );
      // Mail 3 stays unread because it waits for a2; reading one inbox must not touch another.
      expect(o.store.db.mails.map((m) => m.read)).toEqual([true, true, false, true]);
      expect(o.channels).toEqual(['changed']);

      const again = await o.call('gelen_kutusu');
      expect(again).toEqual({ content: [{ type: 'text', text: 'Okunmamış mesajın yok.' }] });
      // An empty inbox also announces a change, since the tool saves and announces before it looks
      // at the count.
      expect(o.channels).toEqual(['changed', 'changed']);
    });

    it('shows a mail that a colleague sent', async () => {
      // The fixture reads `o.agent` at each call, so swapping it changes who calls: a2 writes,
      // then a1 reads.
      o.agent = o.store.db.agents[1]!;
      await o.call('mesaj_gonder', { kime: 'Deniz', konu: 'Toplantı', mesaj: 'Saat üçte.' });
      o.agent = o.store.db.agents[0]!;
      expect(textOf(await o.call('gelen_kutusu'))).toBe('Kimden: Ece Yıldız\nKonu: Toplantı\nSaat üçte.');
    });
  });
});
