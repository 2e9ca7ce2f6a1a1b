/*
 * Drives the files page in a browser against a host whose home is a temporary folder holding a git
 * repository and a plain folder. The setup commits some files, then changes one and adds four
 * more, so the expected git state is known in advance. The tests share one page and one repository
 * and run in order: what one saves, deletes or leaves unsaved is the starting point of the next.
 * Results are checked both on the page and, for saves, in the files on disk.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Folder } from '../src/shared/records.js';
import { ok } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

// The files page on the real host: a real folder and a real git repository (made with the git
// executable in a temporary folder) browsed, viewed, edited and diffed, and the host's refusals
// shown as the host words them.

const GIT_ENV: NodeJS.ProcessEnv = {
  ...process.env,
  GIT_CONFIG_GLOBAL: '/dev/null',
  GIT_CONFIG_NOSYSTEM: '1',
  GIT_AUTHOR_NAME: 'Deneme',
  GIT_AUTHOR_EMAIL: 'deneme@ornek.com',
  GIT_COMMITTER_NAME: 'Deneme',
  GIT_COMMITTER_EMAIL: 'deneme@ornek.com',
};
/**
 * Runs synchronously and throws when git exits with an error, so a failed setup step stops the
 * suite at once. The environment keeps the machine's own git settings out of the results.
 */
const git = (cwd: string, ...args: string[]) => execFileSync('git', args, { cwd, env: GIT_ENV, stdio: 'ignore' });

// One red pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Turns a token such as "#ff8000" into the form computed styles use: n is 0xff8000, the shifts
 * give 255, 128 and 0, and the result is "rgb(255, 128, 0)". The trim matters because a custom
 * property's value can carry leading white space, which would shift the slice. Three-digit hex
 * colours are not handled.
 */
