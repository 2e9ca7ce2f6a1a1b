// A headless Chromium driven over the bare DevTools protocol, with no domain enabled beyond what
// a script needs. A full driver mirrors every WebSocket frame into the protocol on the page's
// own thread, which for pushes of tens of megabytes costs more than the page's work itself.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { chromiumPath, E2E_USER, QUIET_CHROMIUM } from '../e2e/browser.js';

const ARGS = [...QUIET_CHROMIUM, '--headless', '--remote-debugging-port=0'];

interface Message {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

export interface RawPage {
  addInitScript(source: string): Promise<void>;
  goto(url: string): Promise<void>;
  /** The expression's value; a promise is awaited. */
  evaluate<T>(expression: string): Promise<T>;
  /** Polls until the expression is truthy. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  /** The page's running totals of its main thread's work, in seconds ("TaskDuration", "ScriptDuration"…). */
  metrics(): Promise<Record<string, number>>;
  /** One key typed as the keyboard would: down with its character, then up. */
  press(key: string): Promise<void>;
  close(): Promise<void>;
}

function endpointOf(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`chromium gave no DevTools address:\n${seen}`)), 30_000);
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
      seen += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]!);
      }
    });
    child.once('exit', (code) => reject(new Error(`chromium ended (${code}) before it listened:\n${seen}`)));
  });
}

export async function openRawPage(viewport: { width: number; height: number }): Promise<RawPage> {
  const profile = mkdtempSync(join(tmpdir(), 'orvina-bench-chromium-'));
  // Chromium refuses to start as root with its sandbox on.
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child = spawn(chromiumPath(), [...ARGS, ...root, `--user-data-dir=${profile}`, `--window-size=${viewport.width},${viewport.height}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const socket = new WebSocket(await endpointOf(child), { maxPayload: 1024 * 1024 * 1024 });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));

  let nextId = 1;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as Message;
    if (message.id === undefined) return;
    const wait = waiting.get(message.id);
    waiting.delete(message.id);
    if (message.error) wait?.reject(new Error(message.error.message));
    else wait?.resolve(message.result);
  });
  const send = <T>(method: string, params: object = {}, sessionId?: string): Promise<T> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });

  const { targetId } = await send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
  const inPage = <T>(method: string, params: object = {}) => send<T>(method, params, sessionId);
  // Scripts for new documents take effect only with the page domain on; it reports no frames.
  await inPage('Page.enable');

  let counting = false;
  const evaluate = async <T>(expression: string): Promise<T> => {
    const answer = await inPage<{ result: { value?: unknown }; exceptionDetails?: { text: string; exception?: { description?: string } } }>(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true },
    );
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    return answer.result.value as T;
  };

  return {
    addInitScript: async (source) => {
      await inPage('Page.addScriptToEvaluateOnNewDocument', { source });
    },
    goto: async (url) => {
      await inPage('Page.navigate', { url });
    },
    evaluate,
    waitFor: async (expression, timeoutMs = 15_000) => {
      const until = Date.now() + timeoutMs;
      while (!(await evaluate<boolean>(`Boolean(${expression})`).catch(() => false))) {
        if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    metrics: async () => {
      // The domain is turned on only once a benchmark asks, and it costs the page nothing per frame.
      if (!counting) await inPage('Performance.enable');
      counting = true;
      const { metrics } = await inPage<{ metrics: { name: string; value: number }[] }>('Performance.getMetrics');
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    },
    press: async (key) => {
      const code = key.toUpperCase().charCodeAt(0);
      await inPage('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, windowsVirtualKeyCode: code });
      await inPage('Input.dispatchKeyEvent', { type: 'keyUp', key, windowsVirtualKeyCode: code });
    },
    close: async () => {
      // Chromium's own close lets its helper processes finish with the profile; a signal would
      // leave them writing into it while it is removed.
      const exited = new Promise((resolve) => (child.exitCode === null && child.signalCode === null ? child.once('exit', resolve) : resolve(null)));
      await Promise.race([send('Browser.close').catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 5000))]);
      const late = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(late);
      socket.close();
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}

/** As a user would after the setup wizard: the first user made, onboarded, the frame shown. */
export async function signIn(page: RawPage, url: string): Promise<void> {
  await page.goto(url);
  await page.waitFor(`document.querySelector('[data-screen="setup"]')`);
  for (const call of [`'setup', ${[E2E_USER.name, E2E_USER.email, E2E_USER.password].map((v) => JSON.stringify(v)).join(', ')}`, `'finishOnboarding'`]) {
    const reply = await page.evaluate<{ ok: boolean; error?: string }>(`window.orvina.call(${call})`);
    if (!reply.ok) throw new Error(`sign-in failed: ${reply.error}`);
  }
  await page.waitFor(`document.querySelector('[data-screen="frame"]')`);
}
