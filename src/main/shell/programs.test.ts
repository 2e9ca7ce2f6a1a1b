import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appWindowArgs, findBrowser } from './browser.js';
import { DesktopDialogs } from './dialogs.js';
import { DesktopNotifier } from './notifier.js';
import { DesktopOpener } from './opener.js';
import { fakePrograms } from './programs.testing.js';

const HOSTILE = 'Rapor "bitti"; $(touch /tmp/orvina-pwned) `id` & | > x';

async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 5000, interval: 20 });
}

describe('programs the shell layer runs', () => {
  let savedPath: string | undefined;
  beforeEach(() => {
    savedPath = process.env.PATH;
    rmSync('/tmp/orvina-pwned', { force: true });
  });
  afterEach(() => {
    process.env.PATH = savedPath;
  });

  it('a notice goes to notify-send as separate arguments, silent when asked', async () => {
    const bin = fakePrograms(['notify-send']);
    process.env.PATH = bin.dir;
    const notifier = new DesktopNotifier('linux', 'Orvina One');
    expect(notifier.supported()).toBe(true);
    notifier.notify(HOSTILE, '-rf satırı', { silent: true });
    await until(() => bin.calls().length === 1);
    expect(bin.calls()[0]).toEqual([
      'notify-send',
      '--app-name=Orvina One',
      '--hint=boolean:suppress-sound:true',
      '--',
      HOSTILE,
      '-rf satırı',
    ]);
    expect(existsSync('/tmp/orvina-pwned')).toBe(false);
  });

  it('without a notifier program notices are not supported and notify does nothing', () => {
    process.env.PATH = fakePrograms([]).dir;
    const notifier = new DesktopNotifier('linux', 'Orvina One');
    expect(notifier.supported()).toBe(false);
    expect(() => notifier.notify('a', 'b', { silent: false })).not.toThrow();
  });

  it.each([
    ['openUrl', 'https://ornek.com/?q=a&b=$(id)', ['xdg-open', 'https://ornek.com/?q=a&b=$(id)']],
    ['openPath', '/home/ayse/Proje Dosyası', ['xdg-open', '/home/ayse/Proje Dosyası']],
    ['revealPath', '/home/ayse/proje/rapor.md', ['xdg-open', '/home/ayse/proje']],
  ] as const)('%s hands its target to xdg-open as one argument', async (method, target, expected) => {
    const bin = fakePrograms(['xdg-open']);
    process.env.PATH = bin.dir;
    new DesktopOpener('linux')[method](target);
    await until(() => bin.calls().length === 1);
    expect(bin.calls()[0]).toEqual(expected);
  });

  it('opening without an opener program fails with a clear message', () => {
    process.env.PATH = fakePrograms([]).dir;
    expect(() => new DesktopOpener('linux').openUrl('https://ornek.com')).toThrow(/xdg-open/);
  });

  describe('pickers', () => {
    it.each([
      ['/home/ayse/proje', '/home/ayse/proje'],
      ['cancel', null],
    ])('ORVINA_DIALOG_ANSWER %j answers without a window', async (answer, expected) => {
      const dialogs = new DesktopDialogs('linux', { ORVINA_DIALOG_ANSWER: answer, PATH: '' });
      expect(await dialogs.pickFolder('Klasör seç')).toBe(expected);
      expect(await dialogs.saveFile('Kaydet', 'Elif.orvina.json', [])).toBe(expected);
    });

    it('zenity is asked with the title as one argument and its answer is read', async () => {
      const bin = fakePrograms(['zenity'], '/home/ayse/seçilen\n');
      process.env.PATH = bin.dir;
      const dialogs = new DesktopDialogs('linux', {});
      expect(await dialogs.pickFolder(HOSTILE)).toBe('/home/ayse/seçilen');
      expect(bin.calls()[0]).toEqual(['zenity', '--file-selection', `--title=${HOSTILE}`, '--directory']);
    });

    it('without any picker program the request fails with a Turkish message', async () => {
      process.env.PATH = fakePrograms([]).dir;
      await expect(new DesktopDialogs('linux', {}).pickFolder('Klasör seç')).rejects.toThrow(/elle yazabilirsin/);
    });
  });

  describe('the window browser', () => {
    it('ORVINA_BROWSER wins, else the first Chromium-family browser on PATH', () => {
      const bin = fakePrograms(['google-chrome', 'chromium', 'benim-tarayicim']);
      expect(findBrowser('linux', { PATH: bin.dir })).toBe(join(bin.dir, 'chromium'));
      expect(findBrowser('linux', { PATH: bin.dir, ORVINA_BROWSER: 'benim-tarayicim' })).toBe(
        join(bin.dir, 'benim-tarayicim'),
      );
      expect(findBrowser('linux', { PATH: fakePrograms([]).dir })).toBeNull();
    });

    it.each([
      [false, []],
      [true, ['--no-sandbox']],
    ])('an app window with a profile of its own (as root: %s)', (asRoot, extra) => {
      expect(appWindowArgs('http://127.0.0.1:1/?token=t', '/veri/window', asRoot)).toEqual([
        '--app=http://127.0.0.1:1/?token=t',
        '--user-data-dir=/veri/window',
        '--window-size=1440,900',
        '--no-first-run',
        '--no-default-browser-check',
        ...extra,
      ]);
    });
  });
});
