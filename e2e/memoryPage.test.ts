/*
 * Runs the memory and board page in a browser against a started host, with a fake chat server
 * answering as the agents' model. A directive in a task's description reaches that server in a
 * user message, comes back as a tool call and ends as a note, both in the host's snapshot and on
 * the page. The tests compare these two ends. They share one host and one page, and later ones
 * count on the notes, choices and open tab that earlier ones left, so they need to run in this
 * order.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Agent, BoardNote, MemoryNote } from '../src/shared/records.js';
import type { HostFrame } from '../src/shared/wire.js';
import { FakeOpenAI, type OpenAIReply, type OpenAIRequest } from '../src/main/testing/fakeOpenAI.js';
import { launchBrowser, openSignedIn } from './browser.js';
import { startHost, type RunningHost } from './host.js';
import { startTask, workingOffice, type WorkingOffice } from './officeWork.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';

// The memory and board page on the real host. Agents on the fake chat-completions server write
// what their task's description asks for: "[[pano:Metin|sabitle]]" pins a note on the board
// through their office tool, "[[hafiza:Metin|ortak]]" keeps a memory note (the flag is optional);
// a slash in the text stands for a line break.

const DIRECTIVE = /\[\[(pano|hafiza):([^\]|]*)(?:\|(\w+))?\]\]/;

/**
 * Keeps no state between requests: the messages alone tell whether the tool call is still to be
 * made or its result is already there.
 */
function replyTo(request: OpenAIRequest): OpenAIReply {
  const messages = request.body.messages ?? [];
  // Has to come before the search for a directive. A conversation with a tool result can still
  // hold the directive, and answering it again would repeat the same tool call.
  if (messages.some((m) => m.role === 'tool')) return { text: 'Tamam.' };
  const found = messages.filter((m) => m.role === 'user').map((m) => DIRECTIVE.exec(JSON.stringify(m.content))).find(Boolean);
  if (!found) return { text: 'Tamam.' };
  // For "[[pano:Yeni müşteri Atlas geldi/Sunum perşembe|sabitle]]" kind is pano and flag is
  // sabitle, so the call carries a text of two lines with sabitle true. Without a flag the last
  // group is undefined and the comparison gives false.
  const [, kind, given = '', flag] = found;
  const text = given.replaceAll('/', '\n');
  return kind === 'pano'
    ? { toolCalls: [{ name: 'panoya_yaz', arguments: { not: text, sabitle: flag === 'sabitle' } }] }
    : { toolCalls: [{ name: 'hafizaya_kaydet', arguments: { not: text, ortak: flag === 'ortak' } }] };
}

/** The host's snapshot pushes to the page can be held back, so that the page shows what the host no longer has. */
interface Pushes {
  hold(): void;
  release(): void;
}

/**
 * Has to be called before the page opens its socket, because Playwright routes only sockets
 * created afterwards. With handlers set it stops forwarding by itself, so both directions are
 * passed on by hand.
 */
async function holdablePushes(page: Page): Promise<Pushes> {
  let holding = false;
  const held: (() => void)[] = [];
  await page.routeWebSocket(/\/ws$/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      const frame = JSON.parse(String(message)) as HostFrame;
      // Only frames with snapshot news can be held. Everything else goes through even while
      // holding, so the page can still be told of a refusal while the list it shows is out of
      // date.
      const snapshot = frame.t === 'change' || (frame.t === 'push' && frame.channel === 'snapshot');
      if (holding && snapshot) held.push(() => ws.send(message));
      else ws.send(message);
    });
  });
  return {
    hold: () => {
      holding = true;
    },
    release: () => {
      // The flag goes down first, so later frames are sent directly. splice(0) empties the list
      // and keeps the order of arrival, so a second release does not send the same frames twice.
      holding = false;
      for (const send of held.splice(0)) send();
    },
  };
}

