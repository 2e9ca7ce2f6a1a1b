// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply, ClaudeAccountView } from '../../../shared/api.js';
import { blur, buttonIn, choose, click, dialog, focus, typeInto } from '../testing/dom.js';
import { installFakeBridge, type Answer } from '../testing/fakeBridge.js';
import { later } from '../testing/held.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testAccount, testSnapshot } from '../testing/snapshot.js';
import { ClaudeAccounts } from './ClaudeAccounts.js';
import { SECRET_LOCKED } from './AccountCard.js';
import { dayKey } from '../../../shared/days.js';
import { DAY } from './spend.js';

/**
 * Months count from zero, so this is 10 March at 14:00 local time. Being built from local parts,
 * it gives the same clock texts in every time zone, and the afternoon hour keeps whole-day
 * subtractions on the expected date even across a clock change.
 */
const NOW = new Date(2026, 2, 10, 14, 0, 0).getTime();
const HOUR = 3_600_000;
/**
 * Lays the given counters over a complete default set, so a test names only the ones it checks and
 * the account still has all of them.
 */
const usage = (over: Partial<ClaudeAccountView['usage']> = {}) => ({ ...testAccount().usage, ...over });
/**
 * One day's record for tests about money; the token counts are zero because they play no part
 * there.
 */
const bucket = (costUsd: number) => ({ costUsd, inTok: 0, outTok: 0, requests: 1 });

beforeEach(() => {
  // Only the date and intervals are faked. Timeouts stay real, so waiting for an answer does not
  // depend on advancing the clock by hand.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Gives the real clock back, so that the frozen date does not leak beyond the test that set it.
  vi.useRealTimers();
});

/**
 * Mounts the panel over a fake host. The bridge option answers requests made through call, the
 * acts option sets what act returns, and the returned helpers read the page and the recorded
 * traffic.
 */
function show(accounts: ClaudeAccountView[], options: { bridge?: Record<string, Answer>; acts?: Record<string, unknown>; autoSwitch?: boolean } = {}) {
  const bridge = installFakeBridge(options.bridge ?? {});
  const snapOf = (list: ClaudeAccountView[]) => {
    const base = testSnapshot({ claudeAccounts: list });
    // Without the option the settings stay as the test snapshot has them, which lets a test cover
    // the default as well as an explicit value.
    return options.autoSwitch === undefined ? base : { ...base, settings: { ...base.settings, autoSwitch: options.autoSwitch } };
  };
  // Pushing a snapshot copies this object and replaces only its snap, so toasts and acts recorded
  // before the push stay readable after it.
  const app = fakeApp(snapOf(accounts), options.acts);
  const view = render(withApp(app, <ClaudeAccounts />));
  const root = view.host;
  // The lookup runs at each call, so it finds the current element. An unknown id gives null
  // despite the assertion and fails at first use.
  const card = (id: string) => root.querySelector<HTMLElement>(`[data-account="${id}"]`)!;
  return {
    ...view,
    app,
    bridge,
    toasts: () => app.recorded.toasts,
    // Flattens each recorded act into its method followed by its arguments, so one array
    // comparison checks name, values and order.
    acts: () => app.recorded.acts.map((a) => [a.method, ...a.args]),
    card,
    button: (label: string, within: ParentNode = root) => buttonIn(within, label),
    // Keyed by the tile's title, so a test compares titles and values but not the order of the
    // tiles.
    tiles: () => Object.fromEntries([...root.querySelectorAll('.acc-tile')].map((t) => [t.children[0]!.textContent, t.children[1]!.textContent])),
    /** The host pushes a new snapshot of the pool. */
    push: (list: ClaudeAccountView[]) => view.rerender(withApp({ ...app, snap: snapOf(list) }, <ClaudeAccounts />)),
  };
}

