import type { LookupAddress } from 'node:dns';
import type { ServerResponse } from 'node:http';
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackServer, type ArrivedRequest } from '../../testing/loopback.js';
import type { FileAsk } from '../types.js';
import { BODY_LIMIT, fetchUrlTool, LOCAL_REFUSED, type FetchOptions } from './fetchUrl.js';
import { isLocalAddress } from './localAddress.js';
import { recordingAsk, running } from './testing/fixture.js';

/**
 * The script spans lines, and both script and style hold text that must not show. Tags and &nbsp;
 * turn into white space, and a run of it into one space, which is why PAGE_TEXT starts and ends
 * with one.
 */
const PAGE = '<html><head><style>body{}</style><script>\nalert(1)\n</script></head><body><h1>Başlık</h1>&nbsp;metin</body></html>';
const PAGE_TEXT = ' Başlık metin ';

/** A page server on one loopback address that notes every request it receives. */
function pageServer(host: `127.${string}`, answer: (request: ArrivedRequest, res: ServerResponse) => void) {
  const arrived: ArrivedRequest[] = [];
  const server = new LoopbackServer((request, res) => {
    arrived.push(request);
    answer(request, res);
  });
  return { arrived, server, start: () => server.listen(host) };
}

const redirect = (res: ServerResponse, location: string, status = 302) => res.writeHead(status, { location }).end();

