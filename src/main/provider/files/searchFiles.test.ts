/*
 * Exercises the content search on real files under `folders.root`, along with the two helpers that
 * prepare its expression. Most cases write files with `put`, run the tool through `search` and
 * compare the text answer; `hits` sorts the lines first where the order of a folder listing must
 * not matter. Links, a FIFO, stopped runs and open descriptors are covered too, and some of these
 * cases lean on POSIX tools or on /proc.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, readlinkSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { searchFilesTool, searchPattern } from './searchFiles.js';
import { wholeTextSafe } from './searchScan.js';
import { SKIP } from './skip.js';
import { recordingAsk, running, useFolders } from './testing/fixture.js';

describe('wholeTextSafe', () => {
  // Only look-around makes a source unfit. The named group also begins with "(?<", but a letter
  // follows instead of "=" or "!", so it stays true.
  it.each<[string, boolean]>([
    ['needle', true],
    ['^a$', true],
    ['(?<name>x)', true],
    ['a(?=b)', false],
    ['a(?!b)', false],
    ['(?<=a)b', false],
    ['(?<!a)b', false],
  ])('%j: %s', (source, expected) => {
    expect(wholeTextSafe(source)).toBe(expected);
  });
});

describe('searchPattern', () => {
  // "a(" and "[x" do not compile and are escaped: "a(" then needs a real bracket, which "aa"
  // lacks, and "[x" still ignores case and finds "[X".
  it.each<[string, string, boolean]>([
    ['fo+', 'a FOOO here', true],
    ['^b', 'ab', false],
    ['a(', 'call a(1)', true],
    ['a(', 'aa', false],
    ['[x', 'the [X] mark', true],
  ])('%j on %j: %s', (pattern, line, expected) => {
    expect(searchPattern(pattern).test(line)).toBe(expected);
  });
});

describe('search_files', () => {
  const folders = useFolders();
  const put = (relative: string, content: string | Buffer) => {
    const full = join(folders.root, relative);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, content);
  };
  const search = (args: Record<string, unknown>, signal = running) =>
    searchFilesTool(folders.scope()).run(args, signal);
  // Folder entries come in whatever order the file system lists them, so cases with several hits
  // compare sorted lines.
  const hits = async (args: Record<string, unknown>) => (await search(args)).split('\n').sort();

  it('gives every matching line with its path and number, case-insensitively', async () => {
    put('a.txt', 'one\nNeedle two\nthree needle');
    put('sub/b.md', 'needle');
    put('sub/c.md', 'nothing');
    expect(await hits({ pattern: 'needle' })).toEqual(['a.txt:2: Needle two', 'a.txt:3: three needle', 'sub/b.md:1: needle']);
  });

  it('answers "Eşleşme bulunamadı." when nothing matches', async () => {
    put('a.txt', 'hay');
    expect(await search({ pattern: 'needle' })).toBe('Eşleşme bulunamadı.');
  });

  it('searches the text of an invalid expression literally', async () => {
    put('a.txt', 'aa\ncall a(1)');
    expect(await search({ pattern: 'a(' })).toBe('a.txt:2: call a(1)');
  });

  it('keeps paths relative to the working folder when searching a sub-folder', async () => {
    put('sub/deep/x.txt', 'hit');
    put('y.txt', 'hit');
    // The hit in y.txt must be absent, which shows that only the sub-folder was walked although
    // paths still start at the working folder.
    expect(await search({ pattern: 'hit', path: 'sub' })).toBe('sub/deep/x.txt:1: hit');
  });

  it('filters by a case-sensitive part of the file name', async () => {
    put('Notes.md', 'hit');
    put('notes.md', 'hit');
    put('other.md', 'hit');
    expect(await search({ pattern: 'hit', name_contains: 'Notes' })).toBe('Notes.md:1: hit');
  });

  it('passes over the skipped names but not other dot-names', async () => {
    for (const name of SKIP) put(`${name}/x.txt`, 'hit');
    put('.config/x.txt', 'hit');
    expect(await search({ pattern: 'hit' })).toBe('.config/x.txt:1: hit');
  });

  it('enters folders down to depth 8 and no deeper', async () => {
    let path = '';
    // The starting folder has depth 0, so d1 to d8 are entered and d9 is refused. Each file
    // carries its own depth, and the expected numbers therefore run from 0 to 8.
    for (let depth = 1; depth <= 9; depth++) {
      path = join(path, `d${depth}`);
      put(join(path, 'f.txt'), `hit ${depth}`);
    }
    put('f.txt', 'hit 0');
    const found = await hits({ pattern: 'hit' });
    expect(found.map((hit) => hit.split(' ').at(-1)).sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
  });

  it('stops at 200 hits, also across files', async () => {
    // Neither file reaches the cap alone: 150 hits come from the first and only 50 of the second's
    // 150 are taken.
    put('a.txt', Array.from({ length: 150 }, () => 'hit').join('\n'));
    put('b.txt', Array.from({ length: 150 }, () => 'hit').join('\n'));
    expect((await search({ pattern: 'hit' })).split('\n')).toHaveLength(200);
  });

  it('gives the hits in the order of a depth-first walk in the file system\'s order, over many files', async () => {
    for (let d = 0; d < 6; d++) {
      // Every third file from f0 to f69 has a hit, 24 per folder. The 421 files, top.txt included,
      // fill eight batches of 48 and leave 37 for a last one, so an answer put together in order
      // of completion could come out wrong.
      for (let f = 0; f < 70; f++) put(`d${d}/f${f}.txt`, f % 3 ? 'nothing' : `x\nhit ${d}-${f}`);
    }
    put('top.txt', 'hit top');
    // The expected order, walked the plain way: one folder at a time, entries as listed.
    const expected: string[] = [];
    const walk = (rel: string) => {
      for (const entry of readdirSync(join(folders.root, rel), { withFileTypes: true })) {
        const path = rel ? `${rel}/${entry.name}` : entry.name;
        if (entry.isDirectory()) walk(path);
        else {
          const lines = readFileSync(join(folders.root, path), 'utf8').split('\n');
          lines.forEach((line, i) => line.includes('hit') && expected.push(`${path}:${i + 1}: ${line}`));
        }
      }
    };
    walk('');
    // Six folders with 24 hits and top.txt make 145, below the cap, so the slice keeps the whole
    // list.
    expect((await search({ pattern: 'hit' })).split('\n')).toEqual(expected.slice(0, 200));
  });

  // The first two would be missed on the whole text, where the neighbour of the match is a line
  // break that counts as white space. The third needs the multi-line flag of the whole-text test.
  // In the last, "[^x]" matches the line break, so the whole text passes but no single line does.
  it.each([
    ['a look-ahead at the end of a line', 'end(?!\\s)', 'the end\nof it', ['a.txt:1: the end']],
    ['a look-behind at the start of a line', '(?<!\\s)start', 'x\nstart here', ['a.txt:2: start here']],
    ['an anchor on a middle line', '^mid$', 'top\nmid\nlow', ['a.txt:2: mid']],
    ['a class that could span lines in the whole text', 'one[^x]two', 'one\ntwo', ['Eşleşme bulunamadı.']],
  ])('finds what each line matches alone: %s', async (_name, pattern, content, expected) => {
    put('a.txt', content);
    expect((await search({ pattern })).split('\n')).toEqual(expected);
  });

  it('passes over a file larger than 1,000,000 bytes', async () => {
    // The three letters of "hit" bring this file to exactly 1,000,000 bytes, which is still
    // searched; the next one has 1,000,001.
    put('small.txt', `hit${' '.repeat(1_000_000 - 3)}`);
    put('large.txt', `hit${' '.repeat(1_000_000 - 2)}`);
    expect(await search({ pattern: 'hit' })).toBe(`small.txt:1: hit${' '.repeat(197)}`);
  });

  it('cuts a long line to 200 characters', async () => {
    // The limit applies to the line's text alone, 3 + 197 characters; the path and line number
    // come on top.
    put('a.txt', `hit${'x'.repeat(500)}`);
    expect(await search({ pattern: 'hit' })).toBe(`a.txt:1: hit${'x'.repeat(197)}`);
  });

  it('never follows a link out of the roots, but follows one that stays inside', async () => {
    const { root, outside } = folders;
    writeFileSync(join(outside, 'secret.txt'), 'hit outside');
    symlinkSync(outside, join(root, 'dir-out'));
    symlinkSync(join(outside, 'secret.txt'), join(root, 'file-out'));
    put('real/in.txt', 'hit inside');
    symlinkSync(join(root, 'real'), join(root, 'dir-in'));
    symlinkSync(join(root, 'real', 'in.txt'), join(root, 'file-in'));
    symlinkSync(join(root, 'gone'), join(root, 'dangling'));
    // Hits keep the path of the link they were reached by, so the one real file shows up three
    // times. The dangling link fails to resolve and is passed over without ending the search.
    expect(await hits({ pattern: 'hit' })).toEqual([
      'dir-in/in.txt:1: hit inside',
      'file-in:1: hit inside',
      'real/in.txt:1: hit inside',
    ]);
  });

  it('follows links inside a folder outside that the user let it into', async () => {
    const { outside } = folders;
    mkdirSync(join(outside, 'real'));
    writeFileSync(join(outside, 'real', 'x.txt'), 'hit');
    symlinkSync(join(outside, 'real'), join(outside, 'link'));
    const { ask, calls } = recordingAsk();
    const answer = await searchFilesTool(folders.scope(ask)).run({ pattern: 'hit', path: outside }, running);
    // Only the last two path parts are compared, since the hits lie outside the working folder and
    // their relative paths begin with steps that depend on where the folders are.
    expect(answer.split('\n').map((hit) => hit.split('/').slice(-2).join('/')).sort()).toEqual(['link/x.txt:1: hit', 'real/x.txt:1: hit']);
    // A single question covers the folder and the link within it, because the folder's real path
    // joins the roots that links are checked against.
    expect(calls.map((c) => [c.kind, c.toolName])).toEqual([['outside', 'search_files']]);
  });

  it('never opens a FIFO', async () => {
    // A plain blocking open of a FIFO without a writer would hang. The pipe is ruled out by its
    // entry type, and the link to it by the status of what it resolves to.
    execFileSync('mkfifo', [join(folders.root, 'pipe')]);
    symlinkSync(join(folders.root, 'pipe'), join(folders.root, 'pipe-link'));
    put('a.txt', 'hit');
    expect(await search({ pattern: 'hit' })).toBe('a.txt:1: hit');
  });

  it.each<[string, string, (full: string) => string]>([
    ['a file', 'a.txt', (full) => `Bu bir klasör değil: ${full}`],
    ['a missing path', 'none', (full) => `Bulunamadı: ${full}`],
  ])('fails for %s as the folder', async (_case, name, message) => {
    put('a.txt', 'hit');
    await expect(search({ pattern: 'hit', path: name })).rejects.toThrow(message(join(folders.root, name)));
  });

  it('rejects at once on a run already stopped', async () => {
    put('a.txt', 'hit');
    const stop = new AbortController();
    const reason = new Error('durduruldu');
    stop.abort(reason);
    // Compares by identity, so the signal's reason must come through unwrapped.
    await expect(search({ pattern: 'hit' }, stop.signal)).rejects.toBe(reason);
  });

  it('ends the walk with the stop of the run', async () => {
    const { outside } = folders;
    for (let i = 0; i < 20; i++) writeFileSync(join(outside, `f${i}.txt`), 'hit');
    const stop = new AbortController();
    const reason = new Error('durduruldu');
    // The stop lands while the user is asked for the folder, so it is seen inside the walk.
    const ask = async () => {
      stop.abort(reason);
      return true;
    };
    await expect(searchFilesTool(folders.scope(ask)).run({ pattern: 'hit', path: outside }, stop.signal)).rejects.toBe(reason);
  });

  // The scanning threads open files through the folders the walk holds open; each folder must be
  // let go once the walk and every batch of its files are done with it.
  it.runIf(process.platform === 'linux').each<[string, number, () => AbortSignal]>([
    ['a whole walk', 1, () => running],
    ['a walk that reaches 200 hits early', 30, () => running],
    ['a walk stopped on its way', 1, () => AbortSignal.timeout(5)],
  ])('lets go of every folder it opened: %s', async (_case, perFile, signal) => {
    for (let d = 0; d < 40; d++) {
      // Each subfolder gets 20 files, so a batch of 48 spans several folders and has to hold them
      // all. With 30 hits per file the cap is reached at the seventh file, while later batches may
      // still be running.
      for (let f = 0; f < 60; f++) put(`d${d}/e${f % 3}/f${f}.txt`, Array.from({ length: perFile }, () => 'hit').join('\n'));
    }
    // Makes the walk open d0 a second time through its resolved path, so folders opened by way of
    // links are counted as well.
    symlinkSync(join(folders.root, 'd0'), join(folders.root, 'link'));
    // The descriptors of this process open on something in the folder.
    const target = (fd: string) => {
      try {
        return readlinkSync(`/proc/self/fd/${fd}`);
      } catch {
        return ''; // closed since the listing
      }
    };
    const held = () => readdirSync('/proc/self/fd').map(target).filter((path) => path.startsWith(folders.root));
    // The signal is created only now, so its 5 ms run against the search and not against writing
    // the files. The stopped case may reject, and only the descriptors matter here.
    await search({ pattern: 'hit' }, signal()).catch(() => undefined);
    // Batches still in flight when the answer is given let go of theirs as they come back.
    for (let wait = 0; wait < 100 && held().length; wait++) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(held()).toEqual([]);
  });
});