describe('the pool at a glance', () => {
  it('shows an empty pool with its hint, no ready account and no refresh', () => {
    const { host, tiles, button } = show([]);
    expect(host.querySelector('.acc-empty')!.textContent).toBe('Henüz Claude hesabı yok. “Hesap ekle” ile başla.');
    // Nothing is ready out of nothing; the tile still shows both counts instead of staying blank.
    expect(tiles()['Hazır hesap']).toBe('0 / 0');
    expect(button('Limitleri yenile')!.disabled).toBe(true);
    expect(host.querySelectorAll('.acc-card')).toHaveLength(0);
  });

  it('sums the pool into its six tiles; only accounts the pool can use count as ready', () => {
    const today = dayKey(NOW);
    const yesterday = dayKey(NOW - DAY);
    // Each account has its own reason to count or not. Ready are a and f. Out are b, which has
    // spent 3 of a budget of 3, c, whose limit lasts another hour, d, which is switched off, and
    // e, which has no secret.
    const accounts = [
      testAccount({ id: 'a', active: true, daily: { [today]: bucket(1.5), [yesterday]: bucket(2) }, usage: usage({ costUsd: 10, inTok: 1000, cacheRead: 500, cacheWrite: 500, outTok: 250, requests: 1200 }) }),
      testAccount({ id: 'b', kind: 'apiKey', monthlyBudgetUsd: 3, daily: { [today]: bucket(3) }, usage: usage({ costUsd: 3, requests: 1 }) }),
      testAccount({ id: 'c', status: 'limited', limitedUntil: NOW + HOUR }),
      testAccount({ id: 'd', enabled: false }),
      testAccount({ id: 'e', hasSecret: false }),
      testAccount({ id: 'f', kind: 'local', daily: { '2026-02-28': bucket(50) }, usage: usage({ costUsd: 50 }) }),
    ];
    // Today is 1.5 + 3 = 4.50, and yesterday's 2 makes the month 6.50. The 50 from 28 February
    // counts only in the total, 10 + 3 + 50 = 63. Input includes the cache here, 1000 + 500 + 500
    // = 2000, and requests are 1200 + 1.
    expect(show(accounts).tiles()).toEqual({
      'Hazır hesap': '2 / 6',
      Bugün: '$4.50',
      'Bu ay': '$6.50',
      'Toplam maliyet': '$63.00',
      'Token (giriş / çıkış)': '2.0 B / 250',
      İstek: '1.201',
    });
  });
});

describe('automatic switching', () => {
  // After the name, each row gives the setting, the switch state expected from it and the value a
  // click must send, which is the opposite of that state.
  it.each([
    ['on unless the setting is exactly false', undefined, true, false],
    ['off when the setting is false', false, false, true],
  ])('%s', (_name, autoSwitch, on, sent) => {
    // The first row passes no option at all, so it checks the snapshot's own default rather than
    // an undefined value written into the settings.
    const view = autoSwitch === undefined ? show([]) : show([], { autoSwitch });
    const toggle = view.host.querySelector<HTMLButtonElement>('.acc-head [role="switch"]')!;
    expect(toggle.getAttribute('aria-checked')).toBe(String(on));
    expect(toggle.title).toBe('Limit dolunca sıradaki hesaba geç');
    click(toggle);
    expect(view.acts()).toEqual([['updateSettings', { autoSwitch: sent }]]);
  });
});

describe('refreshing every limit', () => {
  it('stays off for a pool of API keys only', () => {
    // An API key has no usage windows, so a pool without a subscription leaves this button nothing
    // to read.
    expect(show([testAccount({ kind: 'apiKey' })]).button('Limitleri yenile')!.disabled).toBe(true);
  });

  // The button depends on the kind of the accounts, not on whether they are enabled. With 0
  // checked and 0 updated the two counts are equal, which is what makes the toast a success.
  it('with every subscription switched off still asks, and 0 of 0 is a success', async () => {
    const view = show([testAccount({ enabled: false }), testAccount({ id: 'k', kind: 'apiKey' })], {
      bridge: { claudeRefreshAll: { ok: true, data: { checked: 0, ok: 0 } } },
    });
    click(view.button('Limitleri yenile')!);
    await settle();
    expect(view.toasts()).toEqual([{ text: '0 / 0 hesabın limitleri güncellendi.', kind: 'success' }]);
  });

  it('reads "Okunuyor…" while it runs and reports a partial refresh as information', async () => {
    // A held answer keeps the request open, so the waiting state can be checked before the test
    // lets it finish.
    const answer = later<ApiReply>();
    const view = show([testAccount(), testAccount({ id: 'b' })], { bridge: { claudeRefreshAll: () => answer.promise } });
    click(view.button('Limitleri yenile')!);
    expect(view.button('Okunuyor…')!.disabled).toBe(true);
    // The request succeeds as a whole, but only 1 of the 2 checked accounts was updated, so the
    // toast is information and neither a success nor an error.
    answer.resolve({ ok: true, data: { checked: 2, ok: 1 } });
    await settle();
    expect(view.button('Limitleri yenile')!.disabled).toBe(false);
    expect(view.toasts()).toEqual([{ text: '1 / 2 hesabın limitleri güncellendi.', kind: 'info' }]);
  });

  it('shows a refusal of the request itself and frees the button', async () => {
    // Here the outer reply is not ok, so there are no counts to report and the host's own message
    // is shown instead.
    const view = show([testAccount()], { bridge: { claudeRefreshAll: { ok: false, error: 'Önce giriş yapmalısın.' } } });
    click(view.button('Limitleri yenile')!);
    await settle();
    expect(view.toasts()).toEqual([{ text: 'Önce giriş yapmalısın.', kind: 'error' }]);
    expect(view.button('Limitleri yenile')!.disabled).toBe(false);
  });
});