describe('the memory and board page against the real host', () => {
  let fake: FakeOpenAI;
  let host: RunningHost;
  let browser: Browser;
  let page: Page;
  let pushes: Pushes;
  let office: WorkingOffice;

  beforeAll(async () => {
    fake = await new FakeOpenAI().start();
    fake.respond(replyTo);
    // The host gets the fake server's address through its environment, so that server has to be
    // listening before the host starts.
    host = await startHost({ env: { ORVINA_OPENAI_URL: fake.url } });
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    pushes = await holdablePushes(page);
    await openSignedIn(page, host.url);
    office = await workingOffice(page, ['Ada Demir', 'Bora Çelik']);
    await page.locator('.side-row[title^="Bora Çelik — "]').waitFor({ timeout: 15_000 });
    await page.locator('.side-nav').getByRole('button', { name: 'Hafıza', exact: true }).click();
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
    await fake?.stop();
  });

  // Functions rather than constants, because the describe body runs before beforeAll has filled
  // office.
  const ada = (): Agent => office.agents[0]!;
  const bora = (): Agent => office.agents[1]!;
  const tabs = () => page.locator('.mem-head .k-seg-btn');
  const tab = (n: number) => tabs().nth(n);
  const field = () => page.locator('.mem-board-input');
  const pinBox = () => page.locator('.mem-pin-check input');
  const swatch = (color: string) => page.locator(`.mem-swatch[data-color="${color}"]`);
  const notes = () => page.locator('.mem-note');
  // hasText matches part of a text, so a note can be named by its first words. They must fit one
  // note alone, or a click or hover fails for matching several.
  const noteWith = (text: string) => page.locator('.mem-note', { has: page.locator('.mem-note-text', { hasText: text }) });
  const rows = () => page.locator('.mem-row');
  const rowWith = (text: string) => page.locator('.mem-row', { has: page.locator('.mem-row-text', { hasText: text }) });
  const board = async () => (await snapshotOf(page)).board;
  const memory = async () => (await snapshotOf(page)).memory;
  // Compares the whole text exactly, so trimming and line breaks are tested by finding the note at
  // all. A missing note comes back as undefined despite the type, and the expectation on it then
  // fails.
  const boardNote = async (text: string): Promise<BoardNote> => (await board()).find((n) => n.text === text)!;
  // Repeats the read until it gives something other than undefined, so a find without a match
  // counts as not ready yet. Gives up after 20 seconds.
  const waitFor = <T>(read: () => Promise<T | undefined>) =>
    vi.waitFor(
      async () => {
        const value = await read();
        expect(value).toBeDefined();
        return value!;
      },
      { timeout: 20_000, interval: 100 },
    );
  const opacityOf = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((el) => (globalThis as unknown as { getComputedStyle(e: unknown): { opacity: string } }).getComputedStyle(el).opacity);
  /** The note's turn as CSS draws it: the angle of its transform, 0 when it stands straight. */
  const degreesOf = (text: string) =>
    noteWith(text).evaluate((el) => {
      // A flat transform is computed as "matrix(a, b, c, d, tx, ty)", and slice(7, -1) leaves the
      // numbers between the brackets. For a turn of 2 degrees a is about 0.9994 and b about
      // 0.0349, from which atan2 gives 2 again. For "none" the defaults 1 and 0 give 0.
      const matrix = (globalThis as unknown as { getComputedStyle(e: unknown): { transform: string } }).getComputedStyle(el).transform;
      const [a = 1, b = 0] = matrix === 'none' ? [] : matrix.slice(7, -1).split(',').map(Number);
      // Adding 0 makes a straight note 0, not -0.
      return Math.round((Math.atan2(b, a) * 180) / Math.PI) + 0;
    });

  it('opens on the empty board, counting both lists', async () => {
    await seeText(page.locator('.mem-head h1'), 'Hafıza ve Pano');
    await seeText(tab(0), '📌 Ofis panosu (0)');
    await seeText(tab(1), '🧠 Hafıza (0)');
    await seeText(page.locator('.empty-title'), 'Pano boş');
  });

  it('the user pins a note by Enter; the host trims it and signs it "Sen"; colour and pin stay for the next', async () => {
    await swatch('green').click();
    await field().fill('  Bu ay tüm raporlar İngilizce olacak  ');
    await field().press('Enter');
    await seeCount(notes(), 1);
    expect(await field().inputValue()).toBe('');
    // Looked up by the trimmed text, so this fails if the host kept the blanks. The pin box has
    // not been touched yet, so pinned shows its starting state.
    expect(await boardNote('Bu ay tüm raporlar İngilizce olacak')).toMatchObject({ authorId: 'user', color: 'green', pinned: true });
    const first = noteWith('Bu ay tüm raporlar İngilizce olacak');
    await seeText(first.locator('.mem-note-foot'), 'Sen · az önce');
    await seeCount(first.locator('.mem-pin'), 1);
    await seeAttribute(swatch('green'), 'aria-pressed', 'true');
    expect(await pinBox().isChecked()).toBe(true);

    await pinBox().uncheck();
    await field().fill('Cuma günleri erken çıkış');
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await seeCount(notes(), 2);
    expect(await boardNote('Cuma günleri erken çıkış')).toMatchObject({ color: 'green', pinned: false });
    await seeCount(noteWith('Cuma günleri').locator('.mem-pin'), 0);
    expect(await notes().locator('.mem-note-text').allTextContents()).toEqual(['Cuma günleri erken çıkış', 'Bu ay tüm raporlar İngilizce olacak']);
    await seeText(tab(0), '📌 Ofis panosu (2)');
  });

  it('an agent’s note through its office tool arrives signed with its name, in the colour of its turn, newest first', async () => {
    await startTask(page, office, bora(), 'Duyuru', '[[pano:Yeni müşteri Atlas geldi/Sunum perşembe|sabitle]]');
    await seeCount(notes(), 3);
    const note = noteWith('Yeni müşteri Atlas geldi');
    await seeText(note.locator('.mem-note-foot'), 'Bora Çelik · az önce');
    // Two notes were on the board before it: the third colour of the agents' turn.
    expect(await note.getAttribute('data-color')).toBe('green');
    await seeCount(note.locator('.mem-pin'), 1);
    // Its line break shows as one.
    expect(await notes().locator('.mem-note-text').first().innerText()).toBe('Yeni müşteri Atlas geldi\nSunum perşembe');
    expect((await boardNote('Yeni müşteri Atlas geldi\nSunum perşembe')).authorId).toBe(bora().id);
  });

  it('the notes lean in turn and stand straight under the pointer, which also shows their buttons', async () => {
    // A new note at the top moves the others one turn on, and their tilt eases there.
    await vi.waitFor(async () =>
      expect([await degreesOf('Yeni müşteri'), await degreesOf('Cuma günleri'), await degreesOf('Bu ay tüm')]).toEqual([-2, 0, 2]),
    );
    const note = noteWith('Bu ay tüm');
    const tools = note.locator('.mem-note-tools');
    expect(await opacityOf(tools)).toBe('0');
    // The turn and the buttons' opacity may take a moment to change, so both are polled, not read
    // once.
    await note.hover();
    await vi.waitFor(async () => expect(await degreesOf('Bu ay tüm')).toBe(0));
    await vi.waitFor(async () => expect(await opacityOf(tools)).toBe('1'));
  });

  it('the pin button pins a loose note, which then reaches the agents’ instructions, and unpins it again', async () => {
    const note = noteWith('Cuma günleri');
    await note.hover();
    await note.getByRole('button', { name: 'Sabitle', exact: true }).click();
    await seeCount(note.locator('.mem-pin'), 1);
    expect((await boardNote('Cuma günleri erken çıkış')).pinned).toBe(true);

    // Started after the pinning, so the instructions for this task can include the note. The word
    // kutu-istem picks its request out of those the fake server has recorded.
    await startTask(page, office, ada(), 'Kısa iş', 'Bir özet yaz. kutu-istem');
    const asked = await waitFor(async () => fake.requests.find((r) => JSON.stringify(r.body.messages).includes('kutu-istem')));
    // Narrowed to system messages, so the notes count only when they arrive as instructions. In
    // JSON a line break is escaped, which is why just the first line of Bora's note is looked for.
    const system = JSON.stringify(asked.body.messages?.filter((m) => m.role === 'system'));
    expect(system).toContain('Cuma günleri');
    expect(system).toContain('Yeni müşteri Atlas geldi');

    await note.hover();
    await note.getByRole('button', { name: 'Sabitlemeyi kaldır', exact: true }).click();
    await seeCount(note.locator('.mem-pin'), 0);
    expect((await boardNote('Cuma günleri erken çıkış')).pinned).toBe(false);
  });

  it('a pin on a note deleted elsewhere meanwhile is refused with "Not bulunamadı.", and the note goes with the next push', async () => {
    const gone = await boardNote('Cuma günleri erken çıkış');
    // Held before the deletion, or its push could take the note off the page before the button is
    // pressed.
    pushes.hold();
    try {
      await ok(page, 'deleteBoardNote', gone.id);
      const note = noteWith('Cuma günleri');
      await note.hover();
      await note.getByRole('button', { name: 'Sabitle', exact: true }).click();
      await seeCount(page.locator('.toasts-error', { hasText: 'Not bulunamadı.' }), 1);
      // The page still shows three notes while the host has two: the refusal alone does not remove
      // one.
      await seeCount(notes(), 3);
    } finally {
      // Done in finally, so a failed expectation does not leave the later tests with a page that
      // gets no snapshots.
      pushes.release();
    }
    await seeCount(noteWith('Cuma günleri'), 0);
    await seeText(tab(0), '📌 Ofis panosu (2)');
  });

  it('deletes a note at once, without asking', async () => {
    const note = noteWith('Bu ay tüm');
    await note.hover();
    await note.getByRole('button', { name: 'Sil', exact: true }).click();
    await seeCount(notes(), 1);
    await seeCount(page.locator('[role="dialog"]'), 0);
    expect((await board()).map((n) => n.text)).toEqual(['Yeni müşteri Atlas geldi\nSunum perşembe']);
  });

  it('the memory lists what agents kept through their tool and what the user added, newest first, with their badges', async () => {
    await startTask(page, office, ada(), 'Not', '[[hafiza:Müşteri İzmir ofisini tercih ediyor]]');
    // The next task starts only once this note is stored, which fixes the order of the two notes
    // compared below.
    await waitFor(async () => (await memory()).find((n) => n.agentId === ada().id));
    await startTask(page, office, ada(), 'Ortak not', '[[hafiza:Kurumsal renk lacivert|ortak]]');
    await waitFor(async () => (await memory()).find((n) => n.text === 'Kurumsal renk lacivert'));
    await tab(1).click();
    await seeCount(rows(), 2);

    await page.locator('.mem-memory-text').fill('  Faturalar ayın beşinde kesilir ');
    await page.getByRole('button', { name: 'Hafızaya ekle', exact: true }).click();
    await seeCount(rows(), 3);
    expect(await page.locator('.mem-memory-text').inputValue()).toBe('');
    await page.locator('.mem-memory-entry select').selectOption(bora().id);
    await page.locator('.mem-memory-text').fill('Bora sunumları salı hazırlar');
    await page.getByRole('button', { name: 'Hafızaya ekle', exact: true }).click();
    await seeCount(rows(), 4);
    // Adding a note empties the text but keeps the owner. The later test in which Bora leaves
    // relies on this choice still standing.
    expect(await page.locator('.mem-memory-entry select').inputValue()).toBe(bora().id);

    expect(await rows().locator('.mem-row-text').allTextContents()).toEqual([
      'Bora sunumları salı hazırlar',
      'Faturalar ayın beşinde kesilir',
      'Kurumsal renk lacivert',
      'Müşteri İzmir ofisini tercih ediyor',
    ]);
    expect(await rows().locator('.mem-badge').allTextContents()).toEqual(['Bora', 'Ortak', 'Ortak', 'Ada']);
    // The host's list runs from oldest to newest, the reverse of the page. A shared note has no
    // agentId, and source tells an agent's note from one the user typed.
    const kept = (await memory()).map((n: MemoryNote) => [n.text, n.agentId, n.source]);
    expect(kept).toEqual([
      ['Müşteri İzmir ofisini tercih ediyor', ada().id, 'agent'],
      ['Kurumsal renk lacivert', undefined, 'agent'],
      ['Faturalar ayın beşinde kesilir', undefined, 'user'],
      ['Bora sunumları salı hazırlar', bora().id, 'user'],
    ]);
    await seeText(tab(1), '🧠 Hafıza (4)');
  });

  // The table is built before office is filled, so 'ada' is a key that the test exchanges for the
  // agent's id; an empty scope means all notes. The search for "İ" leaves out "Bora sunumları salı
  // hazırlar", which has the dotless "ı" but no "i".
  it.each<[string, string, string, string[]]>([
    ['the shared scope shows no agent’s own notes', 'shared', '', ['Faturalar ayın beşinde kesilir', 'Kurumsal renk lacivert']],
    ['an agent’s scope shows none of the shared notes', 'ada', '', ['Müşteri İzmir ofisini tercih ediyor']],
    ['"İ" finds texts with "i"', '', 'İ', ['Faturalar ayın beşinde kesilir', 'Kurumsal renk lacivert', 'Müşteri İzmir ofisini tercih ediyor']],
    ['a search of blanks alone filters nothing', '', '   ', ['Bora sunumları salı hazırlar', 'Faturalar ayın beşinde kesilir', 'Kurumsal renk lacivert', 'Müşteri İzmir ofisini tercih ediyor']],
  ])('filters: %s; the tab counts stay', async (_case, scope, search, expected) => {
    await page.locator('.mem-scope').selectOption(scope === 'ada' ? ada().id : scope);
    await page.locator('.mem-search').fill(search);
    await expect.poll(() => rows().locator('.mem-row-text').allTextContents()).toEqual(expected);
    expect(await tabs().allTextContents()).toEqual(['📌 Ofis panosu (1)', '🧠 Hafıza (4)']);
  });

  it('says so when nothing passes the filters', async () => {
    await page.locator('.mem-scope').selectOption('');
    await page.locator('.mem-search').fill('hiçbir notta olmayan');
    await seeText(page.locator('.mem-none'), 'Not bulunamadı. Çalışanlar iş yaptıkça öğrendiklerini buraya kaydeder.');
    // Emptied for the tests that follow, whose rows this search would hide.
    await page.locator('.mem-search').fill('');
  });

  it('once an agent has left, its board note is signed "Eski çalışan" and its memory note carries "Eski"', async () => {
    // Bora still owns a board note and a memory note and is the chosen owner in the entry form, so
    // this one call touches all three.
    await ok(page, 'fireAgent', bora().id);
    await seeText(rowWith('Bora sunumları').locator('.mem-badge'), 'Eski');
    // The owner choice falls back to the shared memory rather than to the one who left.
    expect(await page.locator('.mem-memory-entry select').inputValue()).toBe('');
    await tab(0).click();
    await seeText(noteWith('Yeni müşteri Atlas geldi').locator('.mem-note-foot'), 'Eski çalışan · az önce');
  });

  it('deletes a memory note at once', async () => {
    await tab(1).click();
    await rowWith('Faturalar').getByRole('button', { name: 'Sil', exact: true }).click();
    await seeCount(rows(), 3);
    expect((await memory()).some((n) => n.text.startsWith('Faturalar'))).toBe(false);
    await seeText(tab(1), '🧠 Hafıza (3)');
  });
});
