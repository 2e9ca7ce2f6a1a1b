/*
 * Kills a writing child process 60 times in a row and checks after each kill that the database
 * file is whole. The children share one data folder but take turns: each loads its modules, prints
 * "loaded", and writes only after it is sent "go". It then reports a version number, and the test
 * kills it after a random wait. The file left behind must parse, must not be older than what is
 * already known to be written, and must equal the document expected for its number.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DB_FILE } from './store.js';
import { expectedVersion } from './testing/crashDocument.js';

const CHILD = fileURLToPath(new URL('./testing/crashChild.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const KILLS = 60;
/** Children that have loaded their modules and wait for their turn. */
const WARM = 6;
/**
 * Each wait is a random time below this, so the kills land at different points of the child's
 * writing.
 */
const MAX_DELAY_MS = 40;

interface Child {
  proc: ChildProcessWithoutNullStreams;
  /** The next line the child prints; fails if it exits first. */
  line(): Promise<string>;
  exited: Promise<void>;
}

const started: Child[] = [];

/**
 * Lines are paired with readers in order: a line goes to the oldest waiting reader, or is kept
 * until one asks.
 */
function start(dataDir: string): Child {
  const proc = spawn(process.execPath, ['--import', 'tsx', CHILD, dataDir], { cwd: ROOT });
  let stderr = '';
  proc.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  const lines: string[] = [];
  const waiting: { resolve: (line: string) => void; reject: (error: Error) => void }[] = [];
  let gone = false;
  const exited = new Promise<void>((resolve) =>
    proc.once('exit', (code, signal) => {
      gone = true;
      // Pending readers are rejected with the child's stderr, so a child that dies early fails the
      // test with its reason instead of hanging it.
      for (const w of waiting.splice(0)) w.reject(new Error(`child left (${code ?? signal}): ${stderr}`));
      resolve();
    }),
  );
  createInterface({ input: proc.stdout }).on('line', (line) => {
    const w = waiting.shift();
    if (w) w.resolve(line);
    else lines.push(line);
  });
  const child: Child = {
    proc,
    exited,
    line: () => {
      // Kept lines are handed out even after the child has exited; only then does a read fail.
      const ready = lines.shift();
      if (ready !== undefined) return Promise.resolve(ready);
      if (gone) return Promise.reject(new Error(`child left: ${stderr}`));
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
  };
  started.push(child);
  return child;
}

afterAll(async () => {
  // Both codes are checked because a child ended by a signal keeps a null exitCode and has only
  // signalCode set.
  for (const child of started) if (child.proc.exitCode === null && child.proc.signalCode === null) child.proc.kill('SIGKILL');
  await Promise.all(started.map((c) => c.exited));
});

describe('a write killed at any moment', () => {
  let dataDir = '';
  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'orvina-crash-'));
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it(`leaves a whole, known version of the database after ${KILLS} kills in a row`, { timeout: 50_000 }, async () => {
    const file = join(dataDir, DB_FILE);
    const warm = Array.from({ length: WARM }, () => start(dataDir));
    let previous = 0;
    for (let kill = 0; kill < KILLS; kill++) {
      const child = warm.shift()!;
      // Refills the pool only while turns remain. The last refill comes at kill 53 (53 + 5 + 1 =
      // 59 < 60), so exactly 60 children are started.
      if (kill + warm.length + 1 < KILLS) warm.push(start(dataDir));
      expect(await child.line()).toBe('loaded');
      child.proc.stdin.write('go\n');
      const ready = await child.line();
      expect(ready).toMatch(/^ready \d+$/);
      const firstWritten = Number(ready.slice('ready '.length));

      const wait = Math.random() * MAX_DELAY_MS;
      await delay(wait);
      child.proc.kill('SIGKILL');
      // The file is read only once the process is gone, so no write of its own can still change
      // it.
      await child.exited;

      const text = readFileSync(file, 'utf8');
      let doc: { n?: unknown };
      try {
        doc = JSON.parse(text) as { n?: unknown };
      } catch {
        throw new Error(`kill ${kill} after ${wait.toFixed(1)} ms left a file that does not parse (${text.length} chars)`);
      }
      const n = doc.n;
      expect(typeof n, `kill ${kill}`).toBe('number');
      // If the last round found version 120 and this child reported 121, anything below 121 means
      // that a finished write was lost.
      expect(n as number, `kill ${kill}: went back`).toBeGreaterThanOrEqual(Math.max(previous, firstWritten));
      // Parsing alone would not reveal a file that mixes two versions, so the whole content is
      // compared.
      expect(isDeepStrictEqual(doc, expectedVersion(n as number)), `kill ${kill}: version ${String(n)} differs`).toBe(true);
      previous = n as number;
    }
  });
});