describe('the order of the pool', () => {
  // The account in use sits in the middle on purpose: being first and being active then belong to
  // different cards and can be told apart. Each call builds a new list, so tests share nothing.
  const pool = () => [testAccount({ id: 'a', label: 'Bir' }), testAccount({ id: 'b', label: 'İki', active: true }), testAccount({ id: 'c', label: 'Üç' })];

  it('numbers the cards in pool order; the first cannot go up and the last cannot go down', () => {
    const view = show(pool());
    expect([...view.host.querySelectorAll('.acc-card')].map((c) => [c.querySelector('.acc-pos')!.textContent, c.querySelector('.acc-label')!.textContent])).toEqual([
      ['1', 'Bir'],
      ['2', 'İki'],
      ['3', 'Üç'],
    ]);
    // Gives the disabled state of the up and down arrows as a pair, so the ends of the list show
    // as a true on the outer side.
    const arrows = (id: string) => [view.button('Yukarı', view.card(id))!.disabled, view.button('Aşağı', view.card(id))!.disabled];
    expect([arrows('a'), arrows('b'), arrows('c')]).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    // Arrows send a relative step, -1 for up and 1 for down, unlike the button that sends the word
    // top.
    click(view.button('Yukarı', view.card('c'))!);
    click(view.button('Aşağı', view.card('a'))!);
    expect(view.acts()).toEqual([
      ['claudeAccountMove', 'c', -1],
      ['claudeAccountMove', 'a', 1],
    ]);
  });

  it('offers "Şimdi bunu kullan" only below the first card and not on the account in use', () => {
    const view = show(pool());
    // Card a is already first and b is already in use, which leaves only c with a reason for the
    // button.
    expect(['a', 'b', 'c'].map((id) => !!view.button('Şimdi bunu kullan', view.card(id)))).toEqual([false, false, true]);
    click(view.button('Şimdi bunu kullan', view.card('c'))!);
    expect(view.acts()).toEqual([['claudeAccountMove', 'c', 'top']]);
  });
});