describe('fetch_url', () => {
  const local = pageServer('127.0.0.1', (req, res) => {
    if (req.url === '/page') res.end(PAGE);
    else if (req.url === '/missing') res.writeHead(404).end('<p>Sayfa yok</p>');
    else if (req.url === '/gzip') res.writeHead(200, { 'content-encoding': 'gzip' }).end(gzipSync(PAGE));
    else if (req.url === '/deflate') res.writeHead(200, { 'content-encoding': 'deflate' }).end(deflateSync(PAGE));
    else if (req.url === '/br') res.writeHead(200, { 'content-encoding': 'br' }).end(brotliCompressSync(PAGE));
    else if (req.url === '/to-page') redirect(res, '/page', 301);
    else if (req.url === '/forever') redirect(res, '/forever');
    else if (req.url === '/to-ftp') redirect(res, 'ftp://example.org/file');
    else if (req.url === '/stall') res.write('<p>yarım');
    else if (req.url === '/endless') {
      // White space up to the limit, then words: the words show only when read past it.
      res.write(' '.repeat(BODY_LIMIT));
      // write returns false once the buffer is full; waiting for drain hands control back, so that
      // the client in the same process can read. The loop ends when the client drops the
      // connection.
      const more = () => {
        while (!res.destroyed && res.write('SONRA ')) {
          /* fill the buffer */
        }
        if (!res.destroyed) res.once('drain', more);
      };
      more();
    }
    // Any other path never answers.
  });
  let base: string;

  beforeEach(async () => {
    // The array is emptied in place because pageServer's handler keeps pushing to this same one.
    local.arrived.length = 0;
    base = await local.start();
  });

  afterEach(() => local.server.close());

  const fetchPage = (url: string, signal = running, options: FetchOptions = {}, ask: FileAsk = recordingAsk().ask) =>
    fetchUrlTool(ask, options).run({ url }, signal);

  describe('reading a page', () => {
    it('answers the text of the page and names itself', async () => {
      expect(await fetchPage(`${base}/page`)).toBe(PAGE_TEXT);
      expect(local.arrived[0]?.headers['user-agent']).toBe('OrvinaOne/1.0');
    });

    it.each(['/gzip', '/deflate', '/br', '/to-page'])('answers the page behind %s', async (path) => {
      expect(await fetchPage(`${base}${path}`)).toBe(PAGE_TEXT);
    });

    // 404 is not a redirect status, so its body is read like that of a successful answer.
    it('answers the page of a failing status all the same', async () => {
      expect(await fetchPage(`${base}/missing`)).toBe(' Sayfa yok ');
    });

    it('stops reading the body at the limit', async () => {
      // The white space before the limit collapses to one space; a 'SONRA' in the answer would
      // mean more was read.
      expect(await fetchPage(`${base}/endless`)).toBe(' ');
    });
  });

  describe('failures', () => {
    it.each(['ftp://example.org/file', 'example.org', '', 'file:///etc/passwd'])('refuses %j', async (url) => {
      await expect(fetchPage(url)).rejects.toThrow('Geçerli bir http(s) adresi ver.');
      expect(local.arrived).toEqual([]);
    });

    it.each([
      ['/slow', 'no answer'],
      ['/stall', 'a body that stops halfway'],
    ])('fails with its own time-out at %s (%s)', async (path) => {
      // One time-out covers the request and the body together, so /stall fails although its
      // headers came in time. 100 ms prints as 0.1.
      await expect(fetchPage(`${base}${path}`, running, { timeoutMs: 100 })).rejects.toThrow(`Sayfa 0.1 saniye içinde gelmedi: ${base}${path}`);
    });

    it('rejects with the stop of the run', async () => {
      const stop = new AbortController();
      const reason = new Error('durduruldu');
      const page = fetchPage(`${base}/slow`, stop.signal);
      setTimeout(() => stop.abort(reason), 50);
      // toBe wants the very object given to abort, not an error that wraps it.
      await expect(page).rejects.toBe(reason);
    });

    it('fails with the reason when nothing answers', async () => {
      // Starting and closing a server yields an address on which nothing listens any more.
      const gone = pageServer('127.0.0.1', () => undefined);
      const address = await gone.start();
      await gone.server.close();
      await expect(fetchPage(`${address}/`)).rejects.toThrow(/^Sayfa alınamadı: .*ECONNREFUSED/);
    });

    // /forever is requested 21 times: hops 0 to 19 follow the redirect, and the one at hop 20
    // fails.
    it.each([
      ['http://', /^Sayfa alınamadı: ./],
      ['/forever', /^Sayfa alınamadı: 20 yönlendirmeden sonra sayfa gelmedi\.$/],
      ['/to-ftp', /^Sayfa alınamadı: Yönlendirme http\(s\) dışı bir adrese gidiyor: ftp:\/\/example\.org\/file$/],
    ])('fails with the reason for %s', async (url, message) => {
      await expect(fetchPage(url.startsWith('/') ? `${base}${url}` : url)).rejects.toThrow(message);
    });
  });

  describe('asking before this computer or its network', () => {
    it('asks with the address and goes on once allowed', async () => {
      const { ask, calls } = recordingAsk(true);
      expect(await fetchPage(`${base}/page`, running, {}, ask)).toBe(PAGE_TEXT);
      expect(calls).toEqual([
        {
          kind: 'local',
          toolName: 'fetch_url',
          summary: `Bu bilgisayara veya yerel ağa erişmek istiyor (${base}/page)`,
          detail: `${base}/page\n\nAdres: 127.0.0.1`,
          path: undefined,
        },
      ]);
    });

    it('refused, reaches nothing', async () => {
      await expect(fetchPage(`${base}/page`, running, {}, recordingAsk(false).ask)).rejects.toThrow(LOCAL_REFUSED);
      expect(local.arrived).toEqual([]);
    });

    it('fails for a name without addresses', async () => {
      const { ask, calls } = recordingAsk(true);
      // An empty list is an error of its own: without it there would be no address to judge or to
      // connect to.
      await expect(fetchPage('http://nowhere.test/', running, { resolve }, ask)).rejects.toThrow('Sayfa alınamadı: nowhere.test için adres bulunamadı.');
      expect(calls).toEqual([]);
    });

    it('asks once for redirects within the place it was allowed', async () => {
      const { ask, calls } = recordingAsk(true);
      expect(await fetchPage(`${base}/to-page`, running, {}, ask)).toBe(PAGE_TEXT);
      // The second hop has the same protocol, host and addresses, so the permission given for the
      // first covers it.
      expect(calls).toHaveLength(1);
      expect(local.arrived.map((r) => r.url)).toEqual(['/to-page', '/page']);
    });

    // Names a test resolver answers; the connection would go nowhere, since asking comes first.
    const names: Record<string, LookupAddress[]> = {
      'intranet.test': [{ address: '10.0.0.5', family: 4 }],
      'mixed.test': [
        { address: '203.0.113.7', family: 4 },
        { address: 'fd00::5', family: 6 },
      ],
      'mapped.test': [{ address: '::ffff:192.168.1.1', family: 6 }],
      'app.localhost': [{ address: '203.0.113.7', family: 4 }],
    };
    const resolve = async (host: string) => names[host] ?? [];

    it.each([
      ['http://intranet.test/', '10.0.0.5'],
      ['http://mixed.test/', '203.0.113.7, fd00::5'],
      ['http://mapped.test/', '::ffff:192.168.1.1'],
      ['http://app.localhost/', '203.0.113.7'],
      ['http://[::1]:9/', '::1'],
      ['http://0x7f.1/', '127.0.0.1'],
    ])('asks for %s by what it resolves to (%s)', async (url, shown) => {
      const { ask, calls } = recordingAsk(false);
      await expect(fetchPage(url, running, { resolve }, ask)).rejects.toThrow(LOCAL_REFUSED);
      expect(calls.map((c) => c.detail)).toEqual([`${new URL(url).href}\n\nAdres: ${shown}`]);
    });
  });

  describe('a name that resolves to a public address', () => {
    // 127.0.0.2 stands in for a public host: the classifier is told so, the resolver maps names to it.
    const isLocal = (address: string) => address !== '127.0.0.2' && isLocalAddress(address);
    const resolved: string[] = [];
    const resolve = async (host: string): Promise<LookupAddress[]> => {
      resolved.push(host);
      return [{ address: '127.0.0.2', family: 4 }];
    };
    let port: string;
    // base is read when the request comes, after the outer beforeEach has set it for this test.
    const outer = pageServer('127.0.0.2', (req, res) => {
      if (req.url === '/page') res.end(PAGE);
      else if (req.url === '/to-local') redirect(res, `${base}/page`);
    });

    beforeEach(async () => {
      resolved.length = 0;
      outer.arrived.length = 0;
      port = new URL(await outer.start()).port;
    });

    afterEach(() => outer.server.close());

    it('is fetched without asking, from the address that was checked', async () => {
      const { ask, calls } = recordingAsk(true);
      // No resolver of the system knows this name: only the checked address can be reached.
      expect(await fetchPage(`http://public.test:${port}/page`, running, { resolve, isLocal }, ask)).toBe(PAGE_TEXT);
      expect(calls).toEqual([]);
      // One lookup serves both the check and the connection; a second could give another address
      // than the one judged. The Host header still carries the name.
      expect(resolved).toEqual(['public.test']);
      expect(outer.arrived.map((r) => r.headers.host)).toEqual([`public.test:${port}`]);
    });

    // Reaching one place freely says nothing about the next: the public hop asks nothing, the
    // redirect target does, and a refusal leaves only /to-local requested.
    it.each([
      [false, []],
      [true, ['/page']],
    ])('asks before its redirect to this computer; allowed %s', async (allow, reached) => {
      const { ask, calls } = recordingAsk(allow);
      const page = fetchPage(`http://public.test:${port}/to-local`, running, { resolve, isLocal }, ask);
      if (allow) expect(await page).toBe(PAGE_TEXT);
      else await expect(page).rejects.toThrow(LOCAL_REFUSED);
      expect(calls.map((c) => c.summary)).toEqual([`Bu bilgisayara veya yerel ağa erişmek istiyor (${base}/page)`]);
      expect(outer.arrived.map((r) => r.url)).toEqual(['/to-local']);
      expect(local.arrived.map((r) => r.url)).toEqual(reached);
    });
  });
});
