import { spawn } from 'node:child_process';
import { once } from 'node:events';

// Node has no binding for an atomic exchange of two names; Python reaches libc's renameat2.
// The loop ends on its own after `seconds`, so a test that dies leaves nothing running.
const LOOP = `
import ctypes, sys, time
libc = ctypes.CDLL(None, use_errno=True)
a, b, seconds = sys.argv[1].encode(), sys.argv[2].encode(), float(sys.argv[3])
AT_FDCWD, RENAME_EXCHANGE = -100, 2
end = time.monotonic() + seconds
print('ready', flush=True)
while time.monotonic() < end:
    if libc.renameat2(AT_FDCWD, a, AT_FDCWD, b, RENAME_EXCHANGE) != 0:
        sys.exit('renameat2: errno %d' % ctypes.get_errno())
`;

/** Where the exchange loop runs: renameat2 is Linux's. */
export const canExchange = process.platform === 'linux';

export interface Exchanger {
  /** Stops the loop; the two names are then in either order. */
  stop(): Promise<void>;
}

/**
 * Exchanges the entries at `a` and `b` (a folder and a link to somewhere else, say) in a loop
 * in another process, each exchange atomic, until stopped or `seconds` have passed.
 */
export async function exchangeLoop(a: string, b: string, seconds = 60): Promise<Exchanger> {
  const child = spawn('python3', ['-c', LOOP, a, b, String(seconds)], { stdio: ['ignore', 'pipe', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = once(child, 'exit');
  const ready = new Promise<void>((resolve, reject) => {
    child.stdout.once('data', () => resolve());
    child.once('error', reject);
    void exited.then(() => reject(new Error(`the exchange loop ended before it started: ${stderr}`)));
  });
  await ready;
  return {
    async stop() {
      if (child.exitCode === null) child.kill('SIGKILL');
      await exited;
      if (stderr) throw new Error(`the exchange loop failed: ${stderr}`);
    },
  };
}
