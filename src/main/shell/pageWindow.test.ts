/*
 * Drives a PageWindow over real WebSocket connections, with a mock in place of the host's handler.
 * It covers presence and focus across several pages, calls and pushes, malformed frames, and the
 * dropping of a page that stops reading. Each test gets a new window and folder, while the handle
 * mock is shared and keeps its calls from one test to the next. Most effects cross a socket, so
 * the tests poll with waitFor or pause with settle instead of checking at once.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { HostFrame } from '../../shared/wire.js';
import { BEHIND_CLOSE_CODE, BEHIND_CLOSE_REASON, MIN_UNSENT_BYTES, PageWindow, UNSENT_FRAMES } from './pageWindow.js';

const MB = 1024 * 1024;

describe('the page window', () => {
  let root: string;
  let window: PageWindow;
  // Echoes the method and arguments, so a reply shows exactly what reached the handler.
  const handle = vi.fn(async (method: string, args: unknown[]) => ({ ok: true as const, data: { method, args } }));

  beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'orvina-window-'));
    mkdirSync(join(root, 'page'));
    writeFileSync(join(root, 'bridge.js'), '');
    window = new PageWindow({ port: 0, pageDir: join(root, 'page'), bridgeFile: join(root, 'bridge.js'), platform: 'linux', handle });
    await window.listen();
  });
  afterEach(async () => {
    await window.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Connects as the real page would: the token comes from the launch address and goes back as the
  // cookie named after the port, with the window's own origin. The connection is refused if any of
  // these is off.
  async function page(): Promise<{ ws: WebSocket; frames: HostFrame[] }> {
    const token = new URL(window.launchUrl).searchParams.get('token');
    const ws = new WebSocket(`ws://127.0.0.1:${window.port}/ws`, {
      headers: { cookie: `orvina_${window.port}=${token}`, origin: `http://127.0.0.1:${window.port}` },
    });
    const frames: HostFrame[] = [];
    // Attached before the socket opens, so that no early frame is missed.
    ws.on('message', (data) => frames.push(JSON.parse(String(data)) as HostFrame));
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    return { ws, frames };
  }

  // For checks that something did not change, where there is no event to wait for.
  const settle = () => new Promise((r) => setTimeout(r, 30));

  it('exists while a page is connected; a reload is a new page, not a close', async () => {
    expect(window.exists()).toBe(false);
    const first = await page();
    await vi.waitFor(() => expect(window.exists()).toBe(true));
    first.ws.close();
    await vi.waitFor(() => expect(window.exists()).toBe(false));
    await page();
    await vi.waitFor(() => expect(window.exists()).toBe(true));
    expect(window.everConnected).toBe(true);
  });

  it('has the focus while any of its pages reports it', async () => {
    const a = await page();
    const b = await page();
    expect(window.isFocused()).toBe(false);
    a.ws.send(JSON.stringify({ t: 'focus', focused: true }));
    await vi.waitFor(() => expect(window.isFocused()).toBe(true));
    // One page losing the focus must not clear what another reported: a still has it, and only a's
    // close ends it.
    b.ws.send(JSON.stringify({ t: 'focus', focused: false }));
    await settle();
    expect(window.isFocused()).toBe(true);
    a.ws.close();
    await vi.waitFor(() => expect(window.isFocused()).toBe(false));
  });

  it('answers each call by its id and sends pushes to every page', async () => {
    const a = await page();
    const b = await page();
    a.ws.send(JSON.stringify({ t: 'call', id: 7, method: 'snapshot', args: [1, 'iki'] }));
    await vi.waitFor(() => expect(a.frames).toHaveLength(1));
    expect(a.frames[0]).toEqual({ t: 'reply', id: 7, reply: { ok: true, data: { method: 'snapshot', args: [1, 'iki'] } } });
    window.send('toast', { title: 'Merhaba', body: '' });
    await vi.waitFor(() => expect(b.frames).toEqual([{ t: 'push', channel: 'toast', payload: { title: 'Merhaba', body: '' } }]));
    // The reply and then the push, so the push reached the calling page too.
    expect(a.frames).toHaveLength(2);
  });

  it.each([
    ['not JSON', '{'],
    ['JSON null', 'null'],
    ['a bare number', '5'],
    ['no id', JSON.stringify({ t: 'call', method: 'snapshot', args: [] })],
    ['an unknown frame', JSON.stringify({ t: 'nope' })],
  ])('ignores a frame that is %s, and goes on', async (_case, text) => {
    const a = await page();
    a.ws.send(text);
    // A valid call follows on the same socket. Its reply arriving as the first frame shows that
    // the bad one was neither answered nor fatal. It also leaves out args, which the handler
    // receives as an empty list.
    a.ws.send(JSON.stringify({ t: 'call', id: 1, method: 'snapshot' }));
    await vi.waitFor(() => expect(a.frames).toHaveLength(1));
    expect(a.frames[0]).toMatchObject({ t: 'reply', id: 1, reply: { ok: true, data: { args: [] } } });
  });

  describe('a page that stops reading', () => {
    // Each close is logged; the tests that cause one say so.
    afterEach(() => vi.restoreAllMocks());
    // Must be called before the socket can close, since it only hears a close still to come.
    const closed = (ws: WebSocket) => new Promise<[number, string]>((resolve) => ws.once('close', (code, reason) => resolve([code, String(reason)])));

    // The bound is a few of the largest frames, or the floor for small ones; the system's own
    // buffers take some MB before the host holds anything.
    it.each([
      { mb: 1, atLeast: MIN_UNSENT_BYTES / MB, below: 40 },
      { mb: 4, atLeast: UNSENT_FRAMES, below: 14 },
    ])('is closed once a few frames of $mb MB wait for it, with a code it can reconnect on; the others go on', async ({ mb, atLeast, below }) => {
      // Two bytes a letter as it travels.
      const big = 'ş'.repeat((mb * MB) / 2);
      const stuck = await page();
      const reading = await page();
      // The client stops reading but stays connected, so what is sent to it piles up, first in the
      // system's buffers and then in the host.
      stuck.ws.pause();
      // The mock carries calls from earlier tests; this mark lets the check below look only at the
      // new ones.
      const calls = handle.mock.calls.length;
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let sent = 0;
      // Sends until the window drops one page. The cap of 200 turns a page that is never dropped
      // into a failed check instead of an endless loop.
      while (window.connected().length === 2 && sent < 200) {
        window.send('office', { big });
        sent += 1;
        // Gives the reading page time to drain each frame, so only the paused one falls behind.
        await settle();
      }
      expect(window.connected()).toHaveLength(1);
      expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^\[shell\] sayfa gönderilenleri okumuyor/));
      expect(sent).toBeGreaterThanOrEqual(atLeast);
      // The upper bound leaves room for what the system's buffers swallow. For 4 MB frames the
      // drop must come before the 14th send, for 1 MB frames before the 40th.
      expect(sent).toBeLessThan(below);
      // What it sends once dropped is not heard.
      stuck.ws.send(JSON.stringify({ t: 'call', id: 1, method: 'snapshot', args: [] }));
      reading.ws.send(JSON.stringify({ t: 'call', id: 2, method: 'snapshot', args: [] }));
      await vi.waitFor(() => expect(reading.frames.at(-1)).toMatchObject({ t: 'reply', id: 2 }));
      // Every push plus the one reply: the page that kept reading lost nothing while the other was
      // dropped.
      expect(reading.frames).toHaveLength(sent + 1);
      // A single call reached the handler, the one from the reading page.
      expect(handle.mock.calls.slice(calls).map(([method]) => method)).toEqual(['snapshot']);
      // Listens before resume, which lets the paused client read its backlog and the close that
      // follows it.
      const ended = closed(stuck.ws);
      stuck.ws.resume();
      expect(await ended).toEqual([BEHIND_CLOSE_CODE, BEHIND_CLOSE_REASON]);
      // Some of the pushes never reached the dropped page, so it has to fetch its state anew after
      // reconnecting.
      expect(stuck.frames.length).toBeLessThan(sent);
    });

    it('is closed when asked whether it is behind once a whole MB waits for it; a reading page never is', async () => {
      const stuck = await page();
      const reading = await page();
      stuck.ws.pause();
      // Relies on connected() listing the pages in the order they connected.
      const [stuckSlot, readingSlot] = window.connected();
      const answers: boolean[] = [];
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      while (!answers.at(-1) && answers.length < 40) {
        // One byte a letter, so each round adds half a MB.
        window.send('office', { big: 'x'.repeat(MB / 2) });
        await settle();
        // Asked in every round, with the same traffic as the stuck page, so that only unread data
        // can make the difference.
        expect(readingSlot!.closeIfBehind()).toBe(false);
        answers.push(stuckSlot!.closeIfBehind());
      }
      expect(answers.at(-1)).toBe(true);
      // Two rounds send only about one MB in all, so a page dropped by then would have been judged
      // too early.
      expect(answers.length).toBeGreaterThan(2);
      expect(window.connected()).toHaveLength(1);
      const ended = closed(stuck.ws);
      stuck.ws.resume();
      expect(await ended).toEqual([BEHIND_CLOSE_CODE, BEHIND_CLOSE_REASON]);
      // One push a round, and all of them arrive at the page that kept reading.
      await vi.waitFor(() => expect(reading.frames).toHaveLength(answers.length));
    });
  });
});
