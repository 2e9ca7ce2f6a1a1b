/*
 * Runs the built host in its scripted capture mode and checks what is left behind: a console file,
 * PNG pictures and a server that still answers. The steps go in as a JSON file named by an
 * environment variable, the results are read from the output folder, and each case ends by
 * stopping its host. The second group needs no host: it opens one headless page, shared by its
 * cases, and checks how values, errors, console messages and pictures come back from it.
 */
import { chmodSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openHeadlessPage, type HeadlessPage } from '../src/main/shell/headlessPage.js';
import { chromiumPath } from './browser.js';
import { startHost, tempDir, type RunningHost } from './host.js';

/**
 * The fixed eight-byte signature that begins a PNG file, so the first bytes tell the format
 * without decoding the picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The second step throws and still asks for a shot, so the run also shows that a failing step
 * neither ends the script nor loses its picture. The first logs before it yields 42, which fixes
 * the order of the lines expected later.
 */
const STEPS = [
  { js: "console.log('hallo'); 40 + 2" },
  { js: "throw new Error('patladı')", shot: 'after-error' },
  { wait: 100, shot: 'office' },
];

/** Waits for a file the host writes; a host that ends first fails at once. */
async function fileOf(host: RunningHost, path: string, timeoutMs = 30_000): Promise<string> {
  // The file is looked for before the first pause, so one that is already there costs no wait;
  // after that it is polled every 50 ms.
  for (const start = Date.now(); !existsSync(path); await new Promise((r) => setTimeout(r, 50))) {
    if (!host.alive || Date.now() - start > timeoutMs) throw new Error(`no ${path}\n${host.report()}`);
  }
  return readFileSync(path, 'utf8');
}

/** A browser that notes its arguments, then is the real Chromium. */
function recordingBrowser(dir: string): { path: string; calls: () => string[] } {
  const path = join(dir, 'kayitli-tarayici');
  // Each start appends its arguments as one line. Then exec puts Chromium in place of the shell
  // under the same process id, so a signal sent to the started process reaches the browser itself.
  writeFileSync(path, `#!/bin/sh\necho "$*" >> "${path}.calls"\nexec "${chromiumPath()}" "$@"\n`);
  chmodSync(path, 0o755);
  return { path, calls: () => readFileSync(`${path}.calls`, 'utf8').trim().split('\n') };
}

