/*
 * Runs the write tool against real temporary folders, with a recording callback in place of the
 * user's answer. The tests go through `write`, then look at what it answered, what is on disk or
 * which questions were asked, and in what order. The refusal cases matter as much as the
 * successful ones: they pin that a "no" at either question leaves no file behind.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { recordingAsk, running, useFolders } from './testing/fixture.js';
import { writeFileTool } from './writeFile.js';

describe('write_file', () => {
  const folders = useFolders();
  // Builds the tool anew for each call, because the folders are replaced before every test and
  // `scope` reads the current root when it is called.
  const write = (args: Record<string, unknown>, ask = recordingAsk().ask) =>
    writeFileTool(folders.scope(ask)).run(args, running);

  it('asks for the write, creates missing folders and answers with the length in characters', async () => {
    const { ask, calls } = recordingAsk();
    const full = join(folders.root, 'a', 'b', 'new.txt');
    // The prefix is 7 UTF-16 units but 10 bytes in UTF-8, so the answer must say 2007, the
    // string's length, and not 2010, the size on disk. The run of x pushes the content past the
    // 1,500 units that the question shows.
    const content = `çay 😀 ${'x'.repeat(2_000)}`;
    expect(await write({ path: 'a/b/new.txt', content }, ask)).toBe(`Yazıldı: ${full} (${content.length} karakter)`);
    expect(readFileSync(full, 'utf8')).toBe(content);
    expect(calls).toEqual([
      { kind: 'edit', toolName: 'Write', summary: 'Dosya yazıyor: a/b/new.txt', detail: `${full}\n\n${content.slice(0, 1_500)}`, path: full },
    ]);
  });

  it('replaces an existing file whole', async () => {
    writeFileSync(join(folders.root, 'f.txt'), 'a much longer old content');
    await write({ path: 'f.txt', content: 'new' });
    expect(readFileSync(join(folders.root, 'f.txt'), 'utf8')).toBe('new');
  });

  it('writes an empty file when the content is missing', async () => {
    expect(await write({ path: 'empty.txt' })).toBe(`Yazıldı: ${join(folders.root, 'empty.txt')} (0 karakter)`);
    expect(readFileSync(join(folders.root, 'empty.txt'), 'utf8')).toBe('');
  });

  it('writes nothing when the user refuses', async () => {
    // The question comes before the open, which would itself create the file, so a refusal must
    // leave the name absent and not merely empty.
    const { ask } = recordingAsk(false);
    await expect(write({ path: 'f.txt', content: 'x' }, ask)).rejects.toThrow('Kullanıcı dosya yazmaya izin vermedi.');
    expect(existsSync(join(folders.root, 'f.txt'))).toBe(false);
  });

  it('asks twice outside the roots: first for the path, then for the write', async () => {
    const { ask, calls } = recordingAsk();
    const full = join(folders.outside, 'x.txt');
    await write({ path: full, content: 'x' }, ask);
    expect(calls.map((c) => [c.kind, c.toolName, c.summary])).toEqual([
      ['outside', 'write_file', `İzinli klasör dışına erişmek istiyor (${full})`],
      ['edit', 'Write', `Dosya yazıyor: ../${basename(folders.outside)}/x.txt`],
    ]);
    expect(readFileSync(full, 'utf8')).toBe('x');
  });

  it('does not ask for the write once the path outside is refused', async () => {
    // Only the path question is refused. The write would have been granted, so a single recorded
    // call shows that the tool stopped at the path.
    const { ask, calls } = recordingAsk((kind) => kind !== 'outside');
    await expect(write({ path: join(folders.outside, 'x.txt'), content: 'x' }, ask)).rejects.toThrow(
      'Kullanıcı izinli klasör dışına erişime izin vermedi.',
    );
    expect(calls.map((c) => c.kind)).toEqual(['outside']);
    expect(existsSync(join(folders.outside, 'x.txt'))).toBe(false);
  });

  // Both entries exist before the write. A FIFO opened for writing without O_NONBLOCK waits for a
  // reader, so losing that flag would make this case hang instead of fail.
  it.each<[string, (full: string) => void]>([
    ['a folder', (full) => mkdirSync(full)],
    ['a FIFO nobody reads', (full) => execFileSync('mkfifo', [full])],
  ])('fails at once for %s', async (_case, make) => {
    const full = join(folders.root, 'thing');
    make(full);
    await expect(write({ path: 'thing', content: 'x' })).rejects.toThrow(`Bu bir dosya değil: ${full}`);
  });
});