describe('one account card', () => {
  it('shows the kind, the plan, when it was last used and read, its status and its switch', () => {
    const used = new Date(2026, 2, 10, 9, 5).getTime();
    const read = new Date(2026, 2, 10, 13, 40).getTime();
    // One account of each kind. The third carries a plan that the selectable list lacks, to show
    // that its chip still gets a readable name.
    const view = show([
      testAccount({ id: 'a', kind: 'token', plan: 'max5', lastUsedAt: used, limitsCheckedAt: read, active: true }),
      testAccount({ id: 'b', kind: 'apiKey', plan: 'api', enabled: false }),
      testAccount({ id: 'c', kind: 'local', plan: 'enterprise' }),
    ]);
    // Gathers what the head of a card shows into one object, so a single comparison covers the
    // chips, times, status, switch and dimming together.
    const top = (id: string) => {
      const c = view.card(id);
      return {
        chips: [...c.querySelectorAll('.acc-chip')].map((x) => x.textContent),
        sub: c.querySelector('.acc-card-sub')!.textContent,
        pill: c.querySelector('.k-pill')!.textContent,
        switch: [c.querySelector('[role="switch"]')!.getAttribute('aria-checked'), c.querySelector<HTMLElement>('[role="switch"]')!.title],
        dimmed: c.className.includes('acc-card-off'),
      };
    };
    // The switch's title names what a click will do, not the present state: an enabled account
    // reads Kapat.
    expect(top('a')).toEqual({
      chips: ['Abonelik jetonu', 'Max 5x'],
      sub: 'Son kullanım 09:05 · limitler 13:40’de okundu',
      pill: 'Kullanımda',
      switch: ['true', 'Kapat'],
      dimmed: false,
    });
    // Without a last use the subtitle says so in words, and being switched off both sets the pill
    // and dims the card.
    expect(top('b')).toEqual({ chips: ['API anahtarı', 'API (kullandıkça öde)'], sub: 'Henüz kullanılmadı', pill: 'Kapalı', switch: ['false', 'Aç'], dimmed: true });
    expect(top('c').chips).toEqual(['Bu bilgisayar', 'Enterprise']);
    click(view.card('a').querySelector('[role="switch"]')!);
    click(view.card('b').querySelector('[role="switch"]')!);
    // Each click sends the opposite of the account's current enabled value, and nothing else about
    // the account.
    expect(view.acts()).toEqual([
      ['claudeAccountUpdate', 'a', { enabled: false }],
      ['claudeAccountUpdate', 'b', { enabled: true }],
    ]);
  });

  it('tells why an account is stopped and lets the user try it again', () => {
    // One account per state: limited with a reason, limited without one, failed, locked, and a
    // healthy one that must show no alert.
    const view = show([
      testAccount({ id: 'l', status: 'limited', limitReason: '5 saatlik limiti doldu', limitedUntil: NOW + HOUR + 20 * 60_000 }),
      testAccount({ id: 'm', status: 'limited', limitedUntil: NOW + 10 * 60_000 }),
      testAccount({ id: 'e', status: 'error', lastError: 'Giriş geçersiz.' }),
      testAccount({ id: 'k', hasSecret: false, secretLocked: true }),
      testAccount({ id: 'o' }),
    ]);
    const alert = (id: string) => view.card(id).querySelector('[role="alert"]');
    // The limit ends 1 hour 20 minutes after 14:00, so the alert gives both the clock time 15:20
    // and the time left.
    expect(alert('l')!.textContent).toBe('5 saatlik limiti doldu. 15:20’de (1 sa 20 dk sonra) yeniden kullanılabilir. Şimdi tekrar dene');
    expect(alert('l')!.className).toContain('acc-alert-lim');
    // With no reason from the host, a general text takes its place; the end is 10 minutes after
    // 14:00.
    expect(alert('m')!.textContent).toBe('Limit doldu. 14:10’de (10 dk sonra) yeniden kullanılabilir. Şimdi tekrar dene');
    expect(alert('e')!.textContent).toBe('Bağlantı hatası. Giriş geçersiz. Şimdi tekrar dene');
    expect(alert('e')!.className).toContain('acc-alert-err');
    // A secret that does not open here: no retry mends it.
    expect(alert('k')!.textContent).toBe(SECRET_LOCKED);
    expect(view.card('k').querySelector('.k-pill')!.textContent).toBe('Anahtar açılamıyor');
    expect(alert('o')).toBeNull();
    click(view.button('Şimdi tekrar dene', view.card('e'))!);
    // Trying again only asks the host to clear the stopped state; no connection test is sent
    // through act here.
    expect(view.acts()).toEqual([['claudeAccountClear', 'e']]);
  });

  it('keeps the time left current without a new snapshot', () => {
    const view = show([testAccount({ id: 'l', status: 'limited', limitedUntil: NOW + HOUR })]);
    const alert = () => view.card('l').querySelector('[role="alert"]')!.textContent;
    expect(alert()).toContain('(1 sa 0 dk sonra)');
    // After 29 seconds 59 minutes 31 seconds are left, and the text still reads as a full hour.
    // Wrapping the step in act lets React apply any timer update before the text is read.
    act(() => vi.advanceTimersByTime(29_000));
    expect(alert()).toContain('(1 sa 0 dk sonra)');
    // Subtracting the 29 seconds already passed brings the total to exactly 30 minutes, which
    // leaves 30 of the original 60.
    act(() => vi.advanceTimersByTime(30 * 60_000 - 29_000));
    expect(alert()).toContain('(30 dk sonra)');
  });

  it('shows a subscription its usage windows, the weekly Opus window only when there is one', () => {
    const w = (utilization: number) => ({ utilization, updatedAt: NOW });
    // Account a has both usual windows and no Opus one; b has only the Opus window, so each card
    // covers what the other leaves out.
    const view = show([
      testAccount({ id: 'a', windows: { five_hour: w(42), seven_day: w(85) } }),
      testAccount({ id: 'b', kind: 'local', windows: { seven_day_opus: w(100) } }),
    ]);
    const bars = (id: string) =>
      [...view.card(id).querySelectorAll('.limitbar')].map((b) => [b.querySelector('.limitbar-name')!.textContent, b.querySelector('.limitbar-value')!.textContent]);
    expect(bars('a')).toEqual([
      ['5 saatlik limit', '%42'],
      ['Haftalık limit', '%85'],
    ]);
    // A window without data shows a dash rather than 0 percent, so unknown usage is not mistaken
    // for no usage.
    expect(bars('b')).toEqual([
      ['5 saatlik limit', '—'],
      ['Haftalık limit', '—'],
      ['Haftalık Opus', '%100'],
    ]);
    expect(view.card('a').textContent).not.toContain('Abonelik limiti yok');
  });

  it('counts the card figures, input tokens without the cache', () => {
    // The total of 12.5 differs from the daily sum of 1.25 on purpose, which shows that it comes
    // from the running counter and not from the days.
    const view = show([
      testAccount({
        id: 'a',
        daily: { [dayKey(NOW)]: bucket(0.25), '2026-03-01': bucket(1) },
        usage: usage({ costUsd: 12.5, inTok: 1_234_567, cacheRead: 600, cacheWrite: 400, outTok: 999, requests: 7, tasks: 3, limitHits: 2 }),
      }),
    ]);
    const figures = Object.fromEntries([...view.card('a').querySelectorAll('.acc-figure')].map((f) => [f.querySelector('dt')!.textContent, f.querySelector('dd')!.textContent]));
    // The month is 0.25 + 1 = 1.25. Cache is 600 + 400 = 1000 and stays out of the input figure,
    // which is 1234567 shortened to 1.2 Mn. The quarter dollar is shown with three decimals.
    expect(figures).toEqual({
      Bugün: '$0.250',
      'Bu ay': '$1.25',
      Toplam: '$12.50',
      'Giriş token': '1.2 Mn',
      Önbellek: '1.0 B',
      'Çıkış token': '999',
      İstek: '7',
      'Biten görev': '3',
      'Limite takılma': '2',
    });
  });

  it('draws fourteen days of spend, oldest first, each with its day and amount', () => {
    // Spend lies only on the two outermost days, today and 13 days earlier, so a range that is one
    // day short or shifted would lose one of them.
    const view = show([testAccount({ id: 'a', daily: { [dayKey(NOW)]: bucket(2), [dayKey(NOW - 13 * DAY)]: bucket(1) } })]);
    const chart = view.card('a').querySelector<HTMLElement>('.acc-chart')!;
    expect(chart.title).toBe('Son 14 günün günlük maliyeti');
    const bars = [...chart.querySelectorAll<HTMLElement>('.acc-chart-bar')];
    expect(bars).toHaveLength(14);
    // Heights are relative to the dearest day: 1 of 2 gives 50 percent and 2 of 2 gives 100. A day
    // without spend keeps 2 percent, so its bar remains visible.
    expect([bars[0]!.title, bars[0]!.style.height]).toEqual(['25 Şub: $1.00', '50%']);
    expect([bars[1]!.title, bars[1]!.style.height]).toEqual(['26 Şub: $0.000', '2%']);
    expect([bars[13]!.title, bars[13]!.style.height]).toEqual(['10 Mar: $2.00', '100%']);
    expect(chart.textContent).toBe('Son 14 gün');
  });
});

