import { mkdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { writeFileFor } from '../../files/writeFileFor.js';
import { readFileFor } from '../../files/readFileFor.js';
import type { FileAsk } from '../types.js';
import { editFileTool } from './editFile.js';
import { readFileTool } from './readFile.js';
import { running, useFolders } from './testing/fixture.js';
import { writeFileTool } from './writeFile.js';

const REFUSED = 'Kullanıcı izinli klasör dışına erişime izin vermedi.';

/** Swaps `path` between a file and a link to `target`, each swap one atomic rename, until stopped. */
function swapper(path: string, target: string): { stop(): Promise<void> } {
  let going = true;
  const done = (async () => {
    const asLink = `${path}.link`;
    const asFile = `${path}.file`;
    for (let i = 0; going; i++) {
      rmSync(asLink, { force: true });
      symlinkSync(target, asLink);
      writeFileSync(asFile, 'inside');
      renameSync(i % 2 ? asFile : asLink, path);
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  })();
  return {
    async stop() {
      going = false;
      await done;
    },
  };
}

describe('a link swapped in after the check', () => {
  const folders = useFolders();

  /** A file outside, and a file inside that a loop keeps swapping for a link to it. */
  const swapping = () => {
    const secret = join(folders.outside, 'secret.txt');
    writeFileSync(secret, 'untouched');
    const file = join(folders.root, 'a.txt');
    writeFileSync(file, 'inside');
    return { secret, swaps: swapper(file, secret) };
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

  it('write_file and read_file against a loop of swaps, 1,000 times each: nothing lands or is read outside', async () => {
    const { secret, swaps } = swapping();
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

  it("the page's writeFile and readFile against a loop of swaps, 1,000 times each: nothing lands or is read outside", async () => {
    const { secret, swaps } = swapping();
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
