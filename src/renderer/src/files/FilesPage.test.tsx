// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import type { GitChangeList } from '../../../shared/api.js';
import { testSnapshot } from '../testing/snapshot.js';
import { BELGE, DISK, entry, OFFICE, PROJE, showFiles, text } from './testFiles.js';

describe('the files page', () => {
  it('without folders leads to the folders page', async () => {
    const page = await showFiles({ snap: testSnapshot() });
    expect(page.empty()).toBe('Henüz klasör yok');
    expect(page.q('.empty-text')?.textContent).toBe('Dosyaları görmek için önce bir klasör ekle.');
    await page.press(page.button('Klasörlere git'));
    expect(page.recorded.pages).toEqual([{ page: 'folders' }]);
    // The empty state returns before the browser component mounts, so not even a root listing or
    // git request may go out.
    expect(page.bridge.calls).toEqual([]);
  });

  // Each row gives the test's name, the page parameter, the folder id expected to open and that
  // folder's title.
  it.each([
    ['no parameter opens the first folder', undefined, 'f1', 'Proje'],
    ['a folder id opens that folder', 'f2', 'f2', 'Belgeler'],
  ])('%s', async (_, param, id, name) => {
    const page = await showFiles({ param });
    expect(page.title()).toBe(name);
    expect(page.q<HTMLSelectElement>('.fx-select')!.value).toBe(id);
    // Comparing the whole call list also proves that opening asks once only; the empty path means
    // the folder's root.
    expect(page.calls('listDir')).toEqual([[id, '']]);
    expect(page.calls('gitChanges')).toEqual([[id]]);
    expect(page.empty()).toBe('Bir dosya seç');
  });

  it('shows the head, the selector of every folder and opens the folder in the file manager', async () => {
    const page = await showFiles();
    expect(page.q('.fx-eyebrow')?.textContent).toBe('Dosyalar');
    // The git tag follows the sentence with no space because textContent joins neighbouring nodes
    // as they are.
    expect(page.q('.fx-head p')?.textContent).toBe('Çalışanların bu klasörde yaptığı değişiklikleri incele, düzenle.main · 1 değişiklik');
    expect(page.all('.fx-select option').map((o) => o.textContent)).toEqual(['📁 Proje', '📁 Belgeler']);
    await page.press(page.button("Finder'da aç"));
    // Opening goes by the folder's own path, while listings and reveals go by its id.
    expect(page.recorded.acts).toEqual([{ method: 'openPath', args: ['/ev/proje'] }]);
  });

  // An unknown id is not replaced by the first folder: the page keeps it, finds no folder record,
  // and so has no name to show and no path to open.
  it('for an id that names no folder says "Dosyalar", offers no file manager and shows the refusal', async () => {
    const page = await showFiles({ param: 'yok' });
    expect(page.title()).toBe('Dosyalar');
    expect(page.button("Finder'da aç")).toBeUndefined();
    expect(page.error()).toBe('Klasör bulunamadı.');
    expect(page.q<HTMLSelectElement>('.fx-select')!.value).toBe('yok');
  });

  it('chooses another folder through the frame, and follows a new parameter to the new root', async () => {
    const page = await showFiles();
    await page.press(page.row('README.md'));
    expect(page.editor()!.value).toBe('# Proje\n');
    const select = page.q<HTMLSelectElement>('.fx-select')!;
    select.value = 'f2';
    // React listens for events at its root, so the change must bubble to reach the select's
    // handler.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    // Choosing only records a request to navigate; the new parameter has to be handed to the page
    // here before it moves to the other folder.
    await page.goTo('f2');
    expect(page.recorded.pages).toEqual([{ page: 'files', param: 'f2' }]);
    expect(page.title()).toBe('Belgeler');
    expect(page.tree()).toEqual(['📝 rapor.txt']);
    expect(page.empty()).toBe('Bir dosya seç');
    expect(page.calls('listDir').at(-1)).toEqual(['f2', '']);
  });
});

