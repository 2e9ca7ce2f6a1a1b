// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Snapshot } from '../../../shared/api.js';
import { dayKey } from '../../../shared/days.js';
import { installFakeBridge } from '../testing/fakeBridge.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testAccount, testAgent, testSnapshot } from '../testing/snapshot.js';
import { Topbar } from './Topbar.js';
import { setCachedUpdate } from './updateCheck.js';

type Snap = ReturnType<typeof testSnapshot>;

beforeEach(() => {
  // A finished check: these tests look at the usage side and must not ask the host.
  setCachedUpdate({ state: 'ok', latest: '0.1.0', url: 'https://ornek.com/indir', at: Date.now() });
  // The table is empty, so a request that does get through receives a failed reply at once and is
  // not left pending.
  installFakeBridge({});
});

/**
 * The two arguments merge differently: `over` replaces whole top-level fields, while `settings` is
 * laid key by key over the base settings. A test can thus set the budget alone and keep the other
 * defaults.
 */
function snapWith(over: Partial<Snap> = {}, settings: Partial<Snap['settings']> = {}): Snap {
  const base = testSnapshot(over);
  return { ...base, settings: { ...base.settings, ...settings } };
}

/**
 * Mounts the bar in a fake context. The finders are functions that query the DOM at each use,
 * because the pop-up comes and goes and an element kept from before an update may no longer be in
 * the page.
 */
function show(snap: Snapshot, answers = {}) {
  const app = fakeApp(snap, answers);
  const view = render(withApp(app, <Topbar />));
  const usageButton = () => view.host.querySelector<HTMLButtonElement>('[data-tour="usage"]')!;
  const popup = () => view.host.querySelector('.topbar-pop');
  // Clicks the usage button, which toggles, so a second call closes the pop-up again.
  const open = () => act(() => usageButton().click());
  // Compares the whole text and takes the first match, or gives undefined when no button has
  // exactly that text.
  const button = (text: string) => [...view.host.querySelectorAll('button')].find((b) => b.textContent === text);
  const row = (provider: string) => view.host.querySelector(`[data-provider="${provider}"]`)!;
  return { ...view, app, usageButton, popup, open, button, row };
}

/**
 * The bar listens for `mousedown` on the document. `click()` does not dispatch that event, so it
 * is sent by hand, and it must bubble to reach the document.
 */
function press(target: Element) {
  act(() => {
    target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  });
}

describe('the usage button', () => {
  it('has no Claude meter without an account, nor for an API key in use', () => {
    expect(show(snapWith()).usageButton().querySelector('.topbar-meter-claude')).toBeNull();
    // `active: true` matters: an unused account would be passed over anyway, and the check on the
    // account's kind would not be tested.
    const apiKey = snapWith({ claudeAccounts: [testAccount({ kind: 'apiKey', active: true })] });
    expect(show(apiKey).usageButton().querySelector('.topbar-meter-claude')).toBeNull();
  });

  it('shows a utilization over 100 as it is, with its bar held at full width', () => {
    // At 130 the number and the bar part ways: the text keeps 130, while the width stops at 100%.
    const account = testAccount({ active: true, windows: { five_hour: { utilization: 130, updatedAt: 0 } } });
    const { usageButton, open, popup } = show(snapWith({ claudeAccounts: [account] }));
    const meter = usageButton().querySelector<HTMLElement>('.topbar-meter-claude')!;
    expect(meter.textContent).toBe('130%');
    expect(meter.title).toBe('İş hesabı: 5 saatlik limit');
    expect(meter.querySelector<HTMLElement>('.topbar-meter-fill')!.style.width).toBe('100%');

    open();
    const line = popup()!.querySelector('.topbar-acct .topbar-barline')!;
    // The two spaces are real: the label ends in one, and the percent text after the bar begins
    // with another.
    expect(line.textContent).toBe('5 sa  %130');
    expect(line.querySelector<HTMLElement>('.topbar-bar-fill')!.style.width).toBe('100%');
  });

  // 50 of a budget of 20 would be 250% and is capped at 100, while 5 of 20 gives 25%. A budget of
  // 0 allows no share, so the text falls back to the amount spent and the bar stays at 0%.
  it.each([
    ['a spend above the budget is capped at 100', { monthCostUsd: 50 }, 20, '100%', '100%'],
    ['a share of the budget', { monthCostUsd: 5 }, 20, '25%', '25%'],
    ['no budget shows the spend itself and an empty bar', { monthCostUsd: 3 }, 0, '$3.00', '0%'],
  ])('%s', (_name, usage, budget, text, width) => {
    // The default figures are spread first because an override replaces `usage` as a whole.
    const snap = snapWith({ usage: { ...testSnapshot().usage, ...usage } }, { officeMonthlyBudgetUsd: budget });
    const meter = show(snap).usageButton().querySelector<HTMLElement>('.topbar-meter-budget')!;
    expect(meter.textContent).toBe(text);
    expect(meter.querySelector<HTMLElement>('.topbar-meter-fill')!.style.width).toBe(width);
  });
});

