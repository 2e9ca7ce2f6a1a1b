/*
 * Checks the office page in a browser against a started host: sending work through the composer,
 * the plain board, and the way back to the canvas. What is typed or clicked on the page is
 * compared with the task or setting that then appears in the host's snapshot. The tests share one
 * page and need their order: the plain board expects exactly the two tasks sent before it, and the
 * last test starts from that board with text still waiting in the composer.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Task, TaskStatus } from '../src/shared/records.js';
import type { FakeOpenAI } from '../src/main/testing/fakeOpenAI.js';
import { workingOffice, type WorkingOffice } from './officeWork.js';
import { askingOffice, commandingModel, ok, snapshotOf, taskThatAsks } from './pendingWork.js';
import { seeCount, seeText } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

/**
 * The words expected on the plain board's tags. Being a Record over TaskStatus, it stops compiling
 * when a status is added without a word here.
 */
const TAG: Record<TaskStatus, string> = { todo: 'Sırada', doing: 'Yapılıyor', review: 'Kontrol et', done: 'Bitti', failed: 'Hata' };

describe('the office page against the real host', () => {
  let fake: FakeOpenAI;
  let signedIn: SignedIn;
  let page: Page;
  let office: WorkingOffice;

  // The commanding model finishes every task that names no box at once, so it serves the
  // composer's tasks as well as the one that has to wait for a permission.
  beforeAll(async () => {
    fake = await commandingModel();
    signedIn = await signedInPage({ ORVINA_OPENAI_URL: fake.url }, { width: 1280, height: 800 });
    page = signedIn.page;
    // The office a new user starts with works on Claude; this one works on the fake model alone.
    for (const agent of (await snapshotOf(page)).agents) await ok(page, 'fireAgent', agent.id);
    office = await workingOffice(page, ['Kerem Aydın', 'Ece Nur'], { manager: true });
    // The page learns of the new staff with a later push; until then the composer would name the old manager.
    await page.locator('[data-tour="agents"] .side-row-name', { hasText: 'Ece' }).waitFor({ timeout: 10_000 });
  }, 60_000);

  afterAll(async () => {
    await signedIn?.close();
    await fake?.stop();
  });

  const composer = () => page.locator('[data-tour="composer"]');
  const textarea = () => composer().locator('textarea');
  const toast = (text: string) => page.locator('.toasts-item', { hasText: text });
  const sade = () => page.locator('.sade');
  // Finds a column by its heading, since the board's lists share the same row class and could not
  // be told apart by it.
  const column = (title: string) => sade().locator('.sade-col', { has: page.locator('h3', { hasText: title }) });

  /** The task with this title once it has started, as the host holds it. */
  async function startedTask(title: string): Promise<Task> {
    // Set anew on each try of the poll, so the last read is the one returned. The poll passes only
    // for a task with a startedAt, which is why the non-null mark at the end holds.
    let found: Task | undefined;
    await expect
      .poll(
        async () => {
          found = (await snapshotOf(page)).tasks.find((t) => t.title === title);
          return found?.startedAt !== undefined;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    return found!;
  }

  it('sends to the manager by default with Enter, and empties the box', async () => {
    const [kerem] = office.agents;
    await seeText(composer().locator('.composer-to strong'), 'Kerem');
    await seeText(composer().locator('.composer-hint'), 'Kerem işi doğru ajana verir.');
    await textarea().fill('Raporu hazırla\nTabloları da ekle');
    await textarea().press('Enter');
    await seeCount(toast('Kerem işi aldı.'), 1);
    const task = await startedTask('Raporu hazırla');
    expect(task).toMatchObject({ assigneeId: kerem!.id, description: 'Raporu hazırla\nTabloları da ekle', priority: 'normal' });
    expect(task.folderId).toBeUndefined();
    expect(await textarea().inputValue()).toBe('');
  });

  it('sends to the agent chosen in the menu, into the folder chosen, with a shortened title', async () => {
    const [, ece] = office.agents;
    await composer().locator('.composer-to').click();
    const menu = composer().getByRole('menu');
    await expect.poll(() => menu.getByRole('menuitemradio').allTextContents()).toEqual([expect.stringMatching(/^Kerem Aydın/), expect.stringMatching(/^Ece Nur/)]);
    await menu.getByRole('menuitemradio', { name: /Ece Nur/ }).click();
    await seeCount(menu, 0);
    await seeText(composer().locator('.composer-hint'), 'İş doğrudan Ece’e gider.');
    await composer().locator('select').selectOption({ label: 'Ofis' });
    const line = 'Müşteri sunumunu hazırla ve geçen çeyreğin satış rakamlarını tabloya dök';
    // At 72 characters the line is too long for a title. The title expected below is its first 67
    // plus an ellipsis, 68 in all, so it breaks off at "tabloy…", while the description keeps the
    // full text.
    expect([...line]).toHaveLength(72);
    await textarea().fill(`${line}\nSonra bana yaz.`);
    await composer().getByRole('button', { name: 'Gönder', exact: true }).click();
    await seeCount(toast('Ece işi aldı.'), 1);
    const title = `${line.slice(0, 67)}…`;
    const task = await startedTask(title);
    expect(task).toMatchObject({ assigneeId: ece!.id, folderId: office.folder.id, description: `${line}\nSonra bana yaz.` });
  });

  it('the plain board shows the same agents, the tasks just sent and what waits, and the composer keeps its text', async () => {
    // Left unsent, so that finding it again after the changes of view shows that the composer kept
    // its state.
    await textarea().fill('Yarım kalan bir iş');
    await page.locator('[data-tour="view"]').getByRole('button', { name: 'Sade', exact: true }).click();
    await seeCount(sade(), 1);
    // The plain view is more than a state of the page: it is the value 'sade' of the officeTheme
    // setting on the host.
    expect((await snapshotOf(page)).settings.officeTheme).toBe('sade');
    expect(await textarea().inputValue()).toBe('Yarım kalan bir iş');

    const names = (await snapshotOf(page)).agents.map((a) => a.name);
    await expect.poll(() => column('Ajanlar').locator('.sade-row strong').allTextContents()).toEqual(names);

    // Once both have finished, the statuses hold still long enough to compare the tags with them.
    await expect.poll(async () => (await snapshotOf(page)).tasks.every((t) => t.status !== 'todo' && t.status !== 'doing'), { timeout: 15_000 }).toBe(true);
    // Copied first, because sort changes the array it is called on. Newest first is the order
    // expected of the board's rows.
    const tasks = [...(await snapshotOf(page)).tasks].sort((a, b) => b.createdAt - a.createdAt);
    expect(tasks.map((t) => t.title)).toEqual([expect.stringMatching(/^Müşteri sunumunu/), 'Raporu hazırla']);
    const rows = column('Son görevler').locator('.sade-row');
    await expect
      .poll(async () => {
        // Titles and tags are two separate reads, so a redraw in between could pair them wrongly;
        // the poll then reads both again.
        const [titles, tags] = await Promise.all([rows.locator('strong').allTextContents(), rows.locator('.sade-tag').allTextContents()]);
        return titles.map((title, i) => [title, tags[i]]);
      })
      .toEqual(tasks.map((t) => [t.title, TAG[t.status]]));
    await seeText(column('Seni bekleyenler').locator('.sade-empty'), 'Bekleyen soru ya da onay yok.');

    // Hired only now, after the names and tasks were compared, because this adds a third agent and
    // one more task to the lists.
    const asking = await askingOffice(page, ['Deniz Ak']);
    const request = await taskThatAsks(page, asking, asking.agents[0]!, 'a');
    await seeText(column('Seni bekleyenler').locator('.sade-row'), request.summary);
    await seeText(column('Ajanlar').locator('.sade-row strong').last(), 'Deniz Ak');
    await ok(page, 'answerPermission', request.id, false);
    await seeText(column('Seni bekleyenler').locator('.sade-empty'), 'Bekleyen soru ya da onay yok.');
    expect(await textarea().inputValue()).toBe('Yarım kalan bir iş');
  });

  it('going back to the office swaps the board for the canvas and leaves the composer alone', async () => {
    await page.locator('[data-tour="view"]').getByRole('button', { name: 'Ofis', exact: true }).click();
    await seeCount(sade(), 0);
    // Polled, as the host may take on the setting a moment after the board has left the page.
    await expect.poll(async () => (await snapshotOf(page)).settings.officeTheme).not.toBe('sade');
    // A single child means that the canvas took the board's place and was not added beside it.
    await seeCount(page.locator('.office-stage > *'), 1);
    expect(await textarea().inputValue()).toBe('Yarım kalan bir iş');
  });
});
