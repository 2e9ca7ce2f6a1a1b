import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { connectClient } from '../src/main/testing/socketClient.js';
import type { Snapshot } from '../src/shared/api.js';
import type { Database } from '../src/shared/records.js';
import { startHost, tempDir } from './host.js';

const INTERRUPTED = 'Uygulama kapandığı için görev yarıda kaldı.';
const dirs: string[] = [];
afterAll(async () => {
  const { rmSync } = await import('node:fs');
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

const readDb = (userData: string) => JSON.parse(readFileSync(join(userData, 'orvina-data.json'), 'utf8')) as Database;

describe('quitting while a task runs', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s aborts every run, writes at once, and the next start shows the task failed',
    { timeout: 60_000 },
    async (signal) => {
      const userData = tempDir('quit');
      dirs.push(userData);

      const first = await startHost({ entry: 'probe', userData });
      const client = await connectClient(first.url);
      const setup = await client.call('setup', 'Ayşe Yılmaz', 'ayse@ornek.com', 'parola123');
      expect(setup.ok).toBe(true);
      const agentId = (setup as { data: Snapshot }).data.agents[0]!.id;
      expect((await client.call('startFakeRun', agentId, 'uzun-is')).ok).toBe(true);
      client.close();
      expect(await first.stop(signal)).toEqual({ code: 0, signal: null });

      expect(existsSync(join(userData, 'aborted-uzun-is'))).toBe(true);
      expect(readDb(userData).tasks.find((t) => t.id === 'uzun-is')?.status).toBe('doing');

      const second = await startHost({ entry: 'built', userData });
      const again = await connectClient(second.url);
      const login = await again.call('login', 'ayse@ornek.com', 'parola123');
      const task = login.ok ? (login.data as Snapshot).tasks.find((t) => t.id === 'uzun-is') : undefined;
      again.close();
      expect(await second.stop()).toEqual({ code: 0, signal: null });
      expect(task?.status).toBe('failed');
      expect(task?.logs.at(-1)).toMatchObject({ kind: 'error', text: INTERRUPTED });
    },
  );
});
