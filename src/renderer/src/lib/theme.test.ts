// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The system's dark-mode setting, switchable by the test the way the operating system would. */
function fakeSystem(dark: boolean) {
  // Kept as a list without removing duplicates, so its length counts every subscription made.
  const handlers: (() => void)[] = [];
  let queries = 0;
  const query = {
    // A getter, so each read gives the current setting, as a real media query does; a plain
    // property would keep the starting value.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, handler: () => void) => handlers.push(handler),
  };
  vi.stubGlobal('matchMedia', (text: string) => {
    // A query for anything else throws here, inside the code that asked.
    expect(text).toBe('(prefers-color-scheme: dark)');
    queries += 1;
    return query;
  });
  return {
    set(next: boolean) {
      // The value changes before the handlers run, so a handler that reads `matches` sees the new
      // setting.
      dark = next;
      for (const handler of handlers) handler();
    },
    get subscriptions() {
      return handlers.length;
    },
    get queries() {
      return queries;
    },
  };
}

/** A local storage holding `initial`, or one that refuses reads or writes. */
function fakeStorage(initial: Record<string, string>, refuses: { read?: boolean; write?: boolean } = {}) {
  const items = new Map(Object.entries(initial));
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => {
      if (refuses.read) throw new Error('SecurityError');
      // Real storage also answers null for a key it does not hold.
      return items.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      // Thrown before the map is touched, so a refused write leaves the old value in place.
      if (refuses.write) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
  });
  // Handing out the map lets a test read what was stored, or change it without going through the
  // theme module.
  return items;
}

/**
 * Imported on demand so that the module first runs with the stubs in place; `fakeSystem` and
 * `fakeStorage` therefore come before `load` in every test.
 */
const load = () => import('./theme.js');
const applied = () => document.documentElement.dataset.theme;

beforeEach(() => {
  // Makes the next import run the module afresh; otherwise listeners and a remembered preference
  // would carry over from the test before.
  vi.resetModules();
  // The document outlives a single test, so the attribute has to be cleared by hand.
  delete document.documentElement.dataset.theme;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the stored preference', () => {
  it.each([
    ['nothing stored', {}, 'light'],
    ['light', { 'orvina-theme': 'light' }, 'light'],
    ['dark', { 'orvina-theme': 'dark' }, 'dark'],
    ['system', { 'orvina-theme': 'system' }, 'system'],
    ['another letter case', { 'orvina-theme': 'Dark' }, 'light'],
    ['an unknown word', { 'orvina-theme': 'sepia' }, 'light'],
    ['an empty text', { 'orvina-theme': '' }, 'light'],
  ])('%s reads as %s', async (_, stored, pref) => {
    // The system is dark here, so a result of "light" cannot have come from the system's setting.
    fakeSystem(true);
    fakeStorage(stored);
    const theme = await load();
    expect(theme.getThemePref()).toBe(pref);
  });

  it('a storage that cannot be read gives light, even on a dark system', async () => {
    fakeSystem(true);
    fakeStorage({ 'orvina-theme': 'dark' }, { read: true });
    const theme = await load();
    expect(theme.getThemePref()).toBe('light');
    theme.applyTheme();
    expect(applied()).toBe('light');
  });
});

