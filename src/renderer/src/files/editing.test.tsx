// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { press, settle, showFiles, text, typeInto } from './testFiles.js';

/**
 * Starts the page and opens README.md, so each test begins with that file in the editor and
 * nothing unsaved. The options go on to showFiles, which lets a test change the answers of the
 * bridge or the reply to the discard question.
 */
async function editing(options: Parameters<typeof showFiles>[0] = {}) {
  const page = await showFiles(options);
  await page.press(page.row('README.md'));
  return page;
}

describe('saving a text file', () => {
  it('marks edits as unsaved and writes the editor’s text to the file on "Kaydet"', async () => {
    const page = await editing();
    expect(page.saveButton()!.textContent).toBe('Kaydedildi');
    expect(page.saveButton()!.disabled).toBe(true);
    typeInto(page.editor()!, '# Yeni başlık\n');
    expect(page.saveButton()!.textContent).toBe('Kaydet');
    expect(page.saveButton()!.disabled).toBe(false);
    await page.press(page.saveButton());
    // The arguments are the folder id, the path and the full text.
    expect(page.calls('writeFile')).toEqual([['f1', 'README.md', '# Yeni başlık\n']]);
    expect(page.saveButton()!.textContent).toBe('Kaydedildi');
    expect(page.saveButton()!.disabled).toBe(true);
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Cmd', { metaKey: true }],
  ])('saves on %s+S, keeps the browser from its own save, and writes an unchanged file again', async (_, keys) => {
    // The editor is left untouched, so the button is disabled here, yet the shortcut still writes
    // the same text.
    const page = await editing();
    expect(press(page.editor()!, 's', keys)).toBe(true);
    // The key press is not awaited, so the write has to be given time to finish.
    await settle();
    expect(page.calls('writeFile')).toEqual([['f1', 'README.md', '# Proje\n']]);
    expect(page.saveButton()!.textContent).toBe('Kaydedildi');
    expect(page.saveButton()!.disabled).toBe(true);
  });

  it('leaves other keys alone', async () => {
    const page = await editing();
    // Each of the two presses meets only half of the shortcut: the letter without a modifier, then
    // a modifier with another letter.
    expect(press(page.editor()!, 's')).toBe(false);
    expect(press(page.editor()!, 'a', { ctrlKey: true })).toBe(false);
    expect(page.calls('writeFile')).toEqual([]);
  });

  it('shows a refused save and keeps the edits unsaved', async () => {
    const page = await editing({ answers: { writeFile: { ok: false, error: 'Dosya bulunamadı.' } } });
    typeInto(page.editor()!, 'taslak');
    await page.press(page.saveButton());
    expect(page.error()).toBe('Dosya bulunamadı.');
    expect(page.editor()!.value).toBe('taslak');
    // The refusal leaves '# Proje\n' as the shown file's text, which still differs from the draft.
    expect(page.saveButton()!.textContent).toBe('Kaydet');
  });

  it('keeps what was typed during a save unsaved', async () => {
    const page = await editing();
    // From here on writes stay unanswered until the test releases them; the index counts the held
    // calls from 0.
    const writes = page.hold('writeFile');
    typeInto(page.editor()!, 'bir');
    await page.press(page.saveButton());
    typeInto(page.editor()!, 'bir iki');
    await writes.ok(0, true);
    expect(page.editor()!.value).toBe('bir iki');
    // The answer makes 'bir' the file's text, the one that was sent, not the one in the editor by
    // then. 'bir iki' differs from it, so the button still offers a save.
    expect(page.saveButton()!.textContent).toBe('Kaydet');
  });

  it('writes one save after the other, so the last text saved is the one sent last', async () => {
    const page = await editing();
    const writes = page.hold('writeFile');
    typeInto(page.editor()!, 'bir');
    await page.press(page.saveButton());
    typeInto(page.editor()!, 'iki');
    await page.press(page.saveButton());
    // The second save waits for the first answer. Were both sent at once, they could finish in
    // either order and leave 'bir' on disk.
    expect(writes.count()).toBe(1);
    await writes.ok(0, true);
    // The third argument is the text. Releasing the first write is what sends the second.
    expect(page.calls('writeFile').map((a) => a[2])).toEqual(['bir', 'iki']);
    await writes.ok(1, true);
    expect(page.saveButton()!.textContent).toBe('Kaydedildi');
  });
});

