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

/** The file a relative specifier names, among the known ones: ".js" stands for the source file. */
function resolveFile(from: string, specifier: string, known: ReadonlySet<string>): string | undefined {
  const target = relative('/src', resolve('/src', dirname(from), specifier)).split(sep).join('/');
  const stem = target.replace(/\.(js|jsx|mjs|ts|tsx|mts)$/, '');
  return [target, `${stem}.ts`, `${stem}.tsx`, `${stem}.mts`, `${stem}/index.ts`, `${stem}/index.tsx`].find((f) => known.has(f));
}

/**
 * Every circle of imports among the files whose path begins with one of `roots`, type imports
 * included: a type shared by two folders belongs in a module below both. Each circle is given
 * as the files of one strongly connected group, sorted.
 */
export function importCycles(files: Record<string, string>, roots: readonly string[]): string[][] {
  const names = Object.keys(files).filter((f) => roots.some((r) => f.startsWith(r)) && !/\.test\.tsx?$/.test(f));
  const known = new Set(names);
  const edges = new Map<string, string[]>();
  for (const file of names) {
    const targets = specifiersOf(files[file]!)
      .filter((s) => s.startsWith('.'))
      .map((s) => resolveFile(file, s, known))
      .filter((t): t is string => t !== undefined);
    edges.set(file, [...new Set(targets)]);
  }
  // Tarjan's strongly connected components, with an explicit stack so deep chains cannot overflow.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  for (const start of names) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1]!;
      const targets = edges.get(frame.node)!;
      if (frame.next < targets.length) {
        const target = targets[frame.next++]!;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      if (group.length > 1 || edges.get(frame.node)!.includes(frame.node)) cycles.push(group.sort());
    }
  }
  return cycles;
}