describe('the tree', () => {
  it('draws folders and files with their carets, emoji and depth, and marks exactly changed paths', async () => {
    const page = await showFiles();
    await page.press(page.row('src'));
    await page.press(page.row('src/lib'));
    // Two spaces of indent stand for one level of depth, so util.ts at depth two has four. Only
    // README.md is listed as changed, so its parents and neighbours carry no mark.
    expect(page.tree()).toEqual(['▾ 📁 src', '  ▾ 📁 lib', '    🧩 util.ts', '  🧩 app.ts', '📝 README.md M', '🖼️ logo.svg']);
  });

  it('loads a directory once; closing keeps its listing and only "Yenile" brings new entries', async () => {
    const page = await showFiles();
    await page.press(page.row('src'));
    // The second press on the same row closes the directory again.
    await page.press(page.row('src'));
    expect(page.tree()).toEqual(['▸ 📁 src', '📝 README.md M', '🖼️ logo.svg']);
    // From here every listing holds one extra entry, yeni.md. If reopening src asked again, that
    // entry would show up; its absence proves the kept listing was used.
    page.bridge.answers.listDir = ([id, path]) => ({ ok: true, data: [...(DISK.lists[`${id as string}:${path as string}`] ?? []), entry(`${path as string}/yeni.md`)] });
    await page.press(page.row('src'));
    expect(page.tree()).toContain('  🧩 app.ts');
    expect(page.tree()).not.toContain('  📝 yeni.md');
    expect(page.calls('listDir')).toEqual([['f1', ''], ['f1', 'src']]);
    await page.press(page.button('Yenile'));
    // The first two calls came from opening the page and src, so the slice leaves just those made
    // by the refresh.
    expect(page.calls('listDir').slice(2)).toEqual([['f1', ''], ['f1', 'src']]);
    expect(page.calls('gitChanges')).toHaveLength(2);
    expect(page.tree()).toContain('  📝 yeni.md');
  });

  // Closing and reopening src moves it behind src/lib, so the expected order is root, src/lib,
  // src, although src is the parent and was opened first.
  it('reloads the open directories one after the other in the order they were opened, then the changes', async () => {
    const page = await showFiles();
    await page.press(page.row('src'));
    await page.press(page.row('src/lib'));
    await page.press(page.row('src'));
    await page.press(page.row('src'));
    // Held calls stay pending until answered by index. The count therefore shows whether the next
    // request waited for the previous reply: it is 1 before the root is answered and 2 after.
    const lists = page.hold('listDir');
    const git = page.hold('gitChanges');
    await page.press(page.button('Yenile'));
    expect(lists.count()).toBe(1);
    await lists.ok(0, DISK.lists['f1:']);
    expect(lists.count()).toBe(2);
    await lists.ok(1, DISK.lists['f1:src/lib']);
    // Two of the three listings are answered at this point, and the git state must still not have
    // been asked for.
    expect(git.count()).toBe(0);
    await lists.ok(2, DISK.lists['f1:src']);
    expect(page.calls('listDir').slice(-3)).toEqual([['f1', ''], ['f1', 'src/lib'], ['f1', 'src']]);
    expect(git.count()).toBe(1);
  });

  it('keeps the tree as it was when a listing fails, until "Yenile" clears the error', async () => {
    const page = await showFiles();
    page.bridge.answers.listDir = { ok: false, error: 'Klasör dışına erişilemez.' };
    await page.press(page.row('src'));
    expect(page.error()).toBe('Klasör dışına erişilemez.');
    // The caret already points down although no children arrived: the directory counts as open,
    // which is why the refresh below lists it again and fills it.
    expect(page.tree()).toEqual(['▾ 📁 src', '📝 README.md M', '🖼️ logo.svg']);
    // The pattern `{ 1: path }` picks the second argument, the path, out of the argument array.
    page.bridge.answers.listDir = ({ 1: path }: unknown[]) => ({ ok: true, data: DISK.lists[`f1:${path as string}`] ?? [] });
    await page.press(page.button('Yenile'));
    expect(page.error()).toBe('');
    expect(page.tree()).toContain('  🧩 app.ts');
  });

  it('keeps the error line across a change of folder', async () => {
    const page = await showFiles({ answers: { readFile: { ok: false, error: 'Dosya bulunamadı.' } } });
    await page.press(page.row('README.md'));
    // The second folder loads without trouble, so a successful listing alone must not wipe the
    // message.
    await page.goTo('f2');
    expect(page.error()).toBe('Dosya bulunamadı.');
  });
});

