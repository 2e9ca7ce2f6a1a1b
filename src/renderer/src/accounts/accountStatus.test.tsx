// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '../testing/render.js';
import { clock, fmtTok, LimitBar, statusOf, until } from './accountStatus.js';

/**
 * 10 March 2026, 14:00, as months count from 0. It is built from local parts, so the clock texts
 * expected below hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 2, 10, 14, 0, 0).getTime();
const MIN = 60_000;

describe('statusOf', () => {
  // With no override this reaches the last return of statusOf, "Hazır". Each row changes just the
  // fields that should stop it earlier, and several rows set two at once to show which check wins.
  const base = { enabled: true, hasSecret: true, status: 'ok' as const, active: false };
  it.each([
    ['a switched-off account at its limit', { ...base, enabled: false, status: 'limited' as const }, 'Kapalı', 'off'],
    ['a token without its secret, also in error', { ...base, hasSecret: false, status: 'error' as const }, 'Anahtar eksik', 'err'],
    ['a token whose secret this computer cannot open', { ...base, hasSecret: false, secretLocked: true }, 'Anahtar açılamıyor', 'err'],
    ['a broken sign-in', { ...base, status: 'error' as const, active: true }, 'Giriş hatası', 'err'],
    ['the account in use', { ...base, active: true }, 'Kullanımda', 'on'],
    ['a usable account', base, 'Hazır', 'ok'],
  ])('%s', (_name, account, label, cls) => {
    expect(statusOf(account, NOW)).toEqual({ label, cls });
  });

  describe('an account that its own monthly budget stops', () => {
    // Only March may count: 6 spent against a budget of 6.5 is still ready, though February's 40
    // would exceed it if it were added.
    const spent = { '2026-03-10': { costUsd: 6, inTok: 0, outTok: 0, requests: 1 }, '2026-02-20': { costUsd: 40, inTok: 0, outTok: 0, requests: 1 } };
    it.each([
      ['this month at its budget is not ready', { ...base, daily: spent, monthlyBudgetUsd: 6 }, 'Aylık bütçe doldu', 'lim'],
      ['this month over its budget is not in use either', { ...base, active: true, daily: spent, monthlyBudgetUsd: 5 }, 'Aylık bütçe doldu', 'lim'],
      ['below its budget is ready', { ...base, daily: spent, monthlyBudgetUsd: 6.5 }, 'Hazır', 'ok'],
      ['without a budget is ready', { ...base, daily: spent, monthlyBudgetUsd: 0 }, 'Hazır', 'ok'],
      ['switched off reads off', { ...base, enabled: false, daily: spent, monthlyBudgetUsd: 1 }, 'Kapalı', 'off'],
    ])('%s', (_name, account, label, cls) => {
      expect(statusOf(account, NOW)).toEqual({ label, cls });
    });
  });

  it('names the clock time at which a limited account opens again', () => {
    // Same calendar day as NOW, so the label carries the time without a date.
    const at = new Date(2026, 2, 10, 16, 5).getTime();
    expect(statusOf({ ...base, status: 'limited', limitedUntil: at }, NOW)).toEqual({ label: 'Limitte · 16:05’de açılır', cls: 'lim' });
  });
});

describe('clock', () => {
  it('is empty for a missing moment', () => {
    expect(clock(undefined, NOW)).toBe('');
    // Zero is treated as no moment, not as the start of 1970.
    expect(clock(0, NOW)).toBe('');
  });

  it('shows only the time today and the date on other days', () => {
    expect(clock(new Date(2026, 2, 10, 9, 5).getTime(), NOW)).toBe('09:05');
    // Only ten and a half hours ahead, yet dated: clock compares calendar days, not the distance
    // in time.
    expect(clock(new Date(2026, 2, 11, 0, 30).getTime(), NOW)).toBe('11 Mar 00:30');
  });
});

describe('until', () => {
  // Minutes are rounded before they are split into hours and days, so a unit never shows 60
  // minutes. 59.5 minutes becomes 60 and reads "1 sa 0 dk"; 47 hours 59 minutes 40 seconds becomes
  // 2880 minutes, which is 48 hours and thus "2 gün 0 sa".
  it.each([
    ['no moment', 0, ''],
    ['a moment already past', NOW - 1000, 'şimdi'],
    ['twenty seconds ahead', NOW + 20_000, '0 dk'],
    ['half a minute rounds up', NOW + 90_000, '2 dk'],
    ['59 minutes 30 seconds ahead', NOW + 59 * MIN + 30_000, '1 sa 0 dk'],
    ['a few hours', NOW + 5 * 60 * MIN + 7 * MIN, '5 sa 7 dk'],
    ['47 hours 59 minutes 40 seconds ahead', NOW + (47 * 60 + 59) * MIN + 40_000, '2 gün 0 sa'],
    ['several days', NOW + (3 * 24 + 5) * 60 * MIN, '3 gün 5 sa'],
  ])('%s', (_name, t, text) => {
    expect(until(t, NOW)).toBe(text);
  });
});

describe('fmtTok', () => {
  // The unit is chosen before rounding, so values just under a threshold keep the smaller one:
  // 999.6 gives "1000" and 999,950 gives "1000.0 B". For 1050, 1.05 times 10 is 10.5, which rounds
  // up to 11 and reads "1.1 B".
  it.each([
    [0, '0'],
    [999.6, '1000'],
    [1000, '1.0 B'],
    [1050, '1.1 B'],
    [999_950, '1000.0 B'],
    [1_234_567, '1.2 Mn'],
    [2_500_000_000, '2.50 Mr'],
  ])('%s tokens read %s', (n, text) => {
    expect(fmtTok(n)).toBe(text);
  });
});

describe('LimitBar', () => {
  // Renders one bar and returns the parts a reader sees; the parameter type is taken from
  // LimitBar's own props, so it follows them.
  function bar(w: Parameters<typeof LimitBar>[0]['w']) {
    const { host } = render(<LimitBar name="5 saatlik limit" w={w} now={NOW} />);
    const root = host.querySelector('.limitbar')!;
    return {
      level: root.className,
      value: host.querySelector('.limitbar-value')!.textContent,
      width: (host.querySelector('.limitbar-fill') as HTMLElement).style.width,
      foot: host.querySelector('.limitbar-foot')!.textContent,
    };
  }

  it.each([
    ['79.5 rounds to the warning level', 79.5, '%80', '80%', 'limitbar-warn'],
    ['over 100 is held at full', 120, '%100', '100%', 'limitbar-full'],
    ['a negative value shows nothing used', -5, '%0', '0%', 'limitbar-normal'],
    ['a low value is normal', 30, '%30', '30%', 'limitbar-normal'],
  ])('%s', (_name, utilization, value, width, level) => {
    // The value is rounded and clamped before the level is picked, so 79.5 becomes 80 and already
    // warns, and 120 is held at 100.
    const shown = bar({ utilization, updatedAt: NOW });
    expect(shown.value).toBe(value);
    expect(shown.width).toBe(width);
    expect(shown.level).toContain(level);
  });

  it('shows a dash, an empty bar and no reset without a reading', () => {
    // Utilization missing is not the same as 0: the bar is equally empty, but the text is a dash
    // and not "%0".
    expect(bar({ updatedAt: NOW })).toMatchObject({ value: '—', width: '0%', foot: 'Henüz bilgi yok' });
    expect(bar(undefined)).toMatchObject({ value: '—', foot: 'Henüz bilgi yok' });
  });

  it('tells when the window resets and how long that is', () => {
    // 14:00 plus 90 minutes gives the 15:30 expected in the foot.
    const resetsAt = NOW + 90 * MIN;
    expect(bar({ utilization: 10, resetsAt, updatedAt: NOW }).foot).toBe('Yenilenme 15:30 · 1 sa 30 dk kaldı');
  });
});