describe('the capture mode', () => {
  const dirs: string[] = [];
  const temp = (prefix: string) => {
    const dir = tempDir(prefix);
    dirs.push(dir);
    return dir;
  };
  afterEach(() => {
    // Taking the entries out with splice also empties the list, so the next case does not remove
    // the same folders again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  function script(steps: unknown): string {
    const path = join(temp('script'), 'adımlar.json');
    writeFileSync(path, JSON.stringify(steps));
    return path;
  }

  it.each([
    ['headless, into ORVINA_SHOT_DIR', true],
    ['with a window asked for, into the data folder', false],
  ])('runs the steps against the real page, %s, opens no window and keeps serving', async (_name, headless) => {
    // Nothing here creates the inner folder, so the files can only turn up if the run makes it.
    // Without a shot folder they are expected in the host's data folder.
    const shotDir = headless ? join(temp('shots'), 'iç') : undefined;
    const browser = headless ? undefined : recordingBrowser(temp('bin'));
    const host = await startHost({
      entry: 'built',
      browser: browser?.path,
      env: { ORVINA_SCRIPT: script(STEPS), ORVINA_SHOT_DIR: shotDir },
    });
    const outDir = shotDir ?? host.userData;

    // Only the console file is waited for. The pictures are read straight afterwards, so they have
    // to be complete by the time it appears.
    const lines = (await fileOf(host, join(outDir, 'console.log'))).split('\n');
    const order = ['[log] hallo', '[js] 42', '[js-error] patladı'].map((line) => lines.indexOf(line));
    // A missing line has position -1 and would slip through the order check below: [-1, 1, 3] is
    // already sorted. Hence all three must be found first.
    expect(order.every((at) => at >= 0), lines.join('\n')).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    for (const shot of ['after-error', 'office']) {
      expect(readFileSync(join(outDir, `${shot}.png`)).subarray(0, PNG.length)).toEqual(PNG);
    }

    expect(host.stdout).toBe(`${host.url}\n`);
    expect(existsSync(join(host.userData, 'window'))).toBe(false);
    if (browser) {
      // Neither check can pass because the browser never ran: reading the calls file would then
      // throw.
      expect(browser.calls().some((call) => call.includes('--app='))).toBe(false);
      expect(browser.calls().every((call) => call.includes('--headless'))).toBe(true);
    }
    expect((await fetch(host.url)).status).toBe(200);
    // Code 0 with no signal means the host caught SIGTERM and exited by itself; a process ended by
    // the signal would have a null code.
    expect(await host.stop('SIGTERM')).toEqual({ code: 0, signal: null });
  }, 60_000);

  it.each([
    ['a missing script', (dir: string) => join(dir, 'yok.json')],
    ['a script that is no JSON', (dir: string) => (writeFileSync(join(dir, 'bozuk.json'), '[{'), join(dir, 'bozuk.json'))],
  ])('%s is reported, writes no console file, and the host goes on serving', async (_name, make) => {
    const shotDir = temp('shots');
    const host = await startHost({ entry: 'built', env: { ORVINA_SCRIPT: make(temp('script')), ORVINA_SHOT_DIR: shotDir } });
    // The report has to be seen first; before it, a missing console file would only mean that the
    // host had not got that far.
    await host.waitForStderr('[capture] adımlar çalıştırılamadı', 30_000);
    expect(existsSync(join(shotDir, 'console.log'))).toBe(false);
    expect((await fetch(host.url)).status).toBe(200);
    expect(await host.stop('SIGTERM')).toEqual({ code: 0, signal: null });
  }, 60_000);
});

describe('the headless page', () => {
  let page: HeadlessPage;
  beforeAll(async () => {
    page = await openHeadlessPage(process.platform, 'data:text/html,<title>sayfa</title>');
  }, 30_000);
  // The page is still undefined if opening it failed, and closing must not hide that first error.
  afterAll(() => page?.close());

  it.each<[string, string, unknown]>([
    ['the last value of several statements', "const a = 40; console.log('x'); a + 2", 42],
    ['an awaited promise', "new Promise((r) => setTimeout(() => r('sonra'), 20))", 'sonra'],
    ['a record', "({ ad: 'Ayşe', liste: [1, null] })", { ad: 'Ayşe', liste: [1, null] }],
    ['nothing', 'undefined', undefined],
    ['a BigInt, as one', '10n', 10n],
    ['NaN, as one', '0 / 0', NaN],
    ['minus zero, as one', '-0', -0],
    ['a user gesture', 'navigator.userActivation.isActive', true],
  ])('gives %s', async (_name, code, expected) => {
    // toEqual tells 0 from -0 and takes NaN as equal to itself, so the number cases hold exactly.
    expect(await page.evaluate(code)).toEqual(expected);
  });

  it.each([
    ['a thrown Error by its message', "throw new Error('boom')", /^boom$/],
    ['a thrown string as it is', "throw 'düz metin'", /^düz metin$/],
    ['a rejected promise by its message', "Promise.reject(new TypeError('geç'))", /^geç$/],
    ['a result that cannot leave the page', 'const c = {}; c.c = c; c', /./],
    ['a symbol', "Symbol('s')", /./],
  ])('rejects with %s', async (_name, code, message) => {
    // The anchored patterns leave no room for a prefix such as "Error: ". For values that cannot
    // be returned, some non-empty message is enough.
    await expect(page.evaluate(code)).rejects.toThrow(message);
  });

  it('reports the console with the levels Chromium names, until told to stop', async () => {
    const seen: string[] = [];
    const stop = page.onConsole((level, text) => seen.push(`${level} ${text}`));
    await page.evaluate("console.log('bir', 2); console.warn('uyarı'); console.error('hata')");
    stop();
    await page.evaluate("console.log('duyulmaz')");
    // Messages may arrive after evaluate has resolved, so the list is polled. Note that
    // console.warn comes through as "warning".
    await expect.poll(() => seen).toEqual(['log bir 2', 'warning uyarı', 'error hata']);
  });

  it('takes the picture as a PNG of the app window size', async () => {
    const png = await page.screenshot();
    expect(png.subarray(0, PNG.length)).toEqual(PNG);
    // Width and height are big-endian numbers in the first chunk: 8 bytes of signature, 4 of
    // length and 4 of type put the width at 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1440, 900]);
  });
});
