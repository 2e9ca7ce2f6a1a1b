/*
 * Drives the agent drawer through five cases that share one page and one office, and checks most
 * results twice: on the screen and in the host's own records. The order matters. The first case
 * opens Ada's drawer, the second leaves two messages in her chat, the third expects those two and
 * no more, the fourth clears them, and the last closes her drawer before it opens Bora's.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChatMessage, Task } from '../src/shared/records.js';
import { officeSuite } from './officeSuite.js';
import { startTask, type WorkingOffice } from './officeWork.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';

describe('the agent drawer against the real host', () => {
  const suite = officeSuite(['Ada Demir', 'Bora Çelik']);
  let page: Page;
  let office: WorkingOffice;
  // The fields are read in a hook because `page` and `office` are needed only once the tests run,
  // not while the describe body is being collected.
  beforeAll(() => ({ page, office } = suite));

  // A function, not a constant: `office` is still undefined when this line runs.
  const ada = () => office.agents[0]!;
  const bora = () => office.agents[1]!;
  const drawer = (id: string) => page.locator(`[data-agent-panel="${id}"]`);
  // The selector stops after the dash, so the rest of the title may change without breaking it.
  const openFromSide = (name: string) => page.locator(`.side-office .side-row[title^="${name} — "]`).click();
  // Without `exact`, Playwright would also accept a tab whose name merely contains the label.
  const tab = (id: string, label: string) => drawer(id).getByRole('tab', { name: label, exact: true });
  const terminal = (id: string) => drawer(id).locator('[data-pane="chat"] textarea');
  const chatsOf = (id: string) => ok<ChatMessage[]>(page, 'chats', id);
  const tasksOf = async (id: string) => (await snapshotOf(page)).tasks.filter((t) => t.assigneeId === id);

  it('opens from the agent’s row in the side menu, on the terminal of an idle agent', async () => {
    await openFromSide('Ada Demir');
    await seeText(drawer(ada().id).locator('.agent-name'), 'Ada Demir');
    await seeAttribute(tab(ada().id, 'Terminal'), 'aria-selected', 'true');
    // Only the start of the greeting is fixed. It is drawn by the page alone: the next case finds
    // no such message in the host's list.
    await seeText(drawer(ada().id).locator('.agent-msg-agent .agent-text'), /^Merhaba! Ben Ada\./);
  });

  it('a message goes to the agent and its answer comes back into the terminal', async () => {
    await terminal(ada().id).fill('Merhaba, orada mısın?');
    await terminal(ada().id).press('Enter');
    await seeText(drawer(ada().id).locator('.agent-msg-user .agent-text'), 'Merhaba, orada mısın?');
    // The text filter keeps the greeting out of the count. Waiting here also means the answer has
    // arrived before the host's list is read once below.
    await seeCount(drawer(ada().id).locator('.agent-msg-agent .agent-text', { hasText: 'Tamam, bitti.' }), 1);
    expect((await chatsOf(ada().id)).map((m) => [m.from, m.text])).toEqual([
      ['user', 'Merhaba, orada mısın?'],
      ['agent', 'Tamam, bitti.'],
    ]);
    expect(await terminal(ada().id).inputValue()).toBe('');
  });

  it('"/gorev Rapor hazırla" makes a started task for the agent and shows its live log', async () => {
    await terminal(ada().id).fill('/gorev Rapor hazırla');
    await terminal(ada().id).press('Enter');
    await seeAttribute(tab(ada().id, 'Canlı iş'), 'aria-selected', 'true');
    await seeText(page.locator('.toasts-text', { hasText: 'Görev olarak verildi.' }), 'Görev olarak verildi.');
    await seeText(drawer(ada().id).locator('.agent-live-title'), 'Rapor hazırla');
    await seeText(drawer(ada().id).locator('.agent-log-result .agent-text'), 'Tamam, bitti.');
    // No earlier case gives Ada a task, so the first one found is the one made by the command.
    const [task] = await tasksOf(ada().id);
    expect(task).toMatchObject({ title: 'Rapor hazırla', description: 'Rapor hazırla', priority: 'normal' });
    expect(await drawer(ada().id).locator('.agent-key').first().textContent()).toBe(task!.key);
    // The chat did not get the command as a message.
    expect(await chatsOf(ada().id)).toHaveLength(2);
  });

  it('"/sifirla" empties the conversation here and in the host', async () => {
    // The task command left the drawer on the live tab, so the terminal has to be chosen again.
    await tab(ada().id, 'Terminal').click();
    // Seeing one user message first gives the later zero its meaning: the list was emptied, not
    // just slow to draw.
    await seeCount(drawer(ada().id).locator('.agent-msg-user'), 1);
    await terminal(ada().id).fill('/sifirla');
    await terminal(ada().id).press('Enter');
    await seeCount(drawer(ada().id).locator('.agent-msg-user'), 0);
    await seeText(drawer(ada().id).locator('.agent-msg-agent .agent-text'), /^Merhaba! Ben Ada\./);
    // The screen may empty before the host does, so the host is polled. Its list becomes empty
    // although the greeting is showing again.
    await vi.waitFor(async () => expect(await chatsOf(ada().id)).toEqual([]), { timeout: 10_000 });
  });

  it('a note typed into the live tab of a running task reaches it as a steer', async () => {
    // Ada's drawer is still open from the case before and must be gone before Bora's is opened.
    await page.keyboard.press('Escape');
    await seeCount(drawer(ada().id), 0);
    // This run has to last until the note is typed below, since a steer goes to a task in
    // progress.
    const task = await startTask(page, office, bora(), 'Uzun iş', 'Yavaş bir iş. [[bekle:6000]]');
    // A loaded machine can take a while to start the run.
    await vi.waitFor(async () => expect((await snapshotOf(page)).live.find((l) => l.agentId === bora().id)?.taskId).toBe(task.id), {
      timeout: 20_000,
      interval: 50,
    });
    // The drawer picks its first tab from the page's own snapshot, which follows the host's a
    // moment later.
    await seeCount(page.locator(`.side-office .side-row[title^="Bora Çelik — "] .side-dot-busy`), 1);
    await openFromSide('Bora Çelik');
    // A busy agent's drawer starts on the live tab, where idle Ada's started on the terminal.
    await seeAttribute(tab(bora().id, 'Canlı iş'), 'aria-selected', 'true');
    const field = drawer(bora().id).locator('[data-pane="live"] input');
    expect(await field.getAttribute('placeholder')).toBe('Araya mesaj ekle: “Şunu da ekle…”');
    await field.fill('Tabloyu da ekle');
    await field.press('Enter');
    await seeText(page.locator('.toasts-text', { hasText: 'Mesaj araya eklendi.' }), 'Mesaj araya eklendi.');
    expect(await field.inputValue()).toBe('');
    // Read once, without polling: the note must already be in the task's log when the toast
    // appears.
    const logged = (await snapshotOf(page)).tasks.find((t: Task) => t.id === task.id)!.logs;
    expect(logged).toContainEqual(expect.objectContaining({ kind: 'steer', text: 'Tabloyu da ekle' }));
    await seeText(drawer(bora().id).locator('.agent-log-steer .agent-text'), 'Tabloyu da ekle');
    // The model hears the note on the run's next step.
    await vi.waitFor(
      () => expect(suite.fake.requests.some((r) => JSON.stringify(r.body.messages ?? []).includes('Tabloyu da ekle'))).toBe(true),
      { timeout: 15_000 },
    );
  }, 60_000);
});
