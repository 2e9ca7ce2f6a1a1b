/*
 * Checks the served page and the frame around the app's pages: the HTML and its content policy,
 * the font files, the boot and setup screens, the side menu, toasts, colour scheme, sign-out and
 * tour. One host and one browser serve the whole run. The start-up tests open fresh pages through
 * newPage, which records console lines, requests and policy violations from the beginning. The
 * frame tests share a single signed-in page with a controllable clock and run in order, so several
 * of them end by restoring what they changed.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiReply, Snapshot } from '../src/shared/api.js';
import { callIn, E2E_USER, launchBrowser, openConnected, openSignedIn, screen } from './browser.js';
import { freePort, ROOT, startHost, type RunningHost } from './host.js';

/**
 * Compared as a whole string: a directive added, dropped or moved in the page has to be changed
 * here too.
 */
const POLICY = "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; font-src 'self' data:; img-src 'self' data: blob:";

// Installed before any script of the page: what the policy refused, and the colour scheme in
// force when the first screen appeared.
const WATCH = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));
  new MutationObserver((_, observer) => {
    const first = document.querySelector('[data-screen]');
    if (!first) return;
    window.__firstScreen = { screen: first.getAttribute('data-screen'), theme: document.documentElement.dataset.theme ?? null };
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

let host: RunningHost;
let browser: Browser;

beforeAll(async () => {
  // Nothing answers there: the update check fails at once instead of waiting on a closed network.
  host = await startHost({ env: { ORVINA_CLOUD_URL: `http://127.0.0.1:${await freePort()}` } });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await host?.stop();
});

/**
 * Unwraps a reply and throws the host's own message on a refusal, so a failed preparation shows up
 * where it happened. The type given by the caller is not checked at run time.
 */
function data<T>(reply: ApiReply): T {
  if (!reply.ok) throw new Error(reply.error);
  return reply.data as T;
}

/**
 * The listeners and the init script are in place before the caller navigates, so nothing from the
 * first load is missed. The local console array hides the global console inside this function.
 */
async function newPage(): Promise<{ page: Page; console: string[]; requests: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const console: string[] = [];
  const requests: string[] = [];
  page.on('console', (message) => console.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => console.push(`pageerror: ${error.message}`));
  page.on('request', (request) => requests.push(request.url()));
  await page.addInitScript(WATCH);
  return { page, console, requests };
}

describe('the page as served', () => {
  it('is one page under the exact policy, with the bridge as an external script before the bundle and no inline code', async () => {
    // Fetched without a browser, so the text is what the host sends, before any script has changed
    // the document.
    const html = await (await fetch(`${host.origin}/`)).text();
    expect(html).toMatch(/^<!doctype html>\s*<html lang="tr">/i);
    expect(html).toContain('<meta charset="UTF-8" />');
    expect(html).toContain('content="width=device-width, initial-scale=1.0"');
    expect(html).toContain('<title>Orvina One</title>');
    expect(html.match(/http-equiv="Content-Security-Policy"\s+content="([^"]*)"/)?.[1]).toBe(POLICY);
    expect(html).toMatch(/<body>\s*<div id="root"><\/div>\s*<\/body>/);
    // The second half of the pattern catches inline handlers: white space, then "on", letters and
    // an equals sign, as in onclick=.
    expect(html).not.toMatch(/<style|\son[a-z]+=/i);
    const scripts = [...html.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)].map(([, attrs, body]) => ({ attrs: attrs!.trim(), body }));
    // Exactly two script elements, both with empty bodies, means that no code is written into the
    // page.
    expect(scripts.map((s) => s.body)).toEqual(['', '']);
    expect(scripts[0]!.attrs).toBe('src="/orvina-bridge.js"');
    // A policy given by a meta tag covers only what the document holds after it.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(scripts[1]!.attrs).toMatch(/^type="module" crossorigin src="\/assets\/[^"]+\.js"$/);
  });

  it('carries the five faces in their Latin and extended Latin files, and the one colour emoji face, only', () => {
    // Reads the built renderer, so the build has to exist before the test runs. The replace drops
    // the hyphen, the eight-character hash and the extension:
    // "montserrat-latin-500-normal-Ab12Cd34.woff2" becomes "montserrat-latin-500-normal". A font
    // in another format keeps its full name and fails the comparison.
    const fonts = readdirSync(join(ROOT, 'out/renderer/assets'))
      .filter((name) => /\.(woff2?|ttf|otf)$/.test(name))
      .map((name) => name.replace(/-[\w-]{8}\.woff2$/, ''))
      .sort();
    // Both sides are sorted, so order does not matter, but a missing face or an additional one
    // fails.
    expect(fonts).toEqual(
      [
        'montserrat-alternates-latin-700-normal',
        'montserrat-alternates-latin-ext-700-normal',
        'montserrat-latin-500-normal',
        'montserrat-latin-700-normal',
        'montserrat-latin-ext-500-normal',
        'montserrat-latin-ext-700-normal',
        'pixelify-sans-latin-500-normal',
        'pixelify-sans-latin-ext-500-normal',
        'plus-jakarta-sans-latin-400-normal',
        'plus-jakarta-sans-latin-ext-400-normal',
        // Its split parts hold only SVG glyphs, which Chromium leaves blank: the whole face it is.
        'noto-color-emoji-emoji-400-normal',
      ].sort(),
    );
  });
});

describe('starting', () => {
  it('shows the boot screen, and no toasts, until the host answers', async () => {
    const { page } = await newPage();
    // The socket is taken over and never answered: the page waits for its first snapshot.
    await page.routeWebSocket(/\/ws$/, () => undefined);
    await page.goto(host.url);
    const boot = screen(page, 'boot');
    await boot.waitFor();
    expect(await boot.locator('svg').first().getAttribute('height')).toBe('60');
    // Even the container for toasts is absent on this screen.
    expect(await page.locator('.toasts').count()).toBe(0);
    expect(await page.evaluate(`getComputedStyle(document.querySelector('[data-screen="boot"]')).backgroundColor`)).toBe('rgb(11, 21, 48)');
    await page.close();
  });

  it('loads under its policy without a violation or a request elsewhere, and shows setup while nobody is signed in', async () => {
    const { page, console, requests } = await newPage();
    await openConnected(page, host.url);
    await expect(screen(page, 'setup').textContent()).resolves.toContain('Orvina One’ı nasıl kullanacaksın?');
    // Fonts load after the first drawing; waiting for them lets their requests and violations be
    // counted below.
    await page.evaluate('document.fonts.ready');
    expect(await page.evaluate('window.__violations')).toEqual([]);
    // A second look at the same question: the browser also reports policy refusals on the console.
    expect(console.filter((line) => /security policy|refused/i.test(line))).toEqual([]);
    // Addresses with the data and blob schemes carry their content within the page, so they are
    // not requests to another place.
    expect(requests.filter((url) => !url.startsWith(`${host.origin}/`) && !/^(data|blob):/.test(url))).toEqual([]);
    await page.close();
  });

  it('draws Turkish letters in its own fonts, the extended Latin files included', async () => {
    const { page } = await newPage();
    await openConnected(page, host.url);
    // The face each text is drawn in, by its own PostScript name: the family and the weight.
    const faces = [
      ['Montserrat', 500, /^Montserrat(?!Alternates)\w*-Medium$/],
      ['Montserrat', 700, /^Montserrat(?!Alternates)\w*-Bold$/],
      ['Montserrat Alternates', 700, /^MontserratAlternates-Bold$/],
      ['Pixelify Sans', 500, /^PixelifySans-Medium$/],
      ['Plus Jakarta Sans', 400, /^PlusJakartaSans-Regular$/],
    ] as const;
    // Seven letter pairs and six spaces, 20 characters in all. Ç, Ö and Ü lie below U+0100 while
    // Ğ, Ş and İ lie above it, so drawing the text takes both the Latin and the extended file of a
    // face.
    const sample = 'Ğğ Şş Iı İi Çç Öö Üü';
    // The function is turned into source text and called in the page, so it can use nothing but
    // its two arguments and the page's globals. It adds one paragraph per face, numbered in the
    // order of the list.
    await page.evaluate(
      `(${String((list: [string, number][], text: string) => {
        const doc = (globalThis as unknown as { document: { createElement(t: string): { id: string; textContent: string; style: Record<string, string> }; body: { append(n: unknown): void } } }).document;
        list.forEach(([family, weight], i) => {
          const probe = doc.createElement('p');
          probe.id = `font-probe-${i}`;
          probe.textContent = text;
          probe.style.fontFamily = `'${family}'`;
          probe.style.fontWeight = String(weight);
          doc.body.append(probe);
        });
      })})(${JSON.stringify(faces.map(([family, weight]) => [family, weight]))}, ${JSON.stringify(sample)})`,
    );
    // The new paragraphs are what triggers the loading of their fonts, so this wait has to follow
    // them.
    await page.evaluate('document.fonts.ready');
    // Computed styles tell only which family was asked for. The DevTools protocol reports which
    // font really drew each node, and its CSS domain needs the DOM domain enabled first.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    for (const [i, [family, weight, face]] of faces.entries()) {
      expect(await page.evaluate(`document.fonts.check(${JSON.stringify(`${weight} 16px '${family}'`)}, ${JSON.stringify(sample)})`)).toBe(true);
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `#font-probe-${i}` });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // Every glyph comes from the page's own font, none from a system fallback.
      expect(fonts, `${family} ${weight}`).toHaveLength(1);
      // The glyph count equals the sample's 20 characters, so the single font listed drew the
      // whole text, spaces included.
      expect(fonts[0]).toMatchObject({ isCustomFont: true, glyphCount: sample.length, postScriptName: expect.stringMatching(face) });
    }
    // Labels each loaded face "ext" when its range includes U+100-2BA and "latin" otherwise,
    // giving entries such as "Montserrat 500 ext".
    const loaded = (await page.evaluate(`[...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '') + ' ' + f.weight + ' ' + (f.unicodeRange.includes('U+100-2BA') ? 'ext' : 'latin'))`)) as string[];
    // Both files of every face must have been loaded; other loaded fonts are allowed.
    for (const [family, weight] of faces) expect(loaded).toEqual(expect.arrayContaining([`${family} ${weight} latin`, `${family} ${weight} ext`]));
    await page.close();
  });
});

