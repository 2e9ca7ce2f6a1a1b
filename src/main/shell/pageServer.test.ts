/*
 * Runs a real PageServer on a free loopback port against a temporary page folder and checks what
 * it serves, what it refuses and how the launch token turns into a cookie. One server and one
 * folder are shared by all the tests, which only read from them. Requests go through get, so that
 * paths and Host headers can take forms a browser would not send.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PageServer } from './pageServer.js';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A raw request: the path goes out as written, "../" and all, and the Host header is ours to set. */
function get(port: number, path: string, host = `127.0.0.1:${port}`): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever host says; only the header changes,
    // which is what the tests of a foreign Host rely on.
    const req = request({ host: '127.0.0.1', port, path, headers: { host } }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the page server', () => {
  let root: string;
  let server: PageServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'orvina-page-'));
    const pageDir = join(root, 'renderer');
    mkdirSync(join(pageDir, 'assets'), { recursive: true });
    writeFileSync(join(pageDir, 'index.html'), '<!doctype html><title>sayfa</title>');
    writeFileSync(join(pageDir, 'assets', 'app-1.js'), 'console.log(1)');
    writeFileSync(join(pageDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // Lies beside the page folder, not in it, so a path that climbs one level would reach a real
    // file and its text would show in the answer.
    writeFileSync(join(root, 'secret.txt'), 'gizli');
    writeFileSync(join(root, 'bridge.js'), 'var p = "__ORVINA_PLATFORM__";');
    // Port 0 lets the system choose, so server.port is meaningful only after listen() has
    // resolved.
    server = new PageServer({ port: 0, pageDir, bridgeFile: join(root, 'bridge.js'), platform: 'linux', onConnect: () => {} });
    await server.listen();
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so no request can still be reading from
    // it.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('serves the page and its assets', async () => {
    const page = await get(server.port, '/');
    expect(page.status).toBe(200);
    expect(page.body).toContain('sayfa');
    expect(page.headers['cache-control']).toBe('no-store');
    const asset = await get(server.port, '/assets/app-1.js');
    expect(asset.headers['content-type']).toMatch(/javascript/);
    // Files under /assets/ may be cached for good, unlike the page itself, which is no-store.
    expect(asset.headers['cache-control']).toMatch(/immutable/);
  });

  // Both addresses give the one SVG file: no favicon.ico exists in the folder, the server maps
  // that name to the drawing.
  it.each(['/favicon.ico', '/favicon.svg'])('answers %s with the mark', async (path) => {
    const icon = await get(server.port, path);
    expect(icon.status).toBe(200);
    expect(icon.headers['content-type']).toBe('image/svg+xml');
    expect(icon.body).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>');
  });

  it('writes the platform into the bridge', async () => {
    // The marker is replaced together with its quotes by a JSON string, so the result is still a
    // valid literal.
    expect((await get(server.port, '/orvina-bridge.js')).body).toBe('var p = "linux";');
  });

  // Each path ends in 404 by its own route. URL parsing folds the first two into /secret.txt,
  // which the page folder lacks. The %2f form survives parsing and climbs out only once decoded,
  // where the check on the root prefix stops it. %00 decodes to a NUL, %E0%A4%A cannot be decoded,
  // and the last simply has no file.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%00', '/%E0%A4%A', '/yok.html'])(
    'nothing outside the page folder, and nothing unknown: %s',
    async (path) => {
      const answer = await get(server.port, path);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('gizli');
    },
  );

  it.each(['localhost', 'evil.example'])('a foreign Host (%s) gets nothing, not even the page', async (name) => {
    expect((await get(server.port, '/', `${name}:${server.port}`)).status).toBe(403);
  });

  it('the launch token becomes an HttpOnly, SameSite=Strict cookie and a clean address', async () => {
    const answer = await get(server.port, `/?token=${server.token}`);
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe('/');
    expect(answer.headers['set-cookie']).toEqual([
      `orvina_${server.port}=${server.token}; HttpOnly; SameSite=Strict; Path=/`,
    ]);
  });

  // An empty token still counts as given and is refused rather than served the page. The 64
  // letters match the length of the real token, 32 bytes in hex, so that case gets past the length
  // check and is decided by comparing the bytes.
  it.each(['yanlis', '', 'a'.repeat(64)])('a wrong token (%j) gets no cookie', async (token) => {
    const answer = await get(server.port, `/?token=${token}`);
    expect(answer.status).toBe(403);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });
});
