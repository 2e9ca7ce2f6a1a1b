// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiReply, UpdateInfo } from '../../../shared/api.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testSnapshot } from '../testing/snapshot.js';
import { installFakeBridge } from '../testing/fakeBridge.js';
import { UpdateButton } from './UpdateButton.js';
import { cachedUpdate, setCachedUpdate } from './updateCheck.js';

const UP_TO_DATE: UpdateInfo = { current: '0.1.0', latest: '0.1.0', newer: false, notes: '', url: 'https://ornek.com/indir', checkedAt: 1 };
const NEWER: UpdateInfo = { current: '0.1.0', latest: '9.0.0', newer: true, notes: '', url: 'https://ornek.com/v9', checkedAt: 1 };
/**
 * The failure sits inside the data of a request that succeeded, and there is no `latest` or `url`
 * to fall back on.
 */
const FAILED: UpdateInfo = { current: '0.1.0', newer: false, error: 'Güncelleme sunucusuna ulaşılamadı.', checkedAt: 1 };

/** A host whose answers to `checkUpdate` the test releases one at a time. */
function scriptedHost() {
  // Resolvers of the checks still unanswered, oldest first.
  const waiting: ((reply: ApiReply) => void)[] = [];
  const bridge = installFakeBridge({ checkUpdate: () => new Promise((resolve) => waiting.push(resolve)) });
  // The first settle lets the component's request reach the bridge, so that a resolver is waiting;
  // the second flushes what the reply causes. Without a pending check `shift()` gives undefined
  // and the test throws.
  const answer = async (reply: ApiReply) => {
    await settle();
    waiting.shift()!(reply);
    await settle();
  };
  return { calls: () => bridge.calls.map((c) => c.method), answer };
}

function show(version = '0.1.0') {
  const app = fakeApp(testSnapshot({ version }));
  const view = render(withApp(app, <UpdateButton />));
  const button = () => view.host.querySelector<HTMLButtonElement>('.topbar-upd')!;
  return { ...view, app, button, click: () => act(() => button().click()) };
}

// The cached check outlives a mounted button, so without this reset a test would start from the
// previous one's result. `idle` is also the one state in which a newly shown button checks by
// itself.
beforeEach(() => setCachedUpdate({ state: 'idle' }));

describe('the update button', () => {
  it('checks silently once when first shown, then a later bar starts from the cache', async () => {
    const host = scriptedHost();
    const first = show();
    expect(first.button().textContent).toBe('Kontrol ediliyor…');
    expect(first.button().disabled).toBe(true);
    await host.answer({ ok: true, data: UP_TO_DATE });
    expect(first.button().textContent).toBe('Güncel');
    expect(first.button().className).toContain('topbar-upd-ok');
    expect(first.button().title).toMatch(/^Son kontrol \d\d:\d\d · tekrar kontrol etmek için tıkla$/);
    expect(first.app.recorded.toasts).toEqual([]);

    // The first bar is still mounted. The second finds a finished check in the cache, so its
    // effect does not ask and the host has still seen a single call.
    const second = show();
    await settle();
    expect(second.button().textContent).toBe('Güncel');
    expect(host.calls()).toEqual(['checkUpdate']);
  });

  it('shows an unchecked state with its own tooltip', () => {
    scriptedHost();
    // A state other than `idle` stops the check on mount, so the failed state stays on screen.
    setCachedUpdate({ state: 'error', at: 0 });
    const view = show();
    expect(view.button().textContent).toBe('Kontrol edilemedi');
    expect(view.button().title).toBe('Güncellemeyi kontrol et');
  });

  it('after a finished check, a click checks again and says so', async () => {
    const host = scriptedHost();
    // Starting from `ok` skips the silent check, so the one request and its toast both belong to
    // the click.
    setCachedUpdate({ state: 'ok', latest: '0.1.0', url: UP_TO_DATE.url, at: 5 });
    const view = show();
    view.click();
    expect(view.button().textContent).toBe('Kontrol ediliyor…');
    expect(view.button().className).toContain('topbar-upd-checking');
    await host.answer({ ok: true, data: UP_TO_DATE });
    expect(view.button().textContent).toBe('Güncel');
    expect(view.app.recorded.toasts).toEqual([{ text: 'Orvina One güncel.', kind: 'success' }]);
    // The check goes over the bridge and not through the context's `act`, so an entry here would
    // mean that a page was opened.
    expect(view.app.recorded.acts).toEqual([]);
  });

  it('a click that finds a newer version announces it and opens the download page', async () => {
    const host = scriptedHost();
    // The cache holds no version or address, so both must come from the answer.
    setCachedUpdate({ state: 'ok', at: 5 });
    const view = show();
    view.click();
    await host.answer({ ok: true, data: NEWER });
    expect(view.button().textContent).toBe('Güncelle: v9.0.0');
    expect(view.button().className).toContain('topbar-upd-new');
    expect(view.app.recorded.toasts).toEqual([{ text: 'Yeni sürüm hazır: v9.0.0. İndirme sayfası açılıyor.', kind: 'success' }]);
    expect(view.app.recorded.acts).toEqual([{ method: 'openUrl', args: ['https://ornek.com/v9'] }]);
    expect(cachedUpdate()).toMatchObject({ state: 'new', latest: '9.0.0', url: 'https://ornek.com/v9' });
  });

  it('a silent check that finds a newer version opens nothing; a click then opens the page without asking again', async () => {
    const host = scriptedHost();
    const view = show();
    await host.answer({ ok: true, data: NEWER });
    expect(view.app.recorded.acts).toEqual([]);
    // With state `new` and a known address, the click opens the page directly and skips the check,
    // which keeps the call count at one.
    view.click();
    await settle();
    expect(view.app.recorded.acts).toEqual([{ method: 'openUrl', args: ['https://ornek.com/v9'] }]);
    expect(host.calls()).toEqual(['checkUpdate']);
  });

  it.each([
    ['a refused request', { ok: false, error: 'Bağlantı koptu' } as const],
    ['an answer in its error form', { ok: true, data: FAILED } as const],
  ])('%s gives the error state, told only after a click', async (_name, reply) => {
    const host = scriptedHost();
    const view = show();
    await host.answer(reply);
    expect(view.button().textContent).toBe('Kontrol edilemedi');
    expect(view.button().className).toContain('topbar-upd-error');
    expect(view.app.recorded.toasts).toEqual([]);
    view.click();
    // A click in the error state starts a new check, so a second resolver is waiting here.
    await host.answer(reply);
    // Both forms of failure give the same text; the refused request's own message, `Bağlantı
    // koptu`, is not shown. One toast after two checks confirms that the silent one said nothing.
    expect(view.app.recorded.toasts).toEqual([{ text: 'Güncelleme sunucusuna ulaşılamadı.', kind: 'error' }]);
  });

  // An empty version is falsy, so the button's `||` fallback supplies the text of the second case.
  it.each([
    ['2.3.4', 'v2.3.4'],
    ['', 'v0.1.0'],
  ])('shows the version %j as %s', (version, text) => {
    scriptedHost();
    setCachedUpdate({ state: 'ok', at: 1 });
    expect(show(version).host.querySelector('.topbar-version-text')!.textContent).toBe(text);
  });
});
