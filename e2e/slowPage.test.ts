import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectClient, type SocketClient } from '../src/main/testing/socketClient.js';
import { E2E_USER } from './browser.js';
import { startHost, type RunningHost } from './host.js';

const MB = 1024 * 1024;
/** The office of the fault: the host's snapshot is some 18 MB. */
const TASKS = 600;
const LINES = 500;

/** The host's resident memory as the system counts it, in bytes. */
function residentBytes(pid: number): number {
  const line = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  if (!line) throw new Error(`no VmRSS for ${pid}`);
  return Number(line[1]) * 1024;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a page that stops reading', () => {
  let host: RunningHost;
  let other: SocketClient;

  beforeAll(async () => {
    host = await startHost({ entry: 'probe' });
    other = await connectClient(host.url);
    expect((await other.call('setup', E2E_USER.name, E2E_USER.email, E2E_USER.password)).ok).toBe(true);
    expect((await other.call('growOffice', TASKS, LINES)).ok).toBe(true);
  });

  afterAll(async () => {
    other?.close();
    expect(await host?.stop()).toEqual({ code: 0, signal: null });
  });

  it('while asking for the whole snapshot again and again grows the host by 100 MB at most; the others are answered', async () => {
    // The first whole snapshots make what every later one reuses: the baseline is taken after them.
    for (let i = 0; i < 3; i++) expect((await other.call('snapshot')).ok).toBe(true);
    await pause(500);
    const baseline = residentBytes(host.child.pid!);

    const stuck = await connectClient(host.url);
    stuck.pause();
    let peak = baseline;
    let slowest = 0;
    const asking = setInterval(() => stuck.resync(), 130);
    try {
      // Eight seconds of asking: without a bound the host grew by hundreds of MB a second.
      const end = Date.now() + 8000;
      while (Date.now() < end) {
        const start = Date.now();
        expect(await other.call('echo', 'hâlâ burada')).toEqual({ ok: true, data: ['hâlâ burada'] });
        slowest = Math.max(slowest, Date.now() - start);
        peak = Math.max(peak, residentBytes(host.child.pid!));
        await pause(200);
      }
    } finally {
      clearInterval(asking);
    }
    expect((peak - baseline) / MB).toBeLessThanOrEqual(100);
    expect(slowest).toBeLessThan(5000);
    await host.waitForStderr('[shell] sayfa gönderilenleri okumuyor');

    // Read at last, it finds the host's close after what was sent before it.
    stuck.resume();
    expect(await stuck.closed).toEqual({ code: 1013, reason: 'Sayfa gönderilenlere yetişemedi; yeniden bağlanmalı.' });
  });
});
