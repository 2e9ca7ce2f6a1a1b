/*
 * Drives a signed-in browser over the reports page and compares the tiles, chart, table and budget
 * form with expected values. Money sums come from `bookings` through `spent` and `chartDays`,
 * while task figures and saved settings are read from the host's snapshot. The tests share one
 * host and one page and depend on their order: the first opens the page, the budget test leaves a
 * limit that a later one clears, and the last adds the cost of a real run to `bookings`. `NOW` is
 * read once at load, so the seed and the sums agree on which day is today.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Folder, LedgerDay, LedgerEntry, Task } from '../src/shared/records.js';
import { dayKey, dayKeyStart, dayStart, dayStartShifted, monthStart } from '../src/main/engine/time.js';
import { FakeOpenAI } from '../src/main/testing/fakeOpenAI.js';
import { agentFixture } from '../src/main/testing/records.js';
import { fmtUsd } from '../src/renderer/src/lib/format.js';
import { launchBrowser, openSignedIn } from './browser.js';
import { startHost, tempDir, type RunningHost } from './host.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeCount, seeText } from './see.js';

// The reports page on the real host, over a ledger written into the database before the host
// starts: three weeks of bookings, older days that an earlier trim folded into daily totals, and
// the spend of an agent who has since left. Every figure the page shows is checked against sums
// made here from that ledger.

const NOW = Date.now();
const HOUR = 3_600_000;
/** `hours` after local midnight, `daysBack` days ago. */
const at = (daysBack: number, hours: number) => dayStartShifted(NOW, -daysBack) + hours * HOUR;
const booking = (time: number, agentId: string, usd: number): LedgerEntry => ({ at: time, agentId, usd, kind: 'task' });

/**
 * Spread into each agent of the team, so that they differ only in the fields the page is checked
 * for.
 */
const WORK = { provider: 'openai', model: 'gpt-5-mini', autonomy: 'full' } as const;
const ADA = agentFixture('a-ada', { name: 'Ada Demir', title: 'Yazılım Geliştirici', ...WORK, stats: { tasksDone: 4, costUsd: 6 } });
const BORA = agentFixture('a-bora', {
  name: 'Bora Çelik',
  title: 'Tasarımcı',
  ...WORK,
  paused: true,
  pausedReason: 'Art arda 3 hata yaptığı için devre kesici onu durdurdu',
  stats: { tasksDone: 1, costUsd: 1 },
});
/**
 * The one agent with a daily limit, which the table test expects as "$5" where the others show a
 * dash.
 */
const CEM = agentFixture('a-cem', { name: 'Cem Tan', title: 'Analist', ...WORK, dailyBudgetUsd: 5, stats: { tasksDone: 2, costUsd: 3 } });
const TEAM = [ADA, BORA, CEM];
/**
 * Has bookings but no entry in `TEAM`. This spend must count in the totals and the chart, yet get
 * no row in the table and no name in the legend.
 */
const GONE = 'a-gitti';

// The trim takes the oldest entries, so the folded days lie before every kept one. Two lie
// outside the chart's thirty days.
const FOLDED: LedgerDay[] = [
  { day: dayKey(at(45, 0)), agentId: ADA.id, usd: 5 },
  { day: dayKey(at(35, 0)), agentId: CEM.id, usd: 2 },
  ...[29, 28, 27, 26, 25, 24, 23, 22, 21].flatMap((back) => [
    { day: dayKey(at(back, 0)), agentId: ADA.id, usd: 0.3 },
    ...(back % 2 ? [{ day: dayKey(at(back, 0)), agentId: GONE, usd: 0.15 }] : []),
  ]),
];

/**
 * Days 20 to 2 vary by arithmetic, so that neighbouring bars differ. Day 20 gets 0.04 × 20 = 0.80
 * from Ada, 0.5 + 0.2 = 0.70 from Cem and 0.20 from the departed agent, 1.70 in all; day 19 has
 * Ada's 0.76 alone.
 */
const LEDGER: LedgerEntry[] = [
  ...[20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2].flatMap((back) => [
    booking(at(back, 9), ADA.id, 0.04 * back),
    ...(back % 2 === 0 ? [booking(at(back, 11), CEM.id, 0.5 + 0.01 * back)] : []),
    ...(back % 5 === 0 ? [booking(at(back, 15), GONE, 0.2)] : []),
  ]),
  // Yesterday Bora spent first, then Ada.
  booking(at(1, 9), BORA.id, 0.3),
  booking(at(1, 10), ADA.id, 0.1),
  // Just after midnight, so that the bookings lie before the clock whenever the test runs.
  booking(dayStart(NOW) + 1, ADA.id, 0.25),
  booking(dayStart(NOW) + 2, GONE, 0.5),
  booking(dayStart(NOW) + 3, CEM.id, 1.2),
];

