/*
 * Checks the import rules twice over: on small made-up sources, where the expected result is
 * known, and on the real source tree, where the result must be empty. The made-up cases show that
 * the checker does find what it should, which gives the empty results their worth.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCycles, importViolations, readSources } from './importRules.js';

describe('import rules between the sides', () => {
  // Paths are relative to src. From `main/a.ts`, `../../scripts/build.js` climbs one level above
  // src and so belongs to no side.
  it.each([
    ['shared/a.ts', "import { x } from '../main/store/store.js';", 'shared imports main'],
    ['shared/a.ts', "import type { X } from '../renderer/src/App.js';", 'shared imports renderer'],
    ['shared/a.ts', "import { readFileSync } from 'node:fs';", 'shared code imports a package'],
    ['shared/a.ts', "export { y } from '../preload/bridge.js';", 'shared imports preload'],
    ['main/a.ts', "const m = await import('../renderer/src/App.js');", 'main imports renderer'],
    ['main/x/a.ts', "import '../../preload/bridge.js';", 'main imports preload'],
    ['renderer/src/a.tsx', "import { Store } from '../../main/store/store.js';", 'renderer imports main'],
    ['preload/a.ts', "import { startHost } from '../main/host.js';", 'preload imports main'],
    ['main/a.ts', "import { x } from '../../scripts/build.js';", 'main imports outside src'],
  ])('%s: %s is refused', (file, source, reason) => {
    // The whole list is compared, so a second violation for the same import would fail as well.
    expect(importViolations({ [file]: source })).toEqual([expect.objectContaining({ file, reason })]);
  });

  // Packages are open to the host and the page, and each side may use the shared code.
  it.each([
    ['main/a.ts', "import { PROVIDERS } from '../shared/providers.js';\nimport { WebSocket } from 'ws';"],
    ['renderer/src/a.tsx', "import type { Snapshot } from '../../shared/api.js';\nimport React from 'react';"],
    ['preload/a.ts', "import type { ApiReply } from '../shared/api.js';"],
    ['shared/a.ts', "import { TEMPLATES } from './templates.js';"],
  ])('%s may import what it does', (file, source) => {
    expect(importViolations({ [file]: source })).toEqual([]);
  });

  it('holds for the whole tree', () => {
    expect(importViolations(readSources(join(import.meta.dirname, '..', 'src')))).toEqual([]);
  });
});

describe('circles of imports', () => {
  // Each expected circle is a sorted list of its files, wherever the search began. In the second
  // case a type import and a re-export count as links like any other.
  it.each<[string, Record<string, string>, string[][]]>([
    ['a file that imports itself', { 'main/a.ts': "import { a } from './a.js';" }, [['main/a.ts']]],
    [
      'a circle through a type import and a folder',
      {
        'main/x/a.ts': "import type { B } from '../y/b.js';",
        'main/y/b.ts': "import { c } from './c.js';",
        'main/y/c.ts': "export { a } from '../x/a.js';",
      },
      [['main/x/a.ts', 'main/y/b.ts', 'main/y/c.ts']],
    ],
    [
      'a chain that only runs down',
      { 'main/a.ts': "import { b } from './b.js';", 'main/b.ts': "import type { S } from '../shared/s.js';", 'shared/s.ts': '' },
      [],
    ],
    ['a circle outside the roots looked at', { 'renderer/src/a.ts': "import './b.js';", 'renderer/src/b.ts': "import './a.js';" }, []],
  ])('finds %s', (_name, files, cycles) => {
    // With `main/` as the only root, files elsewhere drop out of the graph: the link to
    // `shared/s.ts` is ignored and the circle in the renderer goes unreported.
    expect(importCycles(files, ['main/'])).toEqual(cycles);
  });

  it('finds none in the host', () => {
    // The three folders are searched as one graph, so a circle that runs across them would show up
    // too.
    expect(importCycles(readSources(join(import.meta.dirname, '..', 'src')), ['main/', 'shared/', 'preload/'])).toEqual([]);
  });

  it('finds none in the page', () => {
    // The page can be searched by itself because the side rules above already forbid the other
    // sides to import it.
    expect(importCycles(readSources(join(import.meta.dirname, '..', 'src')), ['renderer/'])).toEqual([]);
  });
});