describe('testing an account and reading its limits', () => {
  // These are the inner results of the test itself. A missing reply text is a case of its own,
  // because the toast then needs its fallback.
  it.each([
    ['a reply', { ok: true, data: 'Bağlantı tamam!' }, { text: 'Ana: Bağlantı tamam!', kind: 'success' }],
    ['no reply text', { ok: true }, { text: 'Ana: Bağlantı tamam', kind: 'success' }],
    ['a failure', { ok: false, error: 'Giriş geçersiz.' }, { text: 'Ana: Giriş geçersiz.', kind: 'error' }],
  ])('a test with %s is told with the label', async (_name, result, toast) => {
    const answer = later<ApiReply>();
    const view = show([testAccount({ id: 'a', label: 'Ana' })], { bridge: { claudeAccountTest: () => answer.promise } });
    click(view.button('Bağlantıyı test et')!);
    expect(view.button('Deneniyor…')!.disabled).toBe(true);
    // The outer reply is ok in every row, even for a failed test: the request worked, and the
    // account's failure travels inside the data.
    answer.resolve({ ok: true, data: result });
    await settle();
    expect(view.toasts()).toEqual([toast]);
    expect(view.button('Bağlantıyı test et')!.disabled).toBe(false);
    // The host gets the account's id and nothing more, and a single click makes a single request.
    expect(view.bridge.calls).toEqual([{ method: 'claudeAccountTest', args: ['a'] }]);
  });

  // The last row has an empty reason, which must lead to the fallback text and not to an empty
  // toast.
  it.each([
    ['success', { ok: true }, { text: 'Limitler güncellendi.', kind: 'success' }],
    ['a failure with its reason', { ok: false, error: 'Bu hesap için limit bilgisi alınamadı.' }, { text: 'Bu hesap için limit bilgisi alınamadı.', kind: 'error' }],
    ['a failure without a reason', { ok: false, error: '' }, { text: 'Okunamadı', kind: 'error' }],
  ])('a limit read with %s', async (_name, result, toast) => {
    const view = show([testAccount({ id: 'a' })], { bridge: { claudeAccountRefresh: { ok: true, data: result } } });
    click(view.button('Limitleri oku')!);
    // The answer is ready at once but is delivered asynchronously, so the waiting text can still
    // be seen before settling.
    expect(view.button('Okunuyor…')!.disabled).toBe(true);
    await settle();
    expect(view.toasts()).toEqual([toast]);
  });

  it('offers no limit read for an API key', () => {
    // The lookup gives undefined for a button that is absent, so this shows that the button is
    // missing and not merely disabled.
    expect(show([testAccount({ kind: 'apiKey' })]).button('Limitleri oku')).toBeUndefined();
  });

  it('moves the busy marker to a second action, and the end of either frees both buttons', async () => {
    // Two separately held answers let the test choose the order in which the overlapping actions
    // end.
    const test = later<ApiReply>();
    const read = later<ApiReply>();
    const view = show([testAccount({ id: 'a' }), testAccount({ id: 'b' })], {
      bridge: { claudeAccountTest: () => test.promise, claudeAccountRefresh: () => read.promise },
    });
    click(view.button('Bağlantıyı test et', view.card('a'))!);
    click(view.button('Limitleri oku', view.card('b'))!);
    // The marker has moved to the read on b, so the test button on a is free again although its
    // request is still open.
    expect(view.button('Bağlantıyı test et', view.card('a'))!.disabled).toBe(false);
    expect(view.button('Okunuyor…', view.card('b'))!.disabled).toBe(true);
    // The end of the test clears the shared marker, which also frees the read button while the
    // read is still waiting.
    test.resolve({ ok: true, data: { ok: true } });
    await settle();
    expect(view.button('Limitleri oku', view.card('b'))!.disabled).toBe(false);
    read.resolve({ ok: true, data: { ok: true } });
    await settle();
    // Losing the marker does not lose the answer: both results are told, in the order in which
    // they arrived.
    expect(view.toasts().map((t) => t.text)).toEqual(['İş hesabı: Bağlantı tamam', 'Limitler güncellendi.']);
  });

  it('shows a refusal at the channel as an error and frees the button', async () => {
    const view = show([testAccount({ id: 'a' })], { bridge: { claudeAccountTest: { ok: false, error: 'Önce giriş yapmalısın.' } } });
    click(view.button('Bağlantıyı test et')!);
    await settle();
    // The toast has no account label, unlike a failed test, because the refusal came before there
    // was any test result to report.
    expect(view.toasts()).toEqual([{ text: 'Önce giriş yapmalısın.', kind: 'error' }]);
    expect(view.button('Bağlantıyı test et')!.disabled).toBe(false);
  });
});