/**
 * Leaves `costUsd` out altogether when none is given, so a task that never ran has no cost field
 * instead of a zero.
 */
const task = (n: number, assigneeId: string, status: Task['status'], createdAt: number, costUsd?: number): Task => ({
  id: `t${n}`,
  key: `ORV-${n}`,
  title: `Görev ${n}`,
  description: '',
  assigneeId,
  status,
  priority: 'normal',
  createdBy: 'user',
  dependsOn: [],
  createdAt,
  logs: [],
  ...(costUsd === undefined ? {} : { costUsd }),
});
const TASKS: Task[] = [
  task(1, ADA.id, 'done', dayStart(NOW) + 10, 0.4),
  task(2, CEM.id, 'failed', dayStart(NOW) + 11, 0.6),
  task(3, CEM.id, 'review', at(3, 10), 0.2),
  task(4, BORA.id, 'todo', at(40, 10)),
];

/** The seeded bookings, each folded day at its own midnight, and those the test's own runs add. */
let bookings = [...LEDGER.map(({ at: time, agentId, usd }) => ({ at: time, agentId, usd })), ...FOLDED.map((d) => ({ at: dayKeyStart(d.day)!, agentId: d.agentId, usd: d.usd }))];
/**
 * Sums the half-open range from `from` up to but not including `to`, so a booking at midnight
 * belongs to the day that starts then. Without `agentId` it takes in everybody, the departed agent
 * too: yesterday gives 0.3 + 0.1 = 0.4.
 */
const spent = (from: number, to = Number.POSITIVE_INFINITY, agentId?: string) =>
  bookings.filter((b) => b.at >= from && b.at < to && (agentId === undefined || b.agentId === agentId)).reduce((sum, b) => sum + b.usd, 0);
const monthUsd = () => spent(monthStart(NOW));
const LABEL = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'short' });
/**
 * Recomputed on each call, so a booking added later by a test is included.
 */
const chartDays = () =>
  Array.from({ length: 30 }, (_, i) => {
    // Index 0 is 29 days ago, index 28 yesterday and index 29 today. Each range ends where the
    // next one starts, so no booking is missed or counted twice.
    const from = dayStartShifted(NOW, i - 29);
    return { label: LABEL.format(from), total: spent(from, dayStartShifted(NOW, i - 28)) };
  });

