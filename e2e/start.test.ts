/*
 * Runs the host as a separate process and checks it from outside: what it prints, how it exits on
 * a signal, and whether its database file is there afterwards. The first suite signals a host that
 * startHost has already seen come up; the second signals as soon as the first output arrives,
 * eight hosts at a time.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ADDRESS_LINE, requireBuild, RunningHost, startHost, tempDir } from './host.js';

describe('npm start -- --headless', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints the address alone on stdout; %s ends it with 0 and the database written',
    async (signal) => {
      // The directory belongs to this test, so the database can still be read after the host has
      // exited; the finally block removes it even when an expectation fails.
      const userData = tempDir('start');
      try {
        const host = await startHost({ entry: 'start', port: 0, userData, startTimeoutMs: 110_000 });
        expect(host.url).toMatch(ADDRESS_LINE);
        expect(host.stdout).toBe(`${host.url}\n`);

        expect(await host.stop(signal)).toEqual({ code: 0, signal: null });
        // Compared again after the exit, so a message printed to stdout during shutdown would fail
        // here.
        expect(host.stdout).toBe(`${host.url}\n`);
        const database = join(userData, 'orvina-data.json');
        expect(existsSync(database)).toBe(true);
        expect(JSON.parse(readFileSync(database, 'utf8'))).toMatchObject({ settings: expect.any(Object) });
      } finally {
        rmSync(userData, { recursive: true, force: true });
      }
    },
    // Generous: the start script rebuilds first when a source is newer than the last build.
    120_000,
  );
});

describe('a signal on seeing the address', () => {
  it('ends every host cleanly, even when sent at once', async () => {
    requireBuild();
    const hosts = Array.from({ length: 8 }, () => {
      const host = new RunningHost({ entry: 'built', port: 0 });
      // Sent from the very event that brings the line, before anything else can run here.
      host.child.stdout!.once('data', () => host.child.kill('SIGTERM'));
      return host;
    });
    const exits = await Promise.all(hosts.map((host) => host.ended()));
    // Looked up before stop() is called, so nothing that call does can change the answer.
    const written = hosts.map((host) => existsSync(join(host.userData, 'orvina-data.json')));
    await Promise.all(hosts.map((host) => host.stop()));
    expect(exits).toEqual(hosts.map(() => ({ code: 0, signal: null })));
    expect(written).toEqual(hosts.map(() => true));
  }, 60_000);
});