describe('renaming, classifying and removing', () => {
  // Looked up again on each use, because the dialog is closed and reopened within a test.
  const field = () => dialog('Hesabın yeni adı')!.querySelector('input')!;

  it('asks for the new name, starting from the current one, and keeps what is typed across a snapshot', () => {
    const view = show([testAccount({ id: 'a', label: 'Ana' })]);
    click(view.button('Adı')!);
    expect(field().value).toBe('Ana');
    typeInto(field(), '  İş (Max)  ');
    // The new label arrives while the dialog is open. It must not replace the typed text, since
    // the field takes its start value once.
    view.push([testAccount({ id: 'a', label: 'Başka pencereden' })]);
    expect(field().value).toBe('  İş (Max)  ');
    click(buttonIn(dialog('Hesabın yeni adı')!, 'Kaydet')!);
    expect(dialog('Hesabın yeni adı')).toBeUndefined();
    // The name goes out with its outer spaces. The dialog trims only to find out whether the
    // answer is blank.
    expect(view.acts()).toEqual([['claudeAccountUpdate', 'a', { label: '  İş (Max)  ' }]]);
  });

  it('sends no blank name, and "Vazgeç" sends nothing', () => {
    const view = show([testAccount({ id: 'a', label: 'Ana' })]);
    click(view.button('Adı')!);
    // Three spaces trim to nothing, so saving closes the dialog without an act. The second opening
    // then checks that cancelling is just as silent.
    typeInto(field(), '   ');
    click(buttonIn(dialog('Hesabın yeni adı')!, 'Kaydet')!);
    click(view.button('Adı')!);
    click(buttonIn(dialog('Hesabın yeni adı')!, 'Vazgeç')!);
    expect(view.acts()).toEqual([]);
    expect(dialog('Hesabın yeni adı')).toBeUndefined();
  });

  it('offers the seven plans, an unknown plan of the host as its own row, and sends a choice at once', () => {
    // Account a has a plan from the list, here the unset one, while b has a plan that only the
    // host knows.
    const view = show([testAccount({ id: 'a' }), testAccount({ id: 'b', plan: 'enterprise' })]);
    const select = (id: string) => view.card(id).querySelector<HTMLSelectElement>('select[title="Paket"]')!;
    expect([...select('a').options].map((o) => o.textContent)).toEqual(['Belirtilmedi', 'Claude Pro', 'Claude Max', 'Max 5x', 'Max 20x', 'Team', 'API (kullandıkça öde)']);
    expect(select('a').value).toBe('');
    // The extra row is both selected and named, so the card does not appear to have no plan.
    expect([select('b').value, select('b').selectedOptions[0]!.textContent]).toEqual(['enterprise', 'Enterprise']);
    choose(select('a'), 'max20');
    // Going back to the unset row is a real choice and is sent like any other, not dropped for
    // being empty.
    choose(select('b'), '');
    expect(view.acts()).toEqual([
      ['claudeAccountUpdate', 'a', { plan: 'max20' }],
      ['claudeAccountUpdate', 'b', { plan: '' }],
    ]);
  });

  it('removes an account only once the user confirms', () => {
    const view = show([testAccount({ id: 'a', label: 'Ana' })]);
    click(view.button('Sil')!);
    expect(dialog('Hesabı sil')!.querySelector('.modal-body')!.textContent).toBe('“Ana” silinsin mi? Kullanım geçmişi de silinir.');
    // Cancelling first shows that opening the question sends nothing. The card and the dialog both
    // have a button named Sil, so the search is limited to the dialog.
    click(buttonIn(dialog('Hesabı sil')!, 'Vazgeç')!);
    expect(view.acts()).toEqual([]);
    click(view.button('Sil')!);
    click(buttonIn(dialog('Hesabı sil')!, 'Sil')!);
    expect(dialog('Hesabı sil')).toBeUndefined();
    expect(view.acts()).toEqual([['claudeAccountRemove', 'a']]);
  });
});