describe('the usage pop-up', () => {
  it('opens and closes with the button and with a press outside, not with one inside', () => {
    const { open, popup, host } = show(snapWith());
    expect(popup()).toBeNull();
    open();
    expect(popup()).not.toBeNull();
    // This row lies inside the element that the bar's handler checks, so the press is ignored; the
    // view switch pressed next lies outside it.
    press(popup()!.querySelector('.topbar-row')!);
    expect(popup()).not.toBeNull();
    press(host.querySelector('.topbar-view')!);
    expect(popup()).toBeNull();
    // Starting from closed, the first click opens the pop-up and the second closes it.
    open();
    open();
    expect(popup()).toBeNull();
  });

  it('shows the budget with its share, the month and today', () => {
    // The share is capped at 100% but the amounts are not: the row still has to show 50 against
    // 20. Today's smaller amount is expected with three decimals.
    const usage = { ...testSnapshot().usage, monthCostUsd: 50, todayCostUsd: 0.25 };
    const { open, popup } = show(snapWith({ usage }, { officeMonthlyBudgetUsd: 20 }));
    open();
    const budget = popup()!.querySelector('.topbar-row')!;
    expect(budget.textContent).toContain('%100 kullanıldı');
    expect(budget.textContent).toContain('$50.00 / $20.00');
    expect(budget.textContent).toContain('Bugün $0.250');
  });

  it('without a budget sends the user to the reports and closes', () => {
    const { open, popup, button, app } = show(snapWith({ usage: { ...testSnapshot().usage, monthCostUsd: 1.5 } }));
    open();
    // `textContent` joins neighbouring elements without a separator, which is why the words run
    // together in the expected text.
    expect(popup()!.querySelector('.topbar-row')!.textContent).toBe('Yapay zekâ bütçesiBu ayBu ay $1.50 harcandı. Sınır koymak için Raporlar sayfasını aç.');
    act(() => button('Raporlar')!.click());
    expect(app.recorded.pages).toEqual([{ page: 'reports' }]);
    expect(popup()).toBeNull();
  });

  // The row compares the setting with `false`, so a missing value reads as switched on, the same
  // as `true`.
  it.each([
    ['no accounts and autoSwitch missing', {}, '0 hesap · otomatik geçiş açık'],
    ['autoSwitch off', { autoSwitch: false }, '0 hesap · otomatik geçiş kapalı'],
    ['autoSwitch on', { autoSwitch: true }, '0 hesap · otomatik geçiş açık'],
  ])('counts the accounts: %s', (_name, settings, side) => {
    const { open, popup } = show(snapWith({}, settings));
    open();
    // The accounts are found by position, as the second row after the budget; a row put in between
    // would break this index.
    const row = popup()!.querySelectorAll('.topbar-row')[1]!;
    expect(row.querySelector('.topbar-row-side')!.textContent).toBe(side);
    expect(row.textContent).toContain('Henüz hesap yok.');
  });

  it('lists the accounts with their status chips, windows and API-key totals', () => {
    // Account `b` is limited for 2 hours and 10 seconds from this moment. The spare seconds keep
    // the countdown at `2 sa 0 dk` while the test renders; with exactly 2 hours it could already
    // have dropped below.
    const now = Date.now();
    const accounts = [
      testAccount({ id: 'a', label: 'Ana', active: true, windows: { five_hour: { utilization: 42.4, updatedAt: 0 }, seven_day: { utilization: 80, resetsAt: now + 3_600_000, updatedAt: 0 } } }),
      testAccount({ id: 'b', label: 'Yedek', status: 'limited', limitedUntil: now + 2 * 3_600_000 + 10_000 }),
      testAccount({ id: 'c', label: 'Anahtar', kind: 'apiKey', usage: { ...testAccount().usage, costUsd: 12.5 } }),
      testAccount({ id: 'd', label: 'Kapalı hesap', enabled: false }),
    ];
    const { open, popup } = show(snapWith({ claudeAccounts: accounts }));
    open();
    const entries = [...popup()!.querySelectorAll('.topbar-acct')];
    const chips = entries.map((e) => [e.querySelector('.topbar-chip')!.className, e.querySelector('.topbar-chip')!.textContent]);
    // The accounts start out enabled, `ok` and unused, so each chip traces back to one change: `a`
    // is active, `b` is limited, `c` differs in kind but is still ready, and `d` is switched off.
    expect(chips).toEqual([
      ['topbar-chip topbar-chip-on', 'Kullanımda'],
      ['topbar-chip topbar-chip-lim', 'Limitte · 2 sa 0 dk'],
      ['topbar-chip topbar-chip-ok', 'Hazır'],
      ['topbar-chip topbar-chip-off', 'Kapalı'],
    ]);
    const lines = [...entries[0]!.querySelectorAll('.topbar-barline')].map((l) => l.textContent);
    expect(lines[0]).toBe('5 sa  %42');
    // The reset time depends on the current clock and the time zone, so the test checks its form
    // and not its value.
    expect(lines[1]).toMatch(/^Hafta {2}%80 · \d\d:\d\d$/);
    // Account `b` has no window data, yet a subscription account still gets both lines.
    expect(entries[1]!.querySelectorAll('.topbar-barline')).toHaveLength(2);
    expect(entries[2]!.querySelector('.topbar-barline')).toBeNull();
    expect(entries[2]!.textContent).toContain('API anahtarı · toplam $12.50');
  });

  it('does not show an account that its own monthly budget stops as ready', () => {
    // The spend is filed under today's key so that it falls in the current month. 5 spent of a
    // budget of 5 already counts as used up.
    const today = dayKey(Date.now());
    const spent = { [today]: { costUsd: 5, inTok: 0, outTok: 0, requests: 1 } };
    const accounts = [testAccount({ id: 'k', label: 'Anahtar', kind: 'apiKey', monthlyBudgetUsd: 5, daily: spent })];
    const { open, popup } = show(snapWith({ claudeAccounts: accounts }));
    open();
    const chip = popup()!.querySelector('.topbar-acct .topbar-chip')!;
    // The account's own `status` is still `ok`, so the chip takes the amber class but shows a
    // label in place of a countdown.
    expect([chip.className, chip.textContent]).toEqual(['topbar-chip topbar-chip-lim', 'Aylık bütçe doldu']);
  });

  it('gives every other provider its readiness and the number of agents on it', () => {
    const agents = [testAgent({ id: 'x', name: 'X', provider: 'openai' }), testAgent({ id: 'y', name: 'Y', provider: 'openai' })];
    // The two keys are reported in different places: OpenAI has a flag of its own, while DeepSeek
    // is an entry in `keysSet`. Gemini is given neither and is expected to lack a key.
    const snap = snapWith({ agents }, { openaiKeySet: true, keysSet: { deepseek: true } });
    const { open, popup, row } = show(snap);
    open();
    // Compares the full list in order, so adding or moving a provider in the pop-up means changing
    // this list too.
    expect([...popup()!.querySelectorAll('[data-provider]')].map((r) => r.getAttribute('data-provider'))).toEqual([
      'openai',
      'gemini',
      'deepseek',
      'mistral',
      'xai',
      'openrouter',
      'ollama',
    ]);
    const read = (p: string) => [row(p).querySelector('.topbar-badge')!.textContent, row(p).querySelector('.topbar-note')!.textContent];
    expect(read('openai')).toEqual(['Hazır', '2 çalışan bu motoru kullanıyor.']);
    expect(read('deepseek')).toEqual(['Hazır', 'Hazır; henüz bu motoru kullanan çalışan yok.']);
    expect(read('gemini')).toEqual(['Anahtar yok', 'Bu motoru kullanmak için Ayarlar’dan bağlan. Bağlan']);
    expect(read('ollama')).toEqual(['Yerel', 'Hazır; henüz bu motoru kullanan çalışan yok.']);
    expect(row('ollama').querySelector('button')).toBeNull();
  });

  // Both buttons end in the bar's `navigate`, which closes the pop-up and then changes the page.
  it.each(['Bağlan', 'Hesapları yönet →'])('"%s" closes the pop-up and goes to the settings', (label) => {
    const { open, popup, button, app } = show(snapWith());
    open();
    act(() => button(label)!.click());
    expect(app.recorded.pages).toEqual([{ page: 'settings' }]);
    expect(popup()).toBeNull();
  });

  it('refreshes the snapshot and hands it to the frame, keeping the pop-up open', async () => {
    // Differs from the shown snapshot in one setting, so the comparison below can tell the fetched
    // snapshot from the old one.
    const fresh = snapWith({}, { workspaceName: 'Yeni' });
    const { open, popup, app } = show(snapWith(), { snapshot: fresh });
    open();
    act(() => popup()!.querySelector<HTMLButtonElement>('[title="Yenile"]')!.click());
    // The answer comes through an async function even though its value is ready, so it must settle
    // before the records are read.
    await settle();
    expect(app.recorded.acts.map((a) => a.method)).toEqual(['snapshot']);
    expect(app.recorded.snaps).toEqual([fresh]);
    expect(popup()).not.toBeNull();
  });

  it('leaves the snapshot alone when the refresh fails', async () => {
    // The key has to be present with an undefined value. If it were left out, the fake context
    // would answer `true`, which is not a failure.
    const { open, popup, app } = show(snapWith(), { snapshot: undefined });
    open();
    act(() => popup()!.querySelector<HTMLButtonElement>('[title="Yenile"]')!.click());
    await settle();
    expect(app.recorded.snaps).toEqual([]);
  });
});