describe('unsaved edits', () => {
  // The three ways to leave the edited text behind. Reopening the same file belongs here because
  // the text read again would replace the draft.
  const switches = [
    ['opening another file', (page: Awaited<ReturnType<typeof editing>>) => page.press(page.row('logo.svg'))],
    ['opening the same file again', (page: Awaited<ReturnType<typeof editing>>) => page.press(page.row('README.md'))],
    ['opening a diff', (page: Awaited<ReturnType<typeof editing>>) => page.press(page.change('README.md'))],
  ] as const;

  it.each(switches)('are kept on a no when %s', async (_, act) => {
    const page = await editing({ discard: false });
    typeInto(page.editor()!, 'yarım');
    // The count is taken after typing, so an equal count later proves that the question comes
    // before any request, not after one whose answer is then ignored.
    const before = page.bridge.calls.length;
    await act(page);
    expect(page.asked()).toBe(1);
    expect(page.bridge.calls.length).toBe(before);
    expect(page.q('.fx-vpath')?.textContent).toBe('README.md');
    expect(page.editor()!.value).toBe('yarım');
    expect(page.saveButton()!.textContent).toBe('Kaydet');
  });

  // The same moves with the opposite reply; now the request must go out.
  it.each(switches)('are dropped on a yes when %s', async (_, act) => {
    const page = await editing({ discard: true });
    typeInto(page.editor()!, 'yarım');
    await act(page);
    expect(page.asked()).toBe(1);
    expect(page.bridge.calls.length).toBeGreaterThan(3);
    // Nothing left to ask about: back to the file, its text is the one on disk.
    await page.press(page.row('README.md'));
    // The count staying at 1 shows that the draft is really gone. isUnsaved compares only the
    // editor with the shown file, so a draft left in the editor behind a diff would bring the
    // question up again.
    expect(page.asked()).toBe(1);
    expect(page.editor()!.value).toBe('# Proje\n');
  });

  it('are not asked about when there are none', async () => {
    // With a no as the reply, a needless question would also block both moves.
    const page = await editing({ discard: false });
    await page.press(page.row('logo.svg'));
    await page.press(page.change('README.md'));
    expect(page.asked()).toBe(0);
  });

  it('are not asked about once saved', async () => {
    const page = await editing({ discard: false });
    typeInto(page.editor()!, 'kayıtlı');
    await page.press(page.saveButton());
    await page.press(page.row('logo.svg'));
    // After the save the editor and the shown file hold the same text, so there is nothing to
    // lose.
    expect(page.asked()).toBe(0);
    expect(page.editor()!.value).toBe('<svg/>');
  });
});

