/*
 * Runs edit_file against real files in a folder from useFolders, with a recording ask in place of
 * the user. The two helpers, counting and literal replacement, are checked on plain strings first;
 * the tool tests then look at the answer or error, at what was asked, and at what the file holds
 * afterwards. An edit that is refused or finds no single match has to leave the content as it was.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { countOccurrences, editFileTool, replaceLiteral } from './editFile.js';
import { READ_LIMIT } from './readFile.js';
import { oversize, recordingAsk, running, useFolders } from './testing/fixture.js';

describe('countOccurrences', () => {
  // Matches do not overlap: in 'aaa' the search goes on at index 2 after the hit at 0, where no
  // full 'aa' is left.
  it.each<[string, string, number]>([
    ['aaaa', 'aa', 2],
    ['aaa', 'aa', 1],
    ['abcabc', 'abc', 2],
    ['abc', '', 0],
    ['abc', 'x', 0],
  ])('%j holds %j %i times', (text, part, count) => {
    expect(countOccurrences(text, part)).toBe(count);
  });
});

describe('replaceLiteral', () => {
  // With String.replace, `$&` would put the matched 'a' back in and give 'x a y'; here it must
  // come out as typed.
  it.each<[string, boolean, string]>([
    ['the first occurrence', false, 'x $& y a'],
    ['every occurrence', true, 'x $& y x $& y'],
  ])('replaces %s with the new text taken literally', (_case, all, expected) => {
    expect(replaceLiteral('a a', 'a', 'x $& y', all)).toBe(expected);
  });
});

describe('edit_file', () => {
  const folders = useFolders();
  const file = () => join(folders.root, 'f.txt');
  // The default ask allows the edit; tests pass their own to see the calls or to refuse.
  const edit = (args: Record<string, unknown>, ask = recordingAsk().ask) =>
    editFileTool(folders.scope(ask)).run({ path: 'f.txt', ...args }, running);

  it('asks with the change, replaces the single occurrence and answers with the full path', async () => {
    writeFileSync(file(), 'let a = 1;\nlet b = 2;\n');
    const { ask, calls } = recordingAsk();
    expect(await edit({ old_text: 'a = 1', new_text: 'a = $1' }, ask)).toBe(`Düzenlendi: ${file()}`);
    expect(readFileSync(file(), 'utf8')).toBe('let a = $1;\nlet b = 2;\n');
    expect(calls).toEqual([
      { kind: 'edit', toolName: 'Edit', summary: 'Düzenliyor: f.txt', detail: `${file()}\n\n- a = 1\n+ a = $1`, path: file() },
    ]);
  });

  it('shows at most 600 characters of each text in the detail', async () => {
    // 700 characters are over the 600 shown, and the cut adds no mark. Only the detail is
    // shortened: the match still uses all of old_text.
    const long = 'o'.repeat(700);
    writeFileSync(file(), long);
    const { ask, calls } = recordingAsk();
    await edit({ old_text: long, new_text: 'n'.repeat(700) }, ask);
    expect(calls[0]!.detail).toBe(`${file()}\n\n- ${'o'.repeat(600)}\n+ ${'n'.repeat(600)}`);
  });

  it('replaces every occurrence with replace_all', async () => {
    writeFileSync(file(), 'x-x-x');
    await edit({ old_text: 'x', new_text: 'yy', replace_all: true });
    expect(readFileSync(file(), 'utf8')).toBe('yy-yy-yy');
  });

  // A missing old_text reads as an empty one, which counts zero occurrences, so both end with the
  // message for a text not found.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'a text that occurs twice',
      'ab ab',
      { old_text: 'ab', new_text: 'c' },
      'old_text dosyada 2 kez geçiyor; daha uzun bir parça ver veya replace_all kullan.',
    ],
    ['a text that does not occur', 'ab', { old_text: 'zz', new_text: 'c' }, 'old_text dosyada bulunamadı. Önce read_file ile dosyayı oku.'],
    ['an empty old text', 'ab', { old_text: '', new_text: 'c' }, 'old_text dosyada bulunamadı. Önce read_file ile dosyayı oku.'],
    ['a missing old text', 'ab', { new_text: 'c' }, 'old_text dosyada bulunamadı. Önce read_file ile dosyayı oku.'],
  ])('fails without asking for %s and leaves the file alone', async (_case, content, args, message) => {
    writeFileSync(file(), content);
    const { ask, calls } = recordingAsk();
    await expect(edit(args, ask)).rejects.toThrow(message);
    expect(calls).toEqual([]);
    expect(readFileSync(file(), 'utf8')).toBe(content);
  });

  it('leaves the file alone when the user refuses', async () => {
    writeFileSync(file(), 'ab');
    await expect(edit({ old_text: 'a', new_text: 'c' }, recordingAsk(false).ask)).rejects.toThrow(
      'Kullanıcı düzenlemeye izin vermedi.',
    );
    expect(readFileSync(file(), 'utf8')).toBe('ab');
  });

  // Opening a FIFO for reading normally blocks until a writer appears, so the kind of file has to
  // be known before its content is read.
  it.each<[string, (full: string) => void, (full: string) => string]>([
    ['no file', () => undefined, () => 'Dosya bulunamadı.'],
    ['a FIFO', (full) => execFileSync('mkfifo', [full]), (full) => `Bu bir dosya değil: ${full}`],
    [
      'a file over the limit',
      oversize,
      () => `Dosya çok büyük (${READ_LIMIT + 1} bayt); en fazla 10 MB okunabilir.`,
    ],
  ])('fails at once for %s', async (_case, make, message) => {
    make(file());
    await expect(edit({ old_text: 'a', new_text: 'b' })).rejects.toThrow(message(file()));
  });
});