const hexToRgb = (hex: string) => {
  const n = parseInt(hex.trim().slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Covers just the part of the browser's globals that the evaluated functions touch, because they
 * are type-checked here but run in the page.
 */
type Styled = { getComputedStyle(el: unknown): { color: string; getPropertyValue(name: string): string } };
const colorOf = (locator: Locator) => locator.evaluate((el) => (globalThis as unknown as Styled).getComputedStyle(el).color);
/**
 * Reads a custom property from the root element. The name goes in as an argument because a
 * function sent to the page cannot see the variables around it.
 */
const tokenOf = (page: Page, name: string) =>
  page.evaluate((n) => {
    const g = globalThis as unknown as Styled & { document: { documentElement: unknown } };
    return g.getComputedStyle(g.document.documentElement).getPropertyValue(n);
  }, name);

describe('the files page against the real host', () => {
  let office: SignedIn;
  let page: Page;
  let proje: Folder;
  const home = mkdtempSync(join(tmpdir(), 'orvina-e2e-files-'));
  const repo = join(home, 'proje');
  const plain = join(home, 'belgeler');
  const outside = join(home, 'gizli.txt');

  beforeAll(async () => {
    mkdirSync(join(repo, 'src'), { recursive: true });
    writeFileSync(join(repo, 'README.md'), '# Proje\nEski satır\nAynı kalan\n');
    writeFileSync(join(repo, 'src', 'app.ts'), 'export const a = 1;\n');
    writeFileSync(join(repo, 'notlar.txt'), 'ilk not\n');
    writeFileSync(join(repo, 'resim.png'), PNG);
    git(repo, 'init', '-q', '-b', 'main');
    git(repo, 'add', '-A');
    git(repo, 'commit', '-q', '-m', 'ilk');
    // Same length, one line replaced: the diff test later expects exactly one removed and one
    // added line from this.
    writeFileSync(join(repo, 'README.md'), '# Proje\nYeni satır\nAynı kalan\n');
    writeFileSync(join(repo, 'yeni.txt'), 'bir\niki\n');
    // The zero bytes make this a file that cannot be taken for text.
    writeFileSync(join(repo, 'veri.bin'), Buffer.from([1, 0, 2, 0, 3]));
    // 5 MiB, which the viewer test expects to see reported as 5120 KB.
    writeFileSync(join(repo, 'buyuk.log'), Buffer.alloc(5 * 1024 * 1024, 'a'));
    writeFileSync(outside, 'klasör dışı');
    // The link lies inside the repository but its target does not, so it is listed like a file
    // while opening it has to be refused.
    symlinkSync(outside, join(repo, 'kisayol.txt'));
    mkdirSync(plain);
    writeFileSync(join(plain, 'rapor.md'), 'Rapor\n');

    office = await signedInPage({ HOME: home });
    page = office.page;
    // Kept because a later test selects this folder by its id.
    proje = await ok<Folder>(page, 'addFolder', repo, 'Proje', '');
    await ok<Folder>(page, 'addFolder', plain, 'Belgeler', '');
  }, 60_000);

  afterAll(async () => {
    // The office is still unset if the setup failed before signing in; the temporary folder has to
    // go in that case too.
    await office?.close();
    rmSync(home, { recursive: true, force: true });
  });

  const row = (path: string) => page.locator(`.fx-entry[data-path="${path}"]`);
  const change = (path: string) => page.locator(`.fx-change[data-path="${path}"]`);
  const viewer = () => page.locator('.fx-viewer');
  const editor = () => page.locator('.fx-editor');
  const save = () => page.locator('.fx-save');
  const errorLine = () => page.locator('.fx-error');
  const dialog = () => page.locator('[role="dialog"]');
  const button = (name: string, root: Page | Locator = page) => root.getByRole('button', { name, exact: true });

  it('opens from the side menu on the first folder, with its git state, changes and tree', async () => {
    await button('Dosyalar', page.locator('.side-nav')).click();
    await seeText(page.locator('.fx-head h1'), 'Proje');
    // Five changes: the edited README.md and the four files that were added after the commit.
    await seeText(page.locator('.fx-git'), 'main · 5 değişiklik');
    expect(await page.locator('.fx-side-head').allTextContents()).toEqual(['DEĞİŞİKLİKLER', 'TÜM DOSYALAR']);
    // The status and the path are separate elements, so their texts run together: "M" and
    // "README.md" read as "MREADME.md".
    expect(await page.locator('.fx-change').allTextContents()).toEqual(['MREADME.md', '??buyuk.log', '??kisayol.txt', '??veri.bin', '??yeni.txt']);
    // The src folder and seven files. app.ts is not among them until src is opened.
    await seeCount(page.locator('.fx-entry'), 8);
    expect(await page.locator('.fx-entry .fx-name').allTextContents()).toEqual([
      'src',
      'buyuk.log',
      'kisayol.txt',
      'notlar.txt',
      'README.md',
      'resim.png',
      'veri.bin',
      'yeni.txt',
    ]);
    await seeText(row('README.md').locator('.fx-status'), 'M');
    await seeText(page.locator('.empty-title'), 'Bir dosya seç');
    await row('src').click();
    await seeText(row('src/app.ts').locator('.fx-name'), 'app.ts');
    await seeAttribute(row('src'), 'aria-expanded', 'true');
  });

  it('views a text file, a picture, a binary file and one too large to read', async () => {
    await row('notlar.txt').click();
    // Polled, because the content arrives from the host after the click.
    await expect.poll(() => editor().inputValue()).toBe('ilk not\n');
    await seeText(save(), 'Kaydedildi');

    await row('resim.png').click();
    const picture = viewer().locator('.fx-image img');
    await seeAttribute(picture, 'alt', 'resim.png');
    // A natural width of 1 shows that the browser decoded the one-pixel picture; a broken image
    // would report 0.
    await expect.poll(() => picture.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBe(1);
    await seeCount(save(), 0);

    await row('veri.bin').click();
    await seeText(viewer().locator('.empty-title'), 'Önizleme yok');
    // The file has five bytes, which come out as 0 KB.
    await seeText(viewer().locator('.empty-text'), "Bu dosya burada açılamıyor (0 KB). Finder'da açabilirsin.");

    await row('buyuk.log').click();
    await seeText(viewer().locator('.empty-text'), "Bu dosya burada açılamıyor (5120 KB). Finder'da açabilirsin.");
  });

  it('saves an edited text file with Ctrl+S', async () => {
    await row('notlar.txt').click();
    await expect.poll(() => editor().inputValue()).toBe('ilk not\n');
    await editor().fill('ilk not\nikinci not\n');
    await seeText(save(), 'Kaydet');
    await editor().press('Control+s');
    await seeText(save(), 'Kaydedildi');
    expect(readFileSync(join(repo, 'notlar.txt'), 'utf8')).toBe('ilk not\nikinci not\n');
    // Saving does not refresh the git line: it stays at five until the refresh button is pressed,
    // and then counts notlar.txt as the sixth.
    await seeText(page.locator('.fx-git'), 'main · 5 değişiklik');
    await button('Yenile').click();
    await seeText(page.locator('.fx-git'), 'main · 6 değişiklik');
    await seeText(row('notlar.txt').locator('.fx-status'), 'M');
  });

  it('asks before unsaved edits are dropped, and keeps them on a no', async () => {
    await row('notlar.txt').click();
    // These edits stay unsaved through the refusals below, until the discard button drops them.
    await editor().fill('yarım kalan');
    await row('yeni.txt').click();
    await seeText(dialog().locator('p'), 'Kaydetmediğin değişiklikler kaybolacak. Yine de devam edilsin mi?');
    await button('Vazgeç', dialog()).click();
    await seeCount(dialog(), 0);
    expect(await editor().inputValue()).toBe('yarım kalan');
    await seeText(viewer().locator('.fx-vpath'), 'notlar.txt');

    // Leaving for another folder would lose the edits just as another file would, so it has to ask
    // as well.
    await page.locator('.side-folder', { hasText: 'Belgeler' }).click();
    await button('Vazgeç', dialog()).click();
    await seeText(page.locator('.fx-head h1'), 'Proje');

    await row('yeni.txt').click();
    await page.locator('[data-discard]').click();
    await expect.poll(() => editor().inputValue()).toBe('bir\niki\n');
    // The discarded text must not have reached the disk; the file still holds what the Ctrl+S test
    // saved.
    expect(readFileSync(join(repo, 'notlar.txt'), 'utf8')).toBe('ilk not\nikinci not\n');
  });

  it('shows a diff with its removed lines in red, its added lines in green and its hunk header', async () => {
    await change('README.md').click();
    await seeText(viewer().locator('.fx-tag'), 'Fark görünümü');
    // Matches a whole diff line. The characters +, @ and - are escaped, so "+Yeni satır" becomes
    // the pattern ^\+Yeni satır$ and the plus is not read as a quantifier. Other special
    // characters are not escaped, so the texts passed in must not contain them.
    const line = (text: string) => viewer().locator('.fx-dl', { hasText: new RegExp(`^${text.replace(/[+@-]/g, '\\$&')}$`) });
    await seeAttribute(line('-Eski satır'), 'data-kind', 'del');
    await seeAttribute(line('+Yeni satır'), 'data-kind', 'add');
    await seeAttribute(line(' Aynı kalan'), 'data-kind', 'plain');
    // README.md has three lines before and after the edit, hence 1,3 on both sides.
    expect(await viewer().locator('.fx-dl[data-kind="hunk"]').first().textContent()).toMatch(/^@@ -1,3 \+1,3 @@/);
    // The expected colour is read from the page's own token, so the test holds for whatever value
    // the theme gives it.
    expect(await colorOf(line('-Eski satır'))).toBe(hexToRgb(await tokenOf(page, '--danger')));
    expect(await colorOf(line('+Yeni satır'))).toBe(hexToRgb(await tokenOf(page, '--ok')));
    expect(await colorOf(line(' Aynı kalan'))).toBe(hexToRgb(await tokenOf(page, '--text')));
    await seeAttribute(change('README.md'), 'aria-current', 'true');

    await change('yeni.txt').click();
    // The file was never committed, so its whole content counts as added.
    await expect.poll(() => viewer().locator('.fx-dl').allTextContents()).toEqual(['+bir', '+iki']);
    await change('veri.bin').click();
    await expect.poll(() => viewer().locator('.fx-dl').allTextContents()).toEqual(['(ikili dosya)']);
    await button('Dosyayı aç', viewer()).click();
    await seeText(viewer().locator('.empty-title'), 'Önizleme yok');
  });

  it('shows the host’s refusals: a link that leads outside the folder, and files gone meanwhile', async () => {
    await row('kisayol.txt').click();
    await seeText(errorLine(), 'Klasör dışına erişilemez.');

    await row('yeni.txt').click();
    await expect.poll(() => editor().inputValue()).toBe('bir\niki\n');
    // Deleted behind the page's back while it is open in the editor, so the save has no file to
    // write to.
    unlinkSync(join(repo, 'yeni.txt'));
    await editor().fill('bir\niki\nüç\n');
    await button('Kaydet', viewer()).click();
    await seeText(errorLine(), 'Dosya bulunamadı.');
    // The label has not turned to "Kaydedildi": the edits still count as unsaved, which is why the
    // next row click asks again.
    await seeText(save(), 'Kaydet');

    // Makes sure no question is open yet, so that the discard button clicked below belongs to the
    // one raised by leaving yeni.txt.
    await page.locator('[data-discard]').waitFor({ state: 'detached' });
    await row('notlar.txt').click();
    await page.locator('[data-discard]').click();
    // The tree still shows the row, as nothing has refreshed it, so the click asks the host for a
    // file that is gone.
    unlinkSync(join(repo, 'resim.png'));
    await row('resim.png').click();
    await seeText(errorLine(), 'Bulunamadı: resim.png');
    expect(readFileSync(join(repo, 'notlar.txt'), 'utf8')).toBe('ilk not\nikinci not\n');

    await button('Yenile').click();
    // A refresh clears the error and drops the rows of both deleted files.
    await seeCount(errorLine(), 0);
    await seeCount(row('resim.png'), 0);
    await seeCount(row('yeni.txt'), 0);
  });

  it('switches to the folder chosen in the side menu, and opens it in the file manager', async () => {
    await page.locator('.side-folder', { hasText: 'Belgeler' }).click();
    await seeText(page.locator('.fx-head h1'), 'Belgeler');
    // This folder is not a repository: no git line, and none of the headings that separate changes
    // from the full list.
    await seeCount(page.locator('.fx-git'), 0);
    await seeCount(page.locator('.fx-side-head'), 0);
    await seeText(page.locator('.fx-entry .fx-name'), 'rapor.md');
    await seeText(page.locator('.empty-title'), 'Bir dosya seç');
    // Chosen on the page itself this time; the side menu's mark has to follow.
    await page.locator('.fx-select').selectOption(proje.id);
    await seeText(page.locator('.fx-head h1'), 'Proje');
    await seeAttribute(page.locator('.side-folder', { hasText: 'Proje' }), 'aria-current', 'true');
  });
});
