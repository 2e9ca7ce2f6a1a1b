// Builds the host, the bridge and the page into out/. `--if-stale` builds only when a source is
// newer than the last build.
import { build as bundle } from 'esbuild';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'out');
const stamp = join(out, '.built');
const inputs = ['src', 'package.json', 'vite.config.ts', 'package-lock.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let max = info.mtimeMs;
  for (const name of readdirSync(path)) max = Math.max(max, newest(join(path, name)));
  return max;
}

export function isStale() {
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return inputs.some((input) => newest(join(root, input)) > built);
}

export async function buildAll() {
  await bundle({
    entryPoints: [join(root, 'src/main/index.ts')],
    outfile: join(out, 'main/index.js'),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
  await bundle({
    entryPoints: [join(root, 'src/preload/bridge.ts')],
    outfile: join(out, 'preload/bridge.js'),
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome110',
    logLevel: 'warning',
  });
  const { build: buildPage } = await import('vite');
  // A NODE_ENV inherited from the caller (a test runner sets "test") would otherwise give the page
  // the development build of React, which runs every effect twice. Only the page's build sees it:
  // `npm start` runs the host in this same process afterwards.
  const inherited = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildPage({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', mode: 'production' });
  } finally {
    if (inherited === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = inherited;
  }
  mkdirSync(out, { recursive: true });
  writeFileSync(stamp, new Date().toISOString());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!process.argv.includes('--if-stale') || isStale()) await buildAll();
}