describe("an API key's monthly budget", () => {
  // Without an amount the property is left out altogether, so the account looks like one that
  // never had a budget.
  const key = (monthlyBudgetUsd?: number) => testAccount({ id: 'k', kind: 'apiKey', ...(monthlyBudgetUsd === undefined ? {} : { monthlyBudgetUsd }) });

  it('shows the budget, 0 without one, with the note and no usage windows', () => {
    const view = show([key()]);
    const card = view.card('k');
    expect(card.querySelector<HTMLInputElement>('.acc-budget input')!.value).toBe('0');
    // The text of neighbouring elements is joined without spaces, which is why the sentences run
    // together here.
    expect(card.querySelector('.acc-limits')!.textContent).toBe(
      'Abonelik limiti yokAPI anahtarında kullandıkça ödersin. Hız limitine takılırsa bir dakika bekletilir.Aylık bütçe $0 = sınırsız',
    );
    expect(card.querySelector('.limitbar')).toBeNull();
  });

  it('keeps what the user types while a snapshot arrives, sends it on leaving and shows it until the host has it', () => {
    // The budget passes through five values. It starts at 10, 25 is typed, and a snapshot with 12
    // arrives during the typing without touching the draft.
    const view = show([key(10)]);
    const input = () => view.card('k').querySelector<HTMLInputElement>('.acc-budget input')!;
    focus(input());
    typeInto(input(), '25');
    view.push([key(12)]);
    expect(input().value).toBe('25');
    blur(input());
    expect(view.acts()).toEqual([['claudeAccountUpdate', 'k', { monthlyBudgetUsd: 25 }]]);
    // No snapshot has confirmed the amount yet. The field shows the sent 25 because the stored
    // value is still the 12 it was sent over.
    expect(input().value).toBe('25');
    view.push([key(25)]);
    expect(input().value).toBe('25');
    // A later change from elsewhere must show, which proves that the sent amount does not stay in
    // front of newer values.
    view.push([key(30)]);
    expect(input().value).toBe('30');
  });

  // An empty text converts to the number 0, and -4 is raised to 0 by the lower bound.
  it.each([
    ['an empty field', ''],
    ['a negative amount', '-4'],
  ])('sends %s as 0', (_name, typed) => {
    const view = show([key(10)]);
    const input = view.card('k').querySelector<HTMLInputElement>('.acc-budget input')!;
    focus(input);
    typeInto(input, typed);
    blur(input);
    expect(view.acts()).toEqual([['claudeAccountUpdate', 'k', { monthlyBudgetUsd: 0 }]]);
  });

  it('goes back to the stored budget when the host refuses the change', async () => {
    // With act returning undefined the change counts as refused, so the field drops the sent 40
    // and shows the stored 10 again.
    const view = show([key(10)], { acts: { claudeAccountUpdate: undefined } });
    const input = view.card('k').querySelector<HTMLInputElement>('.acc-budget input')!;
    focus(input);
    typeInto(input, '40');
    blur(input);
    await settle();
    expect(input.value).toBe('10');
  });
});