describe('answers that arrive late', () => {
  it('of a file asked for before another are dropped', async () => {
    const page = await showFiles();
    // Held only once the page is up, so index 0 is the read of README.md and index 1 that of
    // logo.svg.
    const reads = page.hold('readFile');
    await page.press(page.row('README.md'));
    await page.press(page.row('logo.svg'));
    // Neither has arrived: the viewer names the newer one and shows nothing of any file yet.
    expect(page.q('.fx-vpath')?.textContent).toBe('logo.svg');
    // No editor while the newer read is pending, so nothing can be typed into a text about to be
    // replaced.
    expect(page.editor()).toBeNull();
    // The answers come in reverse order: the newer file lands first, and the older one must not
    // overwrite it.
    await reads.ok(1, text('<svg/>'));
    await reads.ok(0, text('# Proje\n'));
    expect(page.q('.fx-vpath')?.textContent).toBe('logo.svg');
    expect(page.editor()!.value).toBe('<svg/>');
    // The late one did not become the shown file either: a save writes the svg.
    press(page.editor()!, 's', { ctrlKey: true });
    await settle();
    // The path matters as much as the text here: a save goes to the path the shown file was read
    // from.
    expect(page.calls('writeFile')).toEqual([['f1', 'logo.svg', '<svg/>']]);
  });

  it('of a refused file asked for before another are dropped too', async () => {
    const page = await showFiles();
    const reads = page.hold('readFile');
    await page.press(page.row('README.md'));
    await page.press(page.row('logo.svg'));
    await reads.ok(1, text('<svg/>'));
    // A late refusal has to be dropped like a late success, or the error line would report a file
    // the user has already left.
    await reads.release(0, { ok: false, error: 'Dosya bulunamadı.' });
    expect(page.error()).toBe('');
  });

  it('of a file are dropped once a diff was asked for since', async () => {
    const page = await showFiles();
    const reads = page.hold('readFile');
    await page.press(page.row('logo.svg'));
    await page.press(page.change('README.md'));
    // The svg arrives while the diff is the latest request, so it must not become the shown file.
    await reads.ok(0, text('<svg/>'));
    await page.press(page.button('Dosyayı aç'));
    // The button in the diff's head reads README.md anew as the second held read; until that lands
    // there is no editor.
    expect(page.editor()).toBeNull();
    await reads.ok(1, text('# Proje\n'));
    expect(page.editor()!.value).toBe('# Proje\n');
  });

  // Both diffs are of the same path, so comparing paths cannot tell them apart; only the order of
  // the requests shows which is out of date.
  it('of a diff asked for before another are dropped', async () => {
    const page = await showFiles();
    const diffs = page.hold('gitDiff');
    await page.press(page.row('README.md'));
    await page.press(page.change('README.md'));
    await page.press(page.row('logo.svg'));
    await page.press(page.change('README.md'));
    await diffs.ok(1, '+yeni');
    await diffs.ok(0, '+eski');
    expect(page.all('.fx-dl').map((l) => l.textContent)).toEqual(['+yeni']);
  });

  it('for a folder no longer chosen are not drawn', async () => {
    const page = await showFiles();
    await page.press(page.row('README.md'));
    const lists = page.hold('listDir');
    const git = page.hold('gitChanges');
    const reads = page.hold('readFile');
    await page.press(page.row('src'));
    await page.press(page.row('logo.svg'));
    // The change of folder asks for a new root listing and new git changes. The held listings are
    // then src of f1 at index 0 and the root of f2 at index 1.
    await page.goTo('f2');
    await lists.ok(1, [{ name: 'rapor.txt', path: 'rapor.txt', dir: false, size: 1, mtime: 0 }]);
    await git.release(0, { ok: false, error: 'yok' });
    // Arrives after the root of f2 is drawn; taken in, it would put a listing of f1 into the tree
    // of f2.
    await lists.ok(0, [{ name: 'app.ts', path: 'src/app.ts', dir: false, size: 1, mtime: 0 }]);
    await reads.ok(0, text('<svg/>'));
    expect(page.tree()).toEqual(['📝 rapor.txt']);
    expect(page.empty()).toBe('Bir dosya seç');
  });

  it('of a listing asked for before a newer one of the same directory are dropped', async () => {
    const page = await showFiles();
    const lists = page.hold('listDir');
    // Two refreshes ask for the same root of the same folder, so neither folder nor path separates
    // the answers, only which was asked for last.
    await page.press(page.button('Yenile'));
    await page.press(page.button('Yenile'));
    await lists.ok(1, [{ name: 'yeni.md', path: 'yeni.md', dir: false, size: 1, mtime: 0 }]);
    await lists.ok(0, [{ name: 'eski.md', path: 'eski.md', dir: false, size: 1, mtime: 0 }]);
    expect(page.tree()).toEqual(['📝 yeni.md']);
  });

  it('of the changes of a folder no longer chosen are dropped', async () => {
    const page = await showFiles();
    const git = page.hold('gitChanges');
    await page.press(page.button('Yenile'));
    await page.goTo('f2');
    // The changes of f2 are refused first, so headings or a git line afterwards could only come
    // from the late answer for f1.
    await git.release(1, { ok: false, error: 'yok' });
    await git.ok(0, { isRepo: true, branch: 'main', changes: [{ status: 'M', path: 'README.md' }], log: [] });
    expect(page.heads()).toEqual([]);
    expect(page.q('.fx-git')).toBeNull();
  });

  it('of the same file read again leave nothing to type into until they land; a refusal leaves the old text', async () => {
    const page = await editing();
    const reads = page.hold('readFile');
    await page.press(page.row('README.md'));
    // The shown file already has the selected path here; it is the loading flag alone that hides
    // the editor.
    expect(page.editor()).toBeNull();
    await reads.ok(0, text('# Diskte değişti\n'));
    expect(page.editor()!.value).toBe('# Diskte değişti\n');
    await page.press(page.row('README.md'));
    await reads.release(1, { ok: false, error: 'Bulunamadı: README.md' });
    expect(page.error()).toBe('Bulunamadı: README.md');
    // The refusal ends the loading without touching the shown file, so the text of the last good
    // read comes back.
    expect(page.editor()!.value).toBe('# Diskte değişti\n');
  });

  it('of a diff opened again show nothing of the old one meanwhile; a refusal leaves the old one', async () => {
    const page = await showFiles();
    // This first diff is answered at once and gives the seven lines expected at the end; holding
    // starts only after it.
    await page.press(page.change('README.md'));
    const diffs = page.hold('gitDiff');
    await page.press(page.row('README.md'));
    await page.press(page.change('README.md'));
    expect(page.all('.fx-dl')).toEqual([]);
    // As with a refused file, the error is shown above the earlier diff of that path instead of an
    // empty pane.
    await diffs.release(0, { ok: false, error: 'Klasör bulunamadı.' });
    expect(page.all('.fx-dl')).toHaveLength(7);
    expect(page.error()).toBe('Klasör bulunamadı.');
  });
});
