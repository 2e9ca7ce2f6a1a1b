/*
 * Writes files of chosen sizes and contents and checks whether readFileFor returns them as an
 * image, as text or as a bare size. The rows sit on the edges of the size limits and of the
 * sniffed range, where a comparison that is off by one would show.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { IMAGE_LIMIT, MAX_READ, SNIFF_BYTES } from './fileKinds.js';
import { NOT_A_FILE, readFileFor } from './readFileFor.js';
import { OUTSIDE_FOLDER } from './safeJoin.js';
import { useTempDirs } from './testing/repo.js';

const MiB = 1024 * 1024;

/** Bytes of the given size holding one zero byte at `zeroAt`, otherwise only "a". */
function bytes(size: number, zeroAt?: number): Buffer {
  const buffer = Buffer.alloc(size, 'a');
  // The index must lie inside the buffer: a write past its end is silently dropped, and the row
  // would then test content without a zero byte.
  if (zeroAt !== undefined) buffer[zeroAt] = 0;
  return buffer;
}

describe('readFileFor', () => {
  const temp = useTempDirs();
  let root = '';
  beforeEach(() => {
    root = temp.make();
  });
  const read = (name: string, content: Buffer | string) => {
    writeFileSync(join(root, name), content);
    return readFileFor(root, name);
  };

  // The 3 MiB row is over the text limit of 2 MiB, so it passes only if images have a limit of
  // their own.
  it.each<[string, string, number, string]>([
    ['a PNG of 3 MiB', 'resim.png', 3 * MiB, 'image/png'],
    ['an upper-case JPG', 'FOTO.JPG', 10, 'image/jpeg'],
    ['a JPEG one byte below the limit', 'foto.jpeg', IMAGE_LIMIT - 1, 'image/jpeg'],
    ['a GIF', 'a.gif', 10, 'image/gif'],
    ['a WEBP', 'a.webp', 10, 'image/webp'],
  ])('sends %s as an image', async (_case, name, size, mime) => {
    // The zero byte at the start shows that images skip the sniffing.
    const content = bytes(size, 0);
    expect(await read(name, content)).toEqual({ kind: 'image', dataUrl: `data:${mime};base64,${content.toString('base64')}` });
  });

  // The limits differ at the edge: an image of exactly IMAGE_LIMIT is refused, while text is
  // refused from MAX_READ + 1. Index SNIFF_BYTES - 1 is the last one sniffed.
  it.each<[string, string, Buffer]>([
    ['a PNG of exactly 8 MiB', 'büyük.png', bytes(IMAGE_LIMIT)],
    ['a PNG of 9 MiB', 'dev.png', bytes(9 * MiB)],
    ['a text file of 3 MiB', 'uzun.txt', bytes(3 * MiB)],
    ['a text file one byte over the limit', 'uzun.txt', bytes(MAX_READ + 1)],
    ['an unlisted extension with a zero byte at the start', 'veri.bin', bytes(100, 0)],
    ['an unlisted extension with a zero byte as the last sniffed one', 'veri.bin', bytes(9_000, SNIFF_BYTES - 1)],
  ])('gives only the size of %s', async (_case, name, content) => {
    expect(await read(name, content)).toEqual({ kind: 'binary', size: content.length });
  });

  // Known text extensions, and names without an extension, are text whatever bytes they hold. For
  // other extensions only the first SNIFF_BYTES count, so a zero byte at index SNIFF_BYTES goes
  // unnoticed.
  it.each<[string, string, Buffer | string]>([
    ['a text file of exactly 2 MiB', 'tam.txt', bytes(MAX_READ)],
    ['a .txt file with a zero byte', 'not.txt', bytes(20, 3)],
    ['a name without an extension with a zero byte', 'Makefile', bytes(20, 3)],
    ['a dot-name without another dot with a zero byte', '.bashrc', bytes(20, 3)],
    ['an unlisted extension with a zero byte only after the sniffed bytes', 'veri.bin', bytes(9_000, SNIFF_BYTES)],
    ['an unlisted extension without a zero byte', 'veri.dat', 'düz metin'],
    ['UTF-8 text', 'türkçe.md', 'ğüşıöç İĞÜŞÖÇ'],
  ])('reads %s as text', async (_case, name, content) => {
    expect(await read(name, content)).toEqual({ kind: 'text', text: Buffer.from(content).toString('utf8') });
  });

  it.each<[string, string, string]>([
    ['a folder', 'klasör', NOT_A_FILE],
    ['a missing file', 'yok.txt', 'Bulunamadı: yok.txt'],
    ['a path outside', '../a.txt', OUTSIDE_FOLDER],
  ])('fails for %s', async (_case, rel, message) => {
    mkdirSync(join(root, 'klasör'));
    await expect(readFileFor(root, rel)).rejects.toThrow(message);
  });
});