describe('the frame', () => {
  let page: Page;
  const side = () => page.locator('.side');
  const navButton = (label: string) => side().getByRole('button', { name: label, exact: true });
  const shownPage = () => page.locator('[data-page]').getAttribute('data-page');
  const toasts = () => page.locator('.toasts-item');

  beforeAll(async () => {
    // The parentheses make this an assignment to the outer variable; without them the line would
    // start a block.
    ({ page } = await newPage());
    // Time runs as usual until a test pauses it to watch the toasts' times.
    await page.clock.install();
    await openSignedIn(page, host.url);
  });

  afterAll(async () => {
    await page?.close();
  });

  it('shows the top bar, the side menu and its groups', async () => {
    const snap = data<Extract<Snapshot, { me: object }>>(await callIn(page, 'snapshot'));
    await expect(page.locator('.frame-top').textContent()).resolves.toContain('v0.1.0');
    const labels = await side().locator('.side-nav .side-label').allTextContents();
    expect(labels).toEqual(['Ana sayfa', 'Görevler', 'Gelen kutusu', 'Otomasyonlar', 'Hafıza', 'Yetenekler', 'Toplantılar', 'Dosyalar', 'Raporlar']);
    await expect(side().locator('.side-workspace').textContent()).resolves.toBe('Orvina Ofisim');
    await expect(side().locator('[data-tour="agents"] .side-count').textContent()).resolves.toBe(String(snap.agents.length));
    const names = await side().locator('[data-tour="agents"] .side-row-name').allTextContents();
    // First names only, and the manager's mark is part of the same element's text: a manager
    // called "Deniz Kaya" would read "Denizmüdür".
    expect(names).toEqual(snap.agents.map((a) => a.name.split(' ')[0] + (a.isManager ? 'müdür' : '')));
    await expect(side().locator('.side-initial').textContent()).resolves.toBe('A');
    await expect(side().locator('.side-user-text').textContent()).resolves.toBe(`${E2E_USER.name}${E2E_USER.email}`);
    expect(await navButton('Yönetici').count()).toBe(1);
    const box = await side().boundingBox();
    // The menu sits at the left edge, 40 pixels down, and is 268 wide when open. The collapse test
    // returns to this same width.
    expect([box?.x, box?.y, box?.width]).toEqual([0, 40, 268]);
  });

  it('switches pages and marks the one shown', async () => {
    expect(await shownPage()).toBe('office');
    await navButton('Görevler').click();
    expect(await shownPage()).toBe('tasks');
    await expect(navButton('Görevler').getAttribute('aria-current')).resolves.toBe('page');
    // The mark has to move, not add up: the page shown before must have lost it.
    expect(await side().locator('[aria-current]').count()).toBe(1);
    const first = side().locator('[data-tour="agents"] .side-row').first();
    await first.click();
    expect(await shownPage()).toBe('office');
    await expect(first.getAttribute('aria-current')).resolves.toBe('true');
    // The agent's drawer opened over the office page; it covers the side menu until closed.
    await page.locator('[data-agent-panel]').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-agent-panel]').waitFor({ state: 'detached' });
    await navButton('Ayarlar').click();
    expect(await shownPage()).toBe('settings');
    await page.locator('.frame-content .set-page').waitFor();
  });

  it('counts tasks in review on the board button', async () => {
    const snap = data<Extract<Snapshot, { me: object }>>(await callIn(page, 'snapshot'));
    const badge = side().locator('[data-badge="tasks"]');
    // With nothing in review the badge is missing altogether, rather than showing a zero.
    expect(await badge.count()).toBe(0);
    const made = [];
    for (const title of ['Raporu hazırla', 'Sunumu gözden geçir']) {
      made.push(data<{ id: string }>(await callIn(page, 'createTask', { title, description: '', assigneeId: snap.agents[0]!.id, priority: 'normal' }, false)));
    }
    for (const task of made) data(await callIn(page, 'setTaskStatus', task.id, 'review'));
    // Polled, because the count changes when the host's push reaches the page, not when the call
    // returns.
    await expect.poll(() => badge.textContent()).toBe('2');
    data(await callIn(page, 'setTaskStatus', made[0]!.id, 'done'));
    await expect.poll(() => badge.textContent()).toBe('1');
  });

  it('collapses to icons, keeping the badges, and opens again', async () => {
    await navButton('Menüyü daralt').click();
    // Polled, so that a width still on its way from 268 to 68 does not fail the test.
    await expect.poll(async () => (await side().boundingBox())?.width).toBe(68);
    expect(await side().locator('.side-nav .side-label').first().isVisible()).toBe(false);
    expect(await side().getByText('ANA OFİS').count()).toBe(0);
    expect(await side().locator('.side-workspace').isVisible()).toBe(false);
    expect(await side().locator('[data-badge="tasks"]').isVisible()).toBe(true);
    await navButton('Menüyü aç').click();
    await expect.poll(async () => (await side().boundingBox())?.width).toBe(268);
    expect(await side().getByText('ANA OFİS').isVisible()).toBe(true);
  });

  it('shows notices as toasts, four at most, each for its time', async () => {
    const snap = data<Extract<Snapshot, { me: object }>>(await callIn(page, 'snapshot'));
    const agent = snap.agents[0]!;
    const now = (await page.evaluate('Date.now()')) as number;
    // The clock keeps running between reading the time and pausing it; the additional second keeps
    // the target in the future, as the pause can only move time forward.
    await page.clock.pauseAt(now + 1_000);

    data(await callIn(page, 'pauseAgent', agent.id));
    const first = toasts().first();
    await first.waitFor();
    await expect(first.locator('strong').textContent()).resolves.toBe(`${agent.name} durduruldu`);
    expect(await first.getAttribute('class')).toContain('toasts-success');
    expect(await page.evaluate(`getComputedStyle(document.querySelector('.toasts')).pointerEvents`)).toBe('none');
    // 4,199 ms leaves the toast up and one more millisecond removes it: its time is exactly 4,200.
    await page.clock.runFor(4_199);
    expect(await toasts().count()).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => toasts().count()).toBe(0);

    // Five notices: the oldest gives way to the fifth at once.
    for (let n = 0; n < 5; n++) {
      data(await callIn(page, 'resumeAgent', agent.id));
      data(await callIn(page, 'pauseAgent', agent.id));
      // The agent enters the loop paused, so each round resumes it first, and each round adds one
      // toast. With the clock standing still none expires, and the counts run 1, 2, 3, 4, 4.
      await expect.poll(() => toasts().count()).toBe(Math.min(n + 1, 4));
    }
    // All four appeared at the same frozen moment, so a single step of 4,200 ms clears them
    // together.
    await page.clock.runFor(4_200);
    await expect.poll(() => toasts().count()).toBe(0);

    // The update check fails here: the bar reports it as an error toast, which stays longer.
    await page.locator('.topbar-upd').click();
    const error = page.locator('.toasts-error');
    await error.waitFor();
    await expect(error.textContent()).resolves.toBe('Güncelleme sunucusuna ulaşılamadı.');
    // The same check to the millisecond for errors, which stay 6,500 ms.
    await page.clock.runFor(6_499);
    expect(await error.count()).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => error.count()).toBe(0);
    // Later tests on this page need ordinary time again, and the agent running as it was before.
    await page.clock.resume();
    data(await callIn(page, 'resumeAgent', agent.id));
  });

  it('keeps the dark scheme chosen in the user menu across a reload, from the first drawing on', async () => {
    const user = side().locator('.side-user');
    await user.click();
    const menu = side().locator('.side-menu');
    await expect(menu.textContent()).resolves.toBe('Koyu temaÇıkış yap');
    await menu.getByText('Koyu tema').click();
    // Choosing a scheme also closes the menu, which is why it is clicked open again after the
    // reload.
    expect(await menu.count()).toBe(0);
    expect(await page.evaluate('document.documentElement.dataset.theme')).toBe('dark');
    expect(await page.evaluate("localStorage.getItem('orvina-theme')")).toBe('dark');
    await page.reload();
    await screen(page, 'frame').waitFor();
    // The init script runs again on the reload, so this records the new first screen. Finding
    // "dark" already set on the boot screen shows that the light scheme was not drawn first.
    expect(await page.evaluate('window.__firstScreen')).toEqual({ screen: 'boot', theme: 'dark' });
    await user.click();
    await expect(menu.textContent()).resolves.toBe('Açık temaÇıkış yap');
    // Back to light, so that the stored choice does not carry over into the tests that follow.
    await menu.getByText('Açık tema').click();
    expect(await page.evaluate('document.documentElement.dataset.theme')).toBe('light');
  });

  it('signing out shows setup; signing in again returns to the same page and menu form', async () => {
    // A page and a menu form that differ from the defaults, so that finding both after signing in
    // again proves they were kept.
    await navButton('Görevler').click();
    await navButton('Menüyü daralt').click();
    await side().locator('.side-user').click();
    await side().locator('.side-menu').getByText('Çıkış yap').click();
    await screen(page, 'setup').waitFor();
    // Called directly on the host's API, past the setup screen's own form.
    data(await callIn(page, 'login', E2E_USER.email, E2E_USER.password));
    // A sign-in pushes nothing (the wizard hands its reply to the frame); the next change's push brings it.
    data(await callIn(page, 'updateSettings', { sound: true }));
    await screen(page, 'frame').waitFor();
    expect(await shownPage()).toBe('tasks');
    expect(await side().getAttribute('data-collapsed')).toBe('true');
    // Opens the menu again, since the collapsed form would otherwise last into the next test.
    await navButton('Menüyü aç').click();
  });

  it('starts the tour when tourDone turns false, and marks it done when skipped', async () => {
    data(await callIn(page, 'updateSettings', { tourDone: false }));
    const skip = page.getByRole('button', { name: 'Tümünü atla' });
    await skip.waitFor();
    await skip.click();
    expect(await skip.count()).toBe(0);
    // Polled on the host's side: the button disappears at once, while the setting still has to be
    // sent and stored.
    await expect.poll(async () => data<Snapshot>(await callIn(page, 'snapshot')).settings.tourDone).toBe(true);
    // The help button starts the tour again even though it is marked done; the click below waits
    // for its skip button to appear.
    await navButton('Yardım').click();
    await skip.click();
    expect(await skip.count()).toBe(0);
  });
});