describe('resolvedTheme', () => {
  it.each([
    ['light', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ] as const)('%s on a system that prefers dark: %s gives %s', async (pref, dark, resolved) => {
    fakeSystem(dark);
    fakeStorage({});
    const theme = await load();
    expect(theme.resolvedTheme(pref)).toBe(resolved);
  });

  it('without an argument resolves the stored preference', async () => {
    fakeSystem(true);
    fakeStorage({ 'orvina-theme': 'system' });
    const theme = await load();
    expect(theme.resolvedTheme()).toBe('dark');
  });
});

describe('applying and changing the scheme', () => {
  it('with nothing stored the root is light, also when the system prefers dark', async () => {
    fakeSystem(true);
    fakeStorage({});
    const theme = await load();
    theme.applyTheme();
    expect(applied()).toBe('light');
  });

  it('setThemePref stores the plain word, applies it and runs the listeners in the order they came', async () => {
    fakeSystem(false);
    const items = fakeStorage({});
    const theme = await load();
    const calls: string[] = [];
    // Each listener notes the scheme it finds, which shows that the root is changed before any
    // listener runs.
    theme.onThemeChange(() => calls.push(`a:${applied()}`));
    theme.onThemeChange(() => calls.push(`b:${applied()}`));
    theme.setThemePref('dark');
    // The whole content is compared: one key, holding the bare word without JSON quotes.
    expect([...items]).toEqual([['orvina-theme', 'dark']]);
    expect(applied()).toBe('dark');
    expect(calls).toEqual(['a:dark', 'b:dark']);
  });

  it('a listener added twice runs once, and its remover takes it out', async () => {
    fakeSystem(false);
    fakeStorage({});
    const theme = await load();
    let runs = 0;
    const listener = () => (runs += 1);
    theme.onThemeChange(listener);
    // The same function is given again, so the remover from this second call has to take out the
    // only registration.
    const off = theme.onThemeChange(listener);
    theme.applyTheme();
    expect(runs).toBe(1);
    off();
    theme.applyTheme();
    expect(runs).toBe(1);
  });

  it('a listener that removes itself while running does not stop the others', async () => {
    fakeSystem(false);
    fakeStorage({});
    const theme = await load();
    const calls: string[] = [];
    const off = theme.onThemeChange(() => {
      calls.push('first');
      off();
    });
    theme.onThemeChange(() => calls.push('second'));
    theme.applyTheme();
    theme.applyTheme();
    // The first pass runs both listeners and the second only the one that is left, which makes
    // three entries.
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('a storage that refuses the write still switches the page, for this page only', async () => {
    fakeSystem(false);
    const items = fakeStorage({ 'orvina-theme': 'light' }, { write: true });
    const theme = await load();
    theme.setThemePref('dark');
    expect(applied()).toBe('dark');
    // Storage still says "light", so this answer has to come from what the module remembers.
    expect(theme.getThemePref()).toBe('dark');
    expect(items.get('orvina-theme')).toBe('light');
  });
});

describe('the system switching its own setting', () => {
  it('the module asks the system once and subscribes once', async () => {
    const system = fakeSystem(false);
    fakeStorage({});
    const theme = await load();
    theme.applyTheme();
    theme.setThemePref('system');
    theme.resolvedTheme('system');
    // Counted after applying, setting and resolving, so none of these may ask or subscribe again.
    expect(system.subscriptions).toBe(1);
    expect(system.queries).toBe(1);
  });

  it('with the preference system, the switch re-applies at once and runs every listener', async () => {
    const system = fakeSystem(true);
    fakeStorage({ 'orvina-theme': 'system' });
    const theme = await load();
    theme.applyTheme();
    expect(applied()).toBe('dark');
    const seen: string[] = [];
    // Added after the first `applyTheme`, so the list holds only what the switch causes.
    theme.onThemeChange(() => seen.push(applied()!));
    theme.onThemeChange(() => seen.push('second'));
    system.set(false);
    expect(applied()).toBe('light');
    expect(seen).toEqual(['light', 'second']);
  });

  it.each(['dark', 'light'])('with the preference %s, the switch changes nothing', async (pref) => {
    const system = fakeSystem(false);
    fakeStorage({ 'orvina-theme': pref });
    const theme = await load();
    theme.applyTheme();
    let runs = 0;
    theme.onThemeChange(() => (runs += 1));
    // The system goes both ways, so each preference meets a setting that differs from it at least
    // once.
    system.set(true);
    system.set(false);
    expect(applied()).toBe(pref);
    expect(runs).toBe(0);
  });

  it('reads the stored preference again at the switch', async () => {
    const system = fakeSystem(false);
    const items = fakeStorage({ 'orvina-theme': 'light' });
    const theme = await load();
    theme.applyTheme();
    // Written straight to the storage, past `setThemePref`, so the module is not told. The root
    // can turn dark only if the switch makes it read the preference anew.
    items.set('orvina-theme', 'system');
    system.set(true);
    expect(applied()).toBe('dark');
  });
});