describe('texts from users and the network', () => {
  it('are shown as text, never as markup', () => {
    // If this were parsed as HTML, it would create an image and a bold element, both of which can
    // be searched for afterwards.
    const markup = '<img src=x onerror="alert(1)"><b>kalın</b>';
    // The same text enters through the label, the error, an unknown plan and the limit reason, so
    // each of these ways to the page is covered.
    const view = show([
      testAccount({ id: 'a', label: markup, status: 'error', lastError: markup, plan: markup }),
      testAccount({ id: 'b', label: 'B', status: 'limited', limitReason: markup, limitedUntil: NOW + HOUR }),
    ]);
    const root = view.host;
    expect(root.querySelector('img')).toBeNull();
    // The panel uses bold elements of its own, for example in alerts, so only one holding exactly
    // the injected word would show that markup was parsed.
    expect([...root.querySelectorAll('b')].filter((b) => b.textContent === 'kalın')).toEqual([]);
    expect(view.card('a').querySelector('.acc-label')!.textContent).toBe(markup);
    expect(view.card('a').querySelector('[role="alert"]')!.textContent).toContain(markup);
    expect(view.card('b').querySelector('[role="alert"] b')!.textContent).toBe(`${markup}.`);
  });
});

describe('the dialogs of the panel', () => {
  it('"Hesap ekle" opens the adding dialog; with a local account it starts on the subscription', () => {
    const view = show([testAccount({ kind: 'local' })]);
    click(view.button('Hesap ekle')!);
    const add = dialog('Claude hesabı ekle')!;
    // The button's name is its title and its description joined together. It is disabled because
    // the pool already holds the local account.
    expect(buttonIn(add, 'Bu bilgisayarZaten ekli.')!.disabled).toBe(true);
    expect(add.querySelector('[aria-pressed="true"]')!.textContent).toContain('Claude aboneliği');
  });

  it('keeps what is typed in the adding dialog while snapshots arrive', () => {
    const view = show([]);
    click(view.button('Hesap ekle')!);
    // Excludes the password field, so the name is found whichever kind is chosen.
    const name = () => dialog('Claude hesabı ekle')!.querySelector<HTMLInputElement>('input:not([type="password"])')!;
    typeInto(name(), 'Yarım kalan ad');
    // The pool goes from empty to holding a local account, which changes what the open dialog is
    // given; the typed name must survive that.
    view.push([testAccount({ id: 'x', kind: 'local' })]);
    expect(name().value).toBe('Yarım kalan ad');
  });

  it('the guide hands over to a fresh adding dialog', () => {
    const view = show([]);
    click(view.button('Abonelik jetonu nasıl alınır?')!);
    const guide = dialog('Claude abonelik jetonu nasıl alınır?')!;
    click(buttonIn(guide, 'Jetonu aldım, hesabı ekle')!);
    expect(dialog('Claude abonelik jetonu nasıl alınır?')).toBeUndefined();
    // The pool is empty, so the dialog starts on the local account as it would from its own
    // button. Coming from the token guide does not preselect the subscription.
    expect(dialog('Claude hesabı ekle')!.querySelector('[aria-pressed="true"]')!.textContent).toContain('Bu bilgisayar');
  });
});