const repo = (changes: GitChangeList['changes']): GitChangeList => ({ isRepo: true, branch: 'dal', changes, log: [] });

describe('the changes list', () => {
  // Marks need an exact path match. "yeni/" ends in a slash and the rename reads "eski.md ->
  // README.md", so neither equals a tree path and README.md stays unmarked; only logo.svg matches.
  it('stands above the tree in the repository’s order; paths that name no tree entry mark no row', async () => {
    const git = repo([
      { status: '??', path: 'yeni/' },
      { status: 'R', path: 'eski.md -> README.md' },
      { status: 'M', path: 'logo.svg' },
    ]);
    const page = await showFiles({ disk: { ...DISK, git: { f1: git } } });
    expect(page.heads()).toEqual(['DEĞİŞİKLİKLER', 'TÜM DOSYALAR']);
    expect(page.q('.fx-side-head')!.className).toContain('fx-side-changes');
    expect(page.changes()).toEqual(['??yeni/', 'Reski.md -> README.md', 'Mlogo.svg']);
    expect(page.tree()).toEqual(['▸ 📁 src', '📝 README.md', '🖼️ logo.svg M']);
    expect(page.q('.fx-head p')?.textContent).toContain('dal · 3 değişiklik');
  });

  // The last value tells whether the head still shows its git tag: a repository with no changes
  // keeps the tag but loses the list, while the other two cases lose both.
  it.each([
    ['a repository without changes', { f1: repo([]) }, true],
    ['a folder that is no repository', { f1: { isRepo: false, changes: [], log: [] } }, false],
    ['a failed git state', {}, false],
  ])('is not there for %s', async (_, git, tagged) => {
    const page = await showFiles({ disk: { ...DISK, git } });
    expect(page.heads()).toEqual([]);
    expect(page.changes()).toEqual([]);
    expect(page.tree()).toEqual(['▸ 📁 src', '📝 README.md', '🖼️ logo.svg']);
    expect(page.q('.fx-git') !== null).toBe(tagged);
  });

  it('opens a colour-coded diff; the change row is marked in the diff view only, the tree row in both', async () => {
    const page = await showFiles();
    await page.press(page.change('README.md'));
    expect(page.calls('gitDiff')).toEqual([['f1', 'README.md']]);
    expect(page.q('.fx-viewer .fx-tag')?.textContent).toBe('Fark görünümü');
    // The file header lines start with - and + yet must come out plain, not as a deletion or an
    // addition. The empty line is drawn as a single space so that it keeps its height.
    expect(page.all('.fx-dl').map((l) => [l.dataset.kind, l.textContent])).toEqual([
      ['plain', '--- a/README.md'],
      ['plain', '+++ b/README.md'],
      ['hunk', '@@ -1 +1 @@'],
      ['del', '-# Eski'],
      ['add', '+# Proje'],
      ['plain', ' '],
      ['plain', ' düz'],
    ]);
    expect(page.change('README.md')!.getAttribute('aria-current')).toBe('true');
    expect(page.row('README.md')!.getAttribute('aria-current')).toBe('true');
    await page.press(page.button('Dosyayı aç'));
    // Leaving the diff for the file itself keeps the same path selected, so the tree row stays
    // marked while the change row lets go.
    expect(page.change('README.md')!.getAttribute('aria-current')).toBeNull();
    expect(page.row('README.md')!.getAttribute('aria-current')).toBe('true');
    expect(page.editor()!.value).toBe('# Proje\n');
  });

  it('says when a diff cannot be read, and shows no other file’s diff meanwhile', async () => {
    const page = await showFiles({ disk: { ...DISK, git: { f1: repo([{ status: 'M', path: 'README.md' }, { status: 'D', path: 'gitti.md' }]) } } });
    await page.press(page.change('README.md'));
    // The first diff has loaded when the second is refused; its lines must be gone, or they would
    // stand under the wrong path.
    await page.press(page.change('gitti.md'));
    expect(page.error()).toBe('Klasör bulunamadı.');
    expect(page.all('.fx-dl')).toEqual([]);
  });
});

