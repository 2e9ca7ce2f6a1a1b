// A real host serving the built page with a fake shell, for benchmarks that drive the page.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from '../e2e/host.js';
import { startHost, type Host } from '../src/main/host.js';
import { FakeShell } from '../src/main/shell/fake.js';

export interface PageHost {
  host: Host;
  /** Stops the host and removes its data. */
  close(): Promise<void>;
}

export async function startPageHost(benchmark: string): Promise<PageHost> {
  const pageDir = join(ROOT, 'out/renderer');
  const bridgeFile = join(ROOT, 'out/preload/bridge.js');
  // A fresh clone has no build yet; one that is older than the sources would measure old code.
  execFileSync(process.execPath, [join(ROOT, 'scripts/build.mjs'), '--if-stale'], { cwd: ROOT, stdio: 'inherit' });
  const root = mkdtempSync(join(tmpdir(), `orvina-bench-${benchmark}-`));
  const home = join(root, 'home');
  mkdirSync(home);
  const host = await startHost({
    shell: new FakeShell(join(root, 'data')),
    headless: true,
    port: 0,
    pageDir,
    bridgeFile,
    printAddress: () => {},
    home,
    env: {},
    refreshLimits: () => {},
  });
  return {
    host,
    close: async () => {
      await host.quit();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
