import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder of package.json, found from wherever this code runs (built or from source). */
export function appRoot(from = dirname(fileURLToPath(import.meta.url))): string {
  let dir = from;
  while (!existsSync(join(dir, 'package.json'))) {
    const up = dirname(dir);
    if (up === dir) throw new Error('Uygulama klasörü bulunamadı.');
    dir = up;
  }
  return dir;
}

export function builtPaths(root = appRoot()) {
  return {
    pageDir: join(root, 'out', 'renderer'),
    bridgeFile: join(root, 'out', 'preload', 'bridge.js'),
  };
}
