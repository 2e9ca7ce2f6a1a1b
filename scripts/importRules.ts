import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

export type Side = 'main' | 'preload' | 'shared' | 'renderer';

/** Which sides each side may import from. The shared tables stand alone: both sides use them. */
const ALLOWED: Record<Side, Side[]> = {
  shared: ['shared'],
  main: ['main', 'shared'],
  preload: ['preload', 'shared'],
  renderer: ['renderer', 'shared'],
};

export function sideOf(srcRelative: string): Side | null {
  const [top, next] = srcRelative.split(/[\\/]/);
  if (top === 'renderer') return next === 'src' ? 'renderer' : null;
  return top === 'main' || top === 'preload' || top === 'shared' ? top : null;
}

const SPECIFIER = /(?:^|[^\w$.])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|[^\w$.])import\s*\(\s*['"]([^'"]+)['"]\s*\)|(?:^|[^\w$.])import\s*['"]([^'"]+)['"]/g;

export function specifiersOf(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(SPECIFIER)) {
    const spec = match[1] ?? match[2] ?? match[3];
    if (spec) found.push(spec);
  }
  return found;
}

export interface Violation {
  file: string;
  specifier: string;
  reason: string;
}

/** `files` maps a path relative to src to its source text. */
export function importViolations(files: Record<string, string>): Violation[] {
  const violations: Violation[] = [];
  for (const [file, source] of Object.entries(files)) {
    const side = sideOf(file);
    if (!side) continue;
    for (const specifier of specifiersOf(source)) {
      if (!specifier.startsWith('.')) {
        // Tests may use their runner; the tables themselves stay free of packages.
        if (side === 'shared' && !/\.test\.tsx?$/.test(file)) {
          violations.push({ file, specifier, reason: 'shared code imports a package' });
        }
        continue;
      }
      const target = relative('/src', resolve('/src', dirname(file), specifier)).split(sep).join('/');
      // The host reads its version from the package manifest.
      if (side === 'main' && target === '../package.json') continue;
      const targetSide = target.startsWith('..') ? null : sideOf(target);
      if (!targetSide || !ALLOWED[side].includes(targetSide)) {
        violations.push({ file, specifier, reason: `${side} imports ${targetSide ?? 'outside src'}` });
      }
    }
  }
  return violations;
}

export function readSources(srcDir: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|tsx|mts)$/.test(name)) files[relative(srcDir, path).split(sep).join('/')] = readFileSync(path, 'utf8');
    }
  };
  walk(srcDir);
  return files;
}
