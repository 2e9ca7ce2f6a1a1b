/*
 * Drives the task board in a browser and compares what its columns, counts and cards show with the
 * host's own snapshot. Tasks are made through host calls or startTask, moved by dragging, and then
 * checked on both sides. The tests share one office and build on each other: the tasks kept in
 * `made` come from the first test, and the second leaves one of them in the done column for the
 * third. They have to run in order.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Task } from '../src/shared/records.js';
import { officeSuite } from './officeSuite.js';
import { startTask, type WorkingOffice } from './officeWork.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeCount, seeText } from './see.js';

describe('the task board against the real host', () => {
  const suite = officeSuite(['Ada Demir', 'Bora Çelik', 'Cem Uslu']);
  let page: Page;
  let office: WorkingOffice;
  const made: Record<string, Task> = {};
  // Until this hook runs, page and office are unset. That is why the helpers below are functions:
  // each reads them when called, not while the suite is being defined.
  beforeAll(() => ({ page, office } = suite));

  const ada = () => office.agents[0]!;
  const bora = () => office.agents[1]!;
  const cem = () => office.agents[2]!;
  const column = (status: string) => page.locator(`.tb-col[data-col="${status}"]`);
  const card = (task: Task) => page.locator(`.tb-card[data-task="${task.id}"]`);
  const cardsIn = (status: string) => column(status).locator('.tb-card');
  const count = (status: string) => column(status).locator('.tb-count');
  const badge = () => page.locator('[data-badge="tasks"]');
  const toast = (text: string) => page.locator('.toasts-text', { hasText: text });
  // Asks the host for a new snapshot on each call, so a status or log read here is the stored one
  // and not what the page happens to draw.
  const hostTask = async (task: Task) => (await snapshotOf(page)).tasks.find((t) => t.id === task.id)!;
  const waitingTask = (title: string, assignee: () => { id: string }, start = false) =>
    ok<Task>(page, 'createTask', { title, description: '', assigneeId: assignee().id, folderId: office.folder.id, priority: 'normal' }, start);
  const statusOf = async (task: Task) => (await hostTask(task)).status;
  // A failed expectation inside waitFor is tried again every 100 ms, for up to 20 seconds, which
  // leaves time for a whole run to end.
  const seeStatus = (task: Task, status: Task['status']) => vi.waitFor(async () => expect(await statusOf(task)).toBe(status), { timeout: 20_000, interval: 100 });
  const dragTo = (task: Task, status: string) => card(task).dragTo(column(status));

  it('shows the tasks in their columns, and filters them by agent and by a search in Turkish lower case', async () => {
    made.light = await waitingTask('Işık raporu', ada);
    made.ad = await waitingTask('İlan metni', ada);
    made.short = await waitingTask('Kısa özet', bora);
    await page.locator('.side-nav').getByRole('button', { name: 'Görevler', exact: true }).click();
    await seeText(page.locator('.tb-head h1'), 'Görev Panosu');
    await seeCount(cardsIn('todo'), 3);
    expect(await page.locator('.tb-count').allTextContents()).toEqual(['3', '0', '0', '0', '0']);

    const search = page.locator('.tb-search');
    // A capital I is a dotless ı: "İlan metni" has only dotted ones.
    await search.fill('I');
    await seeCount(cardsIn('todo'), 2);
    // The newest card comes first: "Işık raporu" was made before "Kısa özet" and stands below it.
    expect(await cardsIn('todo').locator('.tb-title').allTextContents()).toEqual(['Kısa özet', 'Işık raporu']);
    // The search also matches a task's key, whatever the case it is typed in.
    await search.fill(made.ad.key.toLowerCase());
    await seeCount(cardsIn('todo'), 1);
    await seeText(cardsIn('todo').locator('.tb-title'), 'İlan metni');
    await search.fill('yok böyle');
    await seeCount(page.locator('.tb-card'), 0);
    // The counts follow the filter, not the office: three tasks still exist while all five columns
    // say 0.
    expect(await page.locator('.tb-count').allTextContents()).toEqual(['0', '0', '0', '0', '0']);
    await search.fill('');

    await page.locator('.tb-toolbar select').selectOption({ label: 'Bora Çelik' });
    await seeCount(cardsIn('todo'), 1);
    await seeText(cardsIn('todo').locator('.tb-title'), 'Kısa özet');
    await page.locator('.tb-toolbar select').selectOption({ label: 'Tüm çalışanlar' });
    // All three tasks were made moments ago, so the "Bugün" filter keeps them. Going back to
    // "Tümü" leaves the board unfiltered for the tests that follow.
    await page.locator('.k-seg-btn', { hasText: 'Bugün' }).click();
    await seeCount(cardsIn('todo'), 3);
    await page.locator('.k-seg-btn', { hasText: 'Tümü' }).click();
  });

  it('moves a card by dragging, and the side menu counts the cards waiting for review', async () => {
    await seeCount(badge(), 0);
    await dragTo(made.light!, 'review');
    await seeCount(cardsIn('review'), 1);
    await seeText(badge(), '1');
    await dragTo(made.ad!, 'review');
    await seeText(badge(), '2');
    await seeText(count('review'), '2');

    await dragTo(made.light!, 'done');
    await seeText(badge(), '1');
    await seeCount(column('done').locator(`[data-task="${made.light!.id}"]`), 1);
    expect((await hostTask(made.light!)).logs.map((l) => l.text)).toContain('Kullanıcı onayladı.');

    await dragTo(made.ad!, 'todo');
    await seeCount(badge(), 0);
    expect((await hostTask(made.ad!)).logs.map((l) => l.text)).toContain('Bekleyenlere taşındı.');
    // Moved there by hand, it waits for a start and does not run.
    expect((await snapshotOf(page)).queued).toEqual([]);
    expect(await statusOf(made.ad!)).toBe('todo');
  });

  it('queues a finished card dropped on "Çalışılıyor", which then runs again', async () => {
    // This card was approved in the test before, so the drop restarts work that had already ended.
    // The run finishes in review, not in done, where the card came from.
    await dragTo(made.light!, 'doing');
    await seeText(toast(`${made.light!.key} sıraya alındı.`), `${made.light!.key} sıraya alındı.`);
    await seeStatus(made.light!, 'review');
    await seeCount(column('review').locator(`[data-task="${made.light!.id}"]`), 1);
    const lines = (await hostTask(made.light!)).logs.map((l) => l.text);
    // Other log lines may stand between or around these three; arrayContaining checks neither
    // their order nor that they are the whole log.
    expect(lines).toEqual(expect.arrayContaining(['Sıraya alındı.', 'Ada Demir işe başladı.', 'Tamam, bitti.']));
    await seeText(badge(), '1');
  });

  it('shows a running card’s latest word and its bar, and refuses to move it', async () => {
    const running = await startTask(page, office, bora(), 'Uzun iş', 'Önce ofiste konuş. [[konus:Merhaba|sonra:15000]]');
    await seeCount(column('doing').locator(`[data-task="${running.id}"] .tb-bar`), 1);
    // The card's live text needs a log line to show, so wait until the run has logged a tool call.
    await vi.waitFor(async () => expect((await hostTask(running)).logs.some((l) => l.kind === 'tool')).toBe(true), { timeout: 20_000, interval: 100 });
    // Log lines of other kinds are passed over, and the last tool or text line is compared by its
    // first 80 characters, so a line of 200 would be looked for by its first 80.
    const word = (await hostTask(running)).logs.filter((l) => l.kind === 'tool' || l.kind === 'text').at(-1)!.text;
    await seeText(card(running).locator('.tb-live'), word.slice(0, 80));

    await dragTo(running, 'done');
    await seeText(toast('Çalışan bir görevi taşımak için önce durdur.'), 'Çalışan bir görevi taşımak için önce durdur.');
    // The refusal has to hold on the host too, not just in where the card is drawn.
    expect(await statusOf(running)).toBe('doing');
    await seeCount(column('doing').locator(`[data-task="${running.id}"]`), 1);
  }, 60_000);

  it('a queued task dragged to another column while its agent is busy never runs', async () => {
    // Keeps Cem busy long enough for three more tasks to queue up behind this one and for two of
    // them to be dragged away.
    const long = await startTask(page, office, cem(), 'Cem’in uzun işi', 'Yavaş bir iş. [[bekle:5000]]');
    await seeStatus(long, 'doing');
    const failed = await waitingTask('Sıradaki bir', cem, true);
    const approved = await waitingTask('Sıradaki iki', cem, true);
    const left = await waitingTask('Sıradaki üç', cem, true);
    for (const task of [failed, approved, left]) await seeText(card(task).locator('.tb-chip-queued'), 'Sırada');

    await dragTo(failed, 'failed');
    await dragTo(approved, 'done');
    await seeCount(column('failed').locator(`[data-task="${failed.id}"]`), 1);
    await seeCount(column('done').locator(`[data-task="${approved.id}"]`), 1);
    // A drop on another column also takes the task out of the host's queue, which leaves one id of
    // the three.
    expect((await snapshotOf(page)).queued).toEqual([left.id]);

    // The one left in the queue runs once the agent is free; the two moved on never do.
    await seeStatus(long, 'review');
    await seeStatus(left, 'review');
    expect([await statusOf(failed), await statusOf(approved)]).toEqual(['failed', 'done']);
    // Searches everything the fake model server was sent. Finding "Sıradaki üç" shows that titles
    // do reach the model, which gives meaning to the absence of the other two.
    const asked = JSON.stringify(suite.fake.requests.map((r) => r.body.messages));
    expect(asked).toContain('Sıradaki üç');
    expect(asked).not.toContain('Sıradaki bir');
    expect(asked).not.toContain('Sıradaki iki');
    expect((await hostTask(failed)).logs.some((l) => l.text.includes('işe başladı'))).toBe(false);
  }, 60_000);

  it('names the agent who handed a task on, and no one for the user’s own tasks', async () => {
    const handing = await startTask(page, office, ada(), 'Dağıt', 'Bora’ya bir iş ver. [[ata:Bora]]');
    await seeStatus(handing, 'review');
    // Handing the work on creates a second task, assigned to Bora and with Ada's id as its
    // creator. It is enough that it exists; its own run is not waited for.
    const sub = (await snapshotOf(page)).tasks.find((t) => t.title === 'Alt iş')!;
    expect(sub).toMatchObject({ assigneeId: bora().id, createdBy: ada().id });
    await seeText(card(sub).locator('.tb-giver'), '· Ada verdi');
    await seeText(card(sub).locator('.tb-who'), 'Bora');
    // The user made this task, so its card names an assignee but no giver.
    await seeCount(card(handing).locator('.tb-giver'), 0);
    await seeText(card(handing).locator('.tb-who'), 'Ada');
  }, 60_000);
});