describe('the reports page against the real host', () => {
  const userData = tempDir('reports');
  const work = mkdtempSync(join(tmpdir(), 'orvina-e2e-reports-'));
  let openai: FakeOpenAI;
  let host: RunningHost;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // Must be written before the host starts, and the fake provider must be listening by then too,
    // since its address goes into the host's environment.
    writeFileSync(join(userData, 'orvina-data.json'), JSON.stringify({ agents: TEAM, tasks: TASKS, ledger: LEDGER, ledgerDays: FOLDED }));
    openai = await new FakeOpenAI().start();
    // A run that reads a lot and writes a little, so that it costs a visible amount.
    openai.respond(() => ({ text: 'Rapor hazır.', usage: { prompt_tokens: 400_000, completion_tokens: 20_000 } }));
    host = await startHost({ userData, env: { ORVINA_OPENAI_URL: openai.url } });
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await openSignedIn(page, host.url);
    await ok(page, 'setApiKey', 'sk-test-openai-5e6f7a8b', 'openai');
  }, 60_000);

  afterAll(async () => {
    // The optional calls let the cleanup run when `beforeAll` failed halfway and some of these
    // were never assigned. The host is stopped before its data folder is deleted.
    await browser?.close();
    await host?.stop();
    await openai?.stop();
    rmSync(userData, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  });

  // Waits for the heading, so callers can query the page at once. It is needed again after each
  // reload.
  const openReports = async () => {
    await page.getByRole('button', { name: 'Raporlar', exact: true }).click();
    await page.locator('.rp-page h1').waitFor();
  };
  const tile = (icon: string) => page.locator(`[data-tile="${icon}"]`);
  const seeTile = async (icon: string, value: string, note: string) => {
    await seeText(tile(icon).locator('.rp-tile-value'), value);
    await seeText(tile(icon).locator('.rp-tile-note'), note);
  };
  const field = (key: string) => page.locator(`.rp-budget input[name="${key}"]`);
  const save = () => page.locator('.rp-budget').getByRole('button', { name: 'Kaydet', exact: true }).click();
  const toast = (kind: 'success' | 'error', text: string) => page.locator(`.toasts-${kind}`, { hasText: text });
  // Polls because the toast appears some time after the click. More than one match is accepted, as
  // an earlier toast with the same text may still be showing.
  const seeToast = (kind: 'success' | 'error', text: string) =>
    expect.poll(() => toast(kind, text).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  // Reads what the host has stored, not what the form shows, so a value that was typed but refused
  // does not appear here.
  const settings = async () => {
    const s = (await snapshotOf(page)).settings;
    return [s.officeMonthlyBudgetUsd, s.taskMaxBudgetUsd, s.breakerFailures];
  };
  // Works out the tile figures from the host's own tasks. The seed has two finished (done and
  // review) and one failed, so the rate is round(2 / 3 × 100) = 67. The average divides the cost
  // of all tasks, failed ones included, by the finished ones: (0.4 + 0.6 + 0.2) / 2 = 0.6.
  const taskFigures = async () => {
    const tasks = (await snapshotOf(page)).tasks;
    const finished = tasks.filter((t) => t.status === 'done' || t.status === 'review').length;
    const failed = tasks.filter((t) => t.status === 'failed').length;
    const cost = tasks.reduce((sum, t) => sum + (t.costUsd ?? 0), 0);
    const today = tasks.filter((t) => t.createdAt >= dayStart(Date.now())).length;
    return { finished, failed, rate: Math.round((finished / (finished + failed)) * 100), average: cost / finished, today };
  };

  it('opens from the side menu on the head and four tiles of the seeded month', async () => {
    await openReports();
    await seeText(page.locator('.rp-eyebrow'), 'Maliyet ve rapor');
    await seeText(page.locator('.rp-head h1'), 'Ofis performansı');
    await seeText(page.locator('.rp-head p'), 'Yapay zekâ harcamaları gerçek kullanımdan hesaplanır. Bütçe ve devre kesiciyle kontrol sende.');
    expect(await page.locator('.rp-tile-label').allTextContents()).toEqual(['Bu ay harcama', 'Bugün', 'Başarı oranı', 'Görev başı ortalama']);
    await seeTile('money', fmtUsd(monthUsd()), 'Bütçe sınırı yok');
    // Today's seed is 0.25 + 0.5 + 1.2 = 1.95, with the departed agent's 0.5 in it.
    await seeTile('clock', fmtUsd(spent(dayStart(NOW))), `${(await taskFigures()).today} görev`);
    const figures = await taskFigures();
    await seeTile('check', `%${figures.rate}`, `${figures.finished} başarılı · ${figures.failed} sorunlu`);
    await seeTile('bolt', fmtUsd(figures.average), 'tamamlanan işlerde');
  });

  it('draws thirty days of spend, folded days included, each bar scaled to the highest day', async () => {
    const days = chartDays();
    const columns = page.locator('.rp-col');
    // The reads below take the page as it is and do not retry, so the columns have to be there
    // first.
    await seeCount(columns, 30);
    expect(await columns.evaluateAll((list) => list.map((c) => c.getAttribute('title')))).toEqual(days.map((d) => `${d.label}: ${fmtUsd(d.total)}`));
    expect(await page.locator('.rp-col-day').allTextContents()).toEqual(days.map((d) => d.label.split(' ')[0]));
    // With the seed the highest day is today at 1.95, so the first column, 0.3 + 0.15 = 0.45, must
    // be about 23.08% high.
    const max = Math.max(...days.map((d) => d.total));
    // The browser keeps a percentage to four decimals.
    const heights = await page.locator('.rp-bar').evaluateAll((bars) => bars.map((b) => parseFloat((b as unknown as { style: { height: string } }).style.height)));
    heights.forEach((height, i) => expect(height).toBeCloseTo((days[i]!.total / max) * 100, 3));
    // The drawing area is 190 px high; the highest day fills it.
    const area = await page.locator('.rp-col-area').first().boundingBox();
    expect(area!.height).toBe(190);
    // A folded day of Ada and the agent who left is drawn in two colours, the departed one's the first.
    const folded = columns.nth(0).locator('.rp-seg');
    expect(await folded.evaluateAll((segs) => segs.map((s) => s.getAttribute('data-agent')))).toEqual([ADA.id, GONE]);
    // The text of the legend entries runs together without spaces. The departed agent has a
    // segment in the chart but no entry here.
    await seeText(page.locator('.rp-legend'), 'AdaBoraCem');
  });

  it('stacks yesterday’s first spender at the bottom: Bora’s $0.30 under Ada’s $0.10', async () => {
    const yesterday = page.locator('.rp-col').nth(28);
    const segments = yesterday.locator('.rp-seg');
    expect(await segments.evaluateAll((segs) => segs.map((s) => s.getAttribute('data-agent')))).toEqual([BORA.id, ADA.id]);
    const [bora, ada] = [await segments.nth(0).boundingBox(), await segments.nth(1).boundingBox()];
    const bar = await yesterday.locator('.rp-bar').boundingBox();
    // Page coordinates grow downwards, so the larger y is the lower segment.
    expect(bora!.y).toBeGreaterThan(ada!.y);
    // Precision 0 allows for less than half a pixel of rounding between the two bottom edges.
    expect(bora!.y + bora!.height).toBeCloseTo(bar!.y + bar!.height, 0);
    // 0.3 of the day's 0.4 is 0.75 of the bar.
    expect(bora!.height / bar!.height).toBeCloseTo(0.75, 1);
    // Colours follow an agent's place in the team, not the order of the segments, so Bora has the
    // second colour although drawn first.
    const painted = await segments.evaluateAll((segs) =>
      segs.map((s) => (globalThis as unknown as { getComputedStyle(e: unknown): { backgroundColor: string } }).getComputedStyle(s).backgroundColor),
    );
    // Bora is second in the team, Ada first.
    expect(painted).toEqual(['rgb(13, 148, 136)', 'rgb(0, 93, 248)']);
  });

  it('lists this month’s spend per agent still in the office, highest first', async () => {
    const month = monthStart(NOW);
    // The expected rows are computed because the month's share of the seed depends on the date of
    // the run. On the first of a month yesterday's bookings drop out, leaving Cem 1.2, Ada 0.25
    // and Bora 0.
    const rows = TEAM.map((agent) => ({ agent, usd: spent(month, Number.POSITIVE_INFINITY, agent.id), tasks: TASKS.filter((t) => t.assigneeId === agent.id && t.createdAt >= month).length })).sort(
      (a, b) => b.usd - a.usd,
    );
    const table = page.locator('.rp-table tbody tr');
    await seeCount(table, 3);
    expect(await page.locator('.rp-table thead th').allTextContents()).toEqual(['Çalışan', 'Görev', 'Harcama', 'Günlük limit', 'Durum']);
    const shown = await table.evaluateAll((trs) =>
      trs.map((tr) => ['.rp-who-name', '.rp-who-title', '.rp-tasks', '.rp-spend', '.rp-limit', '.k-pill'].map((s) => tr.querySelector(s)?.textContent)),
    );
    const limit = (id: string) => (id === CEM.id ? '$5' : '—');
    // A paused agent shows the first 40 characters of the reason in place of the active label.
    const state = (id: string) => (id === BORA.id ? BORA.pausedReason!.slice(0, 40) : 'Aktif');
    expect(shown).toEqual(rows.map((r) => [r.agent.name, r.agent.title, String(r.tasks), fmtUsd(r.usd), limit(r.agent.id), state(r.agent.id)]));
    const widths = await page.locator('.rp-spend-fill').evaluateAll((fills) => fills.map((f) => parseFloat((f as unknown as { style: { width: string } }).style.width)));
    // Each bar is the agent's share of the whole month, the departed agent's spend included, so
    // the three widths need not add up to 100. On the first of a month Cem's is 1.2 / 1.95, about
    // 61.5%.
    widths.forEach((width, i) => expect(width).toBeCloseTo((rows[i]!.usd / monthUsd()) * 100, 3));
    expect(await table.locator('canvas').count()).toBe(3);
  });

  it('saves the budgets, shows the meter full and warning when the month is over it, and keeps them over a reload', async () => {
    // Half the month's spend, rounded down, is sure to be exceeded. The floor of 1 matters early
    // in the month: 1.95 / 2 rounds down to 0, and a budget of 0 means no limit, which would hide
    // the meter.
    const budget = Math.max(1, Math.floor(monthUsd() / 2));
    await field('officeMonthlyBudgetUsd').fill(String(budget));
    await field('taskMaxBudgetUsd').fill('2.5');
    await field('breakerFailures').fill('4');
    await save();
    await seeToast('success', 'Bütçe ayarları kaydedildi.');
    expect(await settings()).toEqual([budget, 2.5, 4]);
    await seeText(page.locator('.rp-meter-head'), `Aylık bütçe kullanımı${fmtUsd(monthUsd())} / $${budget}`);
    expect(await page.locator('.rp-meter-fill').getAttribute('class')).toContain('rp-meter-warn');
    // The spend is around twice the budget, but the bar and the tile's percentage both stop at
    // 100.
    expect(await page.locator('.rp-meter-fill').evaluate((f) => (f as unknown as { style: { width: string } }).style.width)).toBe('100%');
    await seeText(tile('money').locator('.rp-tile-note'), "Bütçenin %100'i");

    await page.reload();
    await openReports();
    // The form is filled from the saved settings after the reload, which shows that the values
    // outlived the page.
    expect([await field('officeMonthlyBudgetUsd').inputValue(), await field('taskMaxBudgetUsd').inputValue(), await field('breakerFailures').inputValue()]).toEqual([
      String(budget),
      '2.5',
      '4',
    ]);
  });

  it.each([
    ['a negative monthly budget', 'officeMonthlyBudgetUsd', '-5', 'Aylık bütçe 0 veya daha büyük olmalı.'],
    ['a negative task limit', 'taskMaxBudgetUsd', '-0.5', 'Tek görev limiti 0 veya daha büyük olmalı.'],
    ['a breaker past 20', 'breakerFailures', '25', 'Devre kesici 0 ile 20 arasında bir tam sayı olmalı.'],
  ])('refuses %s with its message and changes nothing', async (_, key, typed, message) => {
    const before = await settings();
    await field(key).fill(typed);
    await save();
    await seeToast('error', message);
    // The refused text stays in the field for the user to correct.
    expect(await field(key).inputValue()).toBe(typed);
    expect(await settings()).toEqual(before);
    // Also clears the refused text out of the form, so the next case starts from saved values and
    // saves just its own bad one.
    await page.reload();
    await openReports();
    expect(await settings()).toEqual(before);
  });

  it('takes an emptied monthly budget as no limit: the meter goes and the tile says so', async () => {
    await field('officeMonthlyBudgetUsd').fill('');
    await save();
    await seeToast('success', 'Bütçe ayarları kaydedildi.');
    // The first entry is the monthly budget. An empty field is stored as 0, not refused as a
    // missing number.
    expect((await settings())[0]).toBe(0);
    await seeCount(page.locator('.rp-meter'), 0);
    await seeText(tile('money').locator('.rp-tile-note'), 'Bütçe sınırı yok');
  });

  it('asks for the report again when a run books a cost, and shows the new spend', async () => {
    const folder = await ok<Folder>(page, 'addFolder', work, 'Ofis', '');
    await ok(page, 'updateAgent', ADA.id, { folderIds: [folder.id] });
    // The agent's cost is a running total that starts at the seeded 6, so it is read before the
    // task exists and the run's own cost is the difference.
    const before = (await snapshotOf(page)).agents.find((a) => a.id === ADA.id)!.stats.costUsd;
    const started = await ok<Task>(page, 'createTask', { title: 'Aylık rapor', description: 'Kısa bir rapor yaz.', assigneeId: ADA.id, folderId: folder.id, priority: 'normal' }, true);
    await vi.waitFor(async () => expect((await snapshotOf(page)).tasks.find((t) => t.id === started.id)?.status).toMatch(/^(done|review)$/), { timeout: 20_000 });
    const cost = (await snapshotOf(page)).agents.find((a) => a.id === ADA.id)!.stats.costUsd - before;
    expect(cost).toBeGreaterThan(0);
    // `spent` reads this variable on each call, so the month, today's tile and the last column are
    // all expected to grow by the same amount. The sums of the seed alone no longer hold after
    // this line.
    bookings = [...bookings, { at: Date.now(), agentId: ADA.id, usd: cost }];
    await seeText(tile('money').locator('.rp-tile-value'), fmtUsd(monthUsd()));
    await seeText(tile('clock').locator('.rp-tile-value'), fmtUsd(spent(dayStart(NOW))));
    expect(await page.locator('.rp-col').nth(29).getAttribute('title')).toBe(`${chartDays()[29]!.label}: ${fmtUsd(chartDays()[29]!.total)}`);
    // Taken afresh, as the run adds a finished task: three finished and one failed make 75%.
    const figures = await taskFigures();
    await seeTile('check', `%${figures.rate}`, `${figures.finished} başarılı · ${figures.failed} sorunlu`);
  });
});
