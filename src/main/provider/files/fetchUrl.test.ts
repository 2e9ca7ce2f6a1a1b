import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BODY_LIMIT, fetchUrlTool } from './fetchUrl.js';
import { running } from './testing/fixture.js';

describe('fetch_url', () => {
  let server: Server;
  let base: string;
  let seen: IncomingHttpHeaders | undefined;

  beforeEach(async () => {
    seen = undefined;
    server = createServer((req, res) => {
      seen = req.headers;
      if (req.url === '/page') {
        res.end('<html><head><style>body{}</style><script>\nalert(1)\n</script></head><body><h1>Başlık</h1>&nbsp;metin</body></html>');
      } else if (req.url === '/missing') {
        res.writeHead(404).end('<p>Sayfa yok</p>');
      } else if (req.url === '/endless') {
        // White space up to the limit, then words: the words show only when read past it.
        res.write(' '.repeat(BODY_LIMIT));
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
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterEach(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const fetchPage = (url: string, signal = running, timeoutMs?: number) =>
    fetchUrlTool(timeoutMs ? { timeoutMs } : {}).run({ url }, signal);

  it('answers the text of the page and names itself', async () => {
    expect(await fetchPage(`${base}/page`)).toBe(' Başlık metin ');
    expect(seen?.['user-agent']).toBe('OrvinaOne/1.0');
  });

  it('answers the page of a failing status all the same', async () => {
    expect(await fetchPage(`${base}/missing`)).toBe(' Sayfa yok ');
  });

  it('stops reading the body at the limit', async () => {
    expect(await fetchPage(`${base}/endless`)).toBe(' ');
  });

  it.each(['ftp://example.org/file', 'example.org', '', 'file:///etc/passwd'])('refuses %j', async (url) => {
    await expect(fetchPage(url)).rejects.toThrow('Geçerli bir http(s) adresi ver.');
    expect(seen).toBeUndefined();
  });

  it('fails with its own time-out', async () => {
    await expect(fetchPage(`${base}/slow`, running, 100)).rejects.toThrow(`Sayfa 0.1 saniye içinde gelmedi: ${base}/slow`);
  });

  it('rejects with the stop of the run', async () => {
    const stop = new AbortController();
    const reason = new Error('durduruldu');
    const page = fetchPage(`${base}/slow`, stop.signal);
    setTimeout(() => stop.abort(reason), 50);
    await expect(page).rejects.toBe(reason);
  });

  it('fails with the reason when nothing answers', async () => {
    const spare = createServer();
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const { port } = spare.address() as AddressInfo;
    await new Promise((resolve) => spare.close(resolve));
    await expect(fetchPage(`http://127.0.0.1:${port}/`)).rejects.toThrow(/^Sayfa alınamadı: .*ECONNREFUSED/);
  });

  it('fails with the reason for an address that is no address', async () => {
    await expect(fetchPage('http://')).rejects.toThrow(/^Sayfa alınamadı: ./);
  });
});
