import { basename, extname } from 'node:path';

/** Extensions always shown as text, zero bytes or not; "" is a name without one. */
export const TEXT_EXT: ReadonlySet<string> = new Set([
  '', '.txt', '.md', '.markdown', '.json', '.js', '.jsx', '.ts', '.tsx', '.mjs', '.cjs',
  '.css', '.scss', '.html', '.htm', '.xml', '.svg', '.yml', '.yaml', '.toml', '.ini', '.env',
  '.csv', '.tsv', '.py', '.rb', '.go', '.rs', '.java', '.kt', '.swift', '.c', '.h', '.cpp',
  '.cs', '.php', '.sh', '.zsh', '.sql', '.vue', '.svelte', '.log', '.gitignore', '.lock',
]);

export const IMG_EXT: ReadonlyMap<string, string> = new Map([
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.gif', 'image/gif'],
  ['.webp', 'image/webp'],
]);

/** The largest file read as text. */
export const MAX_READ = 2 * 1024 * 1024;
/** Images are sent only below this size. */
export const IMAGE_LIMIT = 8 * 1024 * 1024;
/** How far a file is searched for a zero byte before it counts as text. */
export const SNIFF_BYTES = 8_000;

/** The lower-case extension; ".env" alone has none, "a.env" has ".env". */
export function extensionOf(path: string): string {
  return extname(basename(path)).toLowerCase();
}
