import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { writeFileFor } from '../../files/writeFileFor.js';
import { listDir } from '../../files/listDir.js';
import { readFileFor } from '../../files/readFileFor.js';
import type { FileAsk } from '../types.js';
import { editFileTool } from './editFile.js';
import { listDirTool } from './listDir.js';
import { readFileTool } from './readFile.js';
import { searchFilesTool } from './searchFiles.js';
import { canExchange, exchangeLoop } from './testing/exchange.js';
import { running, useFolders } from './testing/fixture.js';
import { writeFileTool } from './writeFile.js';

const REFUSED = 'Kullanıcı izinli klasör dışına erişime izin vermedi.';

describe('a link swapped in after the check', () => {
  const folders = useFolders();

  /** A file outside, and a file inside that another process keeps exchanging with a link to it. */
  const swapping = async () => {
    const secret = join(folders.outside, 'secret.txt');
    writeFileSync(secret, 'untouched');
    const file = join(folders.root, 'a.txt');
    writeFileSync(file, 'inside');
    symlinkSync(secret, `${file}.link`);
    return { secret, swaps: await exchangeLoop(file, `${file}.link`) };
  };

  // The permission prompt is where the user's answer takes seconds: plenty of time for a swap.
  const swapDuringPrompt = (swap: () => void): FileAsk => async () => {
    swap();
    return true;
  };

  it.each([
    ['write_file', () => writeFileTool, { path: 'a.txt', content: 'yazıldı' }],
    ['edit_file', () => editFileTool, { path: 'a.txt', old_text: 'inside', new_text: 'yazıldı' }],
  ] as const)('during the prompt of %s: nothing is written outside', async (_name, tool, args) => {
    const secret = join(folders.outside, 'secret.txt');
    writeFileSync(secret, 'untouched');
    const file = join(folders.root, 'a.txt');
    writeFileSync(file, 'inside');
    const ask = swapDuringPrompt(() => {
      rmSync(file);
      symlinkSync(secret, file);
    });
    await expect(tool()(folders.scope(ask)).run(args, running)).rejects.toThrow(REFUSED);
    expect(readFileSync(secret, 'utf8')).toBe('untouched');
  });

  it('during the prompt of write_file a folder of the path turned into a link: nothing is written outside', async () => {
    mkdirSync(join(folders.root, 'sub'));
    const ask = swapDuringPrompt(() => {
      rmSync(join(folders.root, 'sub'), { recursive: true });
      symlinkSync(folders.outside, join(folders.root, 'sub'));
    });
    await expect(writeFileTool(folders.scope(ask)).run({ path: 'sub/new/a.txt', content: 'x' }, running)).rejects.toThrow(
      REFUSED,
    );
    expect(() => readFileSync(join(folders.outside, 'new', 'a.txt'))).toThrow();
  });

  it.runIf(canExchange)('write_file and read_file against a loop of swaps, 1,000 times each: nothing lands or is read outside', async () => {
    const { secret, swaps } = await swapping();
    // Writing is allowed; the way out is not.
    const scope = folders.scope(async (kind) => kind !== 'outside');
    const outcomes = new Set<string>();
    try {
      // The swaps and the tool can fall into step so that every write meets the link: go on past
      // a thousand until both outcomes were seen, so that the race was really run both ways.
      for (let i = 0; i < 1000 || (outcomes.size < 2 && i < 20_000); i++) {
        await writeFileTool(scope).run({ path: 'a.txt', content: 'yazıldı' }, running).then(
          () => outcomes.add('written'),
          (error: Error) => outcomes.add(error.message),
        );
        const read = await readFileTool(scope).run({ path: 'a.txt' }, running).catch((error: Error) => error.message);
        expect(read).not.toContain('untouched');
      }
    } finally {
      await swaps.stop();
    }
    expect(readFileSync(secret, 'utf8')).toBe('untouched');
    // Refused when the link was there at the check or came in after it, written when a file was.
    expect([...outcomes].sort()).toEqual([REFUSED, 'written']);
  }, 60_000);

  it.runIf(canExchange)("the page's writeFile and readFile against a loop of swaps, 1,000 times each: nothing lands or is read outside", async () => {
    const { secret, swaps } = await swapping();
    try {
      for (let i = 0; i < 1000; i++) {
        await writeFileFor(folders.root, 'a.txt', 'yazıldı').catch((error: Error) => {
          expect(error.message).toMatch(/^(Klasör dışına erişilemez\.|Dosya bulunamadı\.)$/);
        });
        const read = await readFileFor(folders.root, 'a.txt').catch(() => undefined);
        expect(read?.kind === 'text' ? read.text : '').not.toContain('untouched');
      }
    } finally {
      await swaps.stop();
    }
    expect(readFileSync(secret, 'utf8')).toBe('untouched');
  }, 60_000);
});

// Holding every folder of a walk open below the one before it is what Linux allows; elsewhere
// the walks only refuse a link at each name.
describe.runIf(canExchange)('a folder exchanged for a link to outside while walks run', () => {
  const folders = useFolders();
  const TRIES = 1000;

  /**
   * root/sub holds a file; root/sub.link leads to a folder outside that holds a secret, one
   * level deeper too. Another process keeps exchanging the two names, each time atomically.
   */
  const exchanging = () => {
    mkdirSync(join(folders.root, 'sub', 'deeper'), { recursive: true });
    writeFileSync(join(folders.root, 'sub', 'inside.txt'), 'needle inside');
    writeFileSync(join(folders.root, 'sub', 'deeper', 'inside.txt'), 'needle inside');
    mkdirSync(join(folders.outside, 'deeper'));
    writeFileSync(join(folders.outside, 'secret.txt'), 'needle outside');
    writeFileSync(join(folders.outside, 'deeper', 'secret.txt'), 'needle outside');
    symlinkSync(folders.outside, join(folders.root, 'sub.link'));
    return exchangeLoop(join(folders.root, 'sub'), join(folders.root, 'sub.link'));
  };

  /** Runs `walk` TRIES times against the exchange loop; the answers that showed the inside file and those that showed a secret. */
  const race = async (walk: () => Promise<string>) => {
    const exchange = await exchanging();
    let inside = 0;
    const escapes: string[] = [];
    try {
      for (let i = 0; i < TRIES; i++) {
        const answer = await walk().catch((error: Error) => error.message);
        if (/secret|outside/.test(answer)) escapes.push(answer);
        if (answer.includes('inside')) inside++;
      }
    } finally {
      await exchange.stop();
    }
    return { inside, escapes };
  };

  it.each<[string, () => Promise<string>]>([
    ["the page's listDir of the folder", async () => (await listDir(folders.root, 'sub')).map((e) => e.name).join('\n')],
    ['list_dir of the folder', () => listDirTool(folders.scope(async () => false)).run({ path: 'sub' }, running)],
    ['search_files from the root', () => searchFilesTool(folders.scope(async () => false)).run({ pattern: 'needle' }, running)],
    ['search_files of the folder', () => searchFilesTool(folders.scope(async () => false)).run({ pattern: 'needle', path: 'sub' }, running)],
  ])('%s, 1,000 times: nothing outside is listed or read', async (_name, walk) => {
    const { inside, escapes } = await race(walk);
    expect(escapes.length, escapes[0]).toBe(0);
    // The walk did reach the folder itself, not only refusals.
    expect(inside).toBeGreaterThan(0);
  }, 120_000);
});