describe('the viewer', () => {
  // Sizes are shown in whole kilobytes of 1024 bytes: 5 MiB gives 5120, and 1536 bytes is 1.5,
  // rounded up to 2. The `.empty` selector joins title and text, whereas `.empty-text` reads the
  // text alone.
  it.each([
    ['a text file', text('merhaba'), '.fx-editor', 'merhaba'],
    ['a picture', { kind: 'image', dataUrl: 'data:image/png;base64,AAAA' } as const, '.fx-image img', ''],
    ['a file of 5 MiB', { kind: 'binary', size: 5 * 1024 * 1024 } as const, '.empty', 'Önizleme yokBu dosya burada açılamıyor (5120 KB). Finder\'da açabilirsin.'],
    ['a file of 1.5 KB', { kind: 'binary', size: 1536 } as const, '.empty-text', "Bu dosya burada açılamıyor (2 KB). Finder'da açabilirsin."],
  ])('shows %s by its kind', async (_, content, selector, shown) => {
    const page = await showFiles({ answers: { readFile: { ok: true, data: content } } });
    await page.press(page.row('README.md'));
    expect(page.q('.fx-vpath')?.textContent).toBe('README.md');
    const body = page.q<HTMLElement>(`.fx-vbody ${selector}`)!;
    // An editor's current text is its value, so it is read differently from other elements; a
    // picture has no text and gives an empty string.
    expect(body instanceof HTMLTextAreaElement ? body.value : body.textContent).toBe(shown);
    expect(page.saveButton() !== null).toBe(content.kind === 'text');
  });

  it('gives a picture its path as alternative text, and opens an svg as text', async () => {
    // The reply's kind decides the view, not the file extension: README.md answered as an image is
    // drawn as one, and logo.svg answered as text opens in the editor.
    const page = await showFiles({ answers: { readFile: ([, path]) => ({ ok: true, data: path === 'logo.svg' ? text('<svg/>') : { kind: 'image', dataUrl: 'data:image/png;base64,AAAA' } }) } });
    await page.press(page.row('README.md'));
    expect(page.q<HTMLImageElement>('.fx-image img')!.alt).toBe('README.md');
    expect(page.q<HTMLImageElement>('.fx-image img')!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    await page.press(page.row('logo.svg'));
    expect(page.editor()!.value).toBe('<svg/>');
  });

  it('has an editor for code: monospace, no spell checking, no wrapping', async () => {
    const page = await showFiles();
    await page.press(page.row('README.md'));
    const editor = page.editor()!;
    expect(editor.getAttribute('spellcheck')).toBe('false');
    expect(editor.getAttribute('wrap')).toBe('off');
  });

  it('reveals the selected path in the file manager', async () => {
    const page = await showFiles();
    await page.press(page.row('README.md'));
    await page.press(page.button("Finder'da göster"));
    // The file is named by folder id and relative path, not by an absolute path.
    expect(page.recorded.acts).toEqual([{ method: 'revealFile', args: ['f1', 'README.md'] }]);
  });

  it('shows the refusal of a read and keeps the tree', async () => {
    const page = await showFiles({ answers: { readFile: { ok: false, error: 'Dosya bulunamadı.' } } });
    await page.press(page.row('README.md'));
    expect(page.error()).toBe('Dosya bulunamadı.');
    expect(page.editor()).toBeNull();
    expect(page.tree()).toHaveLength(3);
  });
});

describe('a long folder', () => {
  // Padding to five digits keeps name order equal to number order, so row i is the file numbered
  // i.
  const many = Array.from({ length: 10_000 }, (_, i) => entry(`dosya-${String(i).padStart(5, '0')}.md`));

  it('draws only the rows in view, and the others as they scroll in', async () => {
    const page = await showFiles({ disk: { ...DISK, lists: { 'f1:': many }, git: {} } });
    const drawn = () => page.all('.fx-entry').map((r) => r.dataset.path);
    // The bound is loose on purpose: it proves that the list is windowed without fixing how many
    // extra rows are drawn.
    expect(drawn().length).toBeLessThan(100);
    expect(drawn()[0]).toBe('dosya-00000.md');
    const side = page.q('.fx-side')!;
    // Nothing lays out here: the list is told where it was scrolled to.
    Object.defineProperty(side, 'scrollTop', { value: 9_990 * 28, configurable: true });
    // Wrapping the event in act applies the resulting React update before the rows are read again.
    act(() => {
      side.dispatchEvent(new Event('scroll'));
    });
    await page.press(page.row('dosya-09999.md'));
    expect(drawn()).not.toContain('dosya-00000.md');
    expect(page.q('.fx-vpath')?.textContent).toBe('dosya-09999.md');
    // The body keeps the height of all rows, 10,000 × 28 = 280,000 px, so the scrollbar covers the
    // whole list although few rows exist.
    expect(page.q<HTMLElement>('.fx-side .fx-wbody')!.style.height).toBe(`${10_000 * 28}px`);
  });

  it('starts another folder’s list at its top', async () => {
    const other = many.map((e) => ({ ...e, name: `b-${e.name}`, path: `b-${e.path}` }));
    const page = await showFiles({ disk: { ...DISK, lists: { 'f1:': many, 'f2:': other }, git: {} } });
    const side = page.q('.fx-side')!;
    Object.defineProperty(side, 'scrollTop', { value: 5_000 * 28, configurable: true });
    act(() => {
      side.dispatchEvent(new Event('scroll'));
    });
    // Row 5000 being drawn proves that the scroll took effect; without it the check after the
    // folder change would pass for a list that had never moved.
    expect(page.row('dosya-05000.md')).not.toBeNull();
    await page.goTo('f2');
    expect(page.all('.fx-entry')[0]!.dataset.path).toBe('b-dosya-00000.md');
  });

  it('draws a long diff a window at a time, as wide as its widest line', async () => {
    const lines = Array.from({ length: 50_000 }, (_, i) => `+satır ${i}`);
    // The widest line lies far outside the first window, so its width can only come from measuring
    // all lines: one plus sign and 300 letters make 301ch.
    lines[40_000] = `+${'x'.repeat(300)}`;
    const page = await showFiles({ answers: { gitDiff: { ok: true, data: lines.join('\n') } } });
    await page.press(page.change('README.md'));
    expect(page.all('.fx-dl').length).toBeLessThan(200);
    expect(page.q<HTMLElement>('.fx-diff .fx-wbody')!.style.minWidth).toBe('calc(301ch + 24px)');
  });
});

describe('the office’s folders changing', () => {
  it('keeps the page on its folder when another is added, and says "Dosyalar" once it is removed', async () => {
    const page = await showFiles({ param: 'f2' });
    // The open folder disappears from the snapshot while the parameter still names it. The page
    // stays on f2, and the selector shows a dash in its place instead of jumping to Proje.
    await page.push({ ...OFFICE, folders: [PROJE] });
    expect(page.title()).toBe('Dosyalar');
    expect(page.q<HTMLSelectElement>('.fx-select')!.value).toBe('f2');
    expect(page.all('.fx-select option').map((o) => o.textContent)).toEqual(['—', '📁 Proje']);
    // Putting the folder back restores its title without any navigation, since the name is looked
    // up in the current snapshot.
    await page.push({ ...OFFICE, folders: [PROJE, BELGE] });
    expect(page.title()).toBe('Belgeler');
  });
});
