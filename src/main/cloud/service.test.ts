/*
 * Checks which addresses may carry secrets, and how one request to the service turns into an
 * answer or a CloudError. The address check is tried on plain strings, while cloudFetch talks to a
 * fake server whose answers are scripted per path before each call. The requests that the server
 * received show what was really sent.
 */
import { describe, expect, it } from 'vitest';
import { useFakeCloud } from '../testing/fakeCloud.js';
import { BAD_ADDRESS, CloudError, cloudFetch, INSECURE_ADDRESS, NO_ANSWER, NO_CONNECTION, safeTransport } from './service.js';

describe('safeTransport', () => {
  it.each([
    ['https://bulut.example', true],
    ['http://127.0.0.1:4321', true],
    ['http://127.8.9.10', true],
    ['http://localhost:4321', true],
    ['http://[::1]:4321', true],
    ['http://bulut.example', false],
    ['http://192.168.1.20:4321', false],
    ['http://localhost.bulut.example', false],
    ['http://127.0.0.1.bulut.example', false],
    ['ftp://bulut.example', false],
    ['bulut', false],
  ])('%s: %s', (base, expected) => {
    expect(safeTransport(base)).toBe(expected);
  });
});

/**
 * Turns a rejection into a value to inspect. A call that unexpectedly succeeds gives undefined,
 * which fails the instance check, so success cannot slip through.
 */
async function failure(promise: Promise<unknown>): Promise<CloudError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CloudError);
  return error as CloudError;
}

describe('cloudFetch', () => {
  const cloud = useFakeCloud();

  it('posts a body as JSON with the token, and gets without one', async () => {
    cloud.fake.script('/api/device/sync', { body: { commands: [] } }).script('/api/device/poll', { body: { status: 'pending' } });
    expect(await cloudFetch(cloud.fake.url, '/api/device/sync', { body: { version: '1' }, token: 'gizli' })).toEqual({ commands: [] });
    await cloudFetch(cloud.fake.url, '/api/device/poll?code=a%20b');
    // Requests are listed in the order sent, so the sync post comes first and the poll second.
    const [post, get] = cloud.fake.received;
    expect(post).toMatchObject({ method: 'POST', body: { version: '1' } });
    expect(post!.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer gizli' });
    expect(get).toMatchObject({ method: 'GET', path: '/api/device/poll', query: { code: 'a b' }, body: undefined });
    expect(get!.headers.authorization).toBeUndefined();
  });

  // The caller gets a record in each case: invalid JSON is caught, and a list is valid JSON but
  // not a record.
  it.each([
    ['text that is no JSON', { raw: 'merhaba' }],
    ['a JSON list', { raw: '[1,2]' }],
    ['an empty body', { raw: '' }],
  ])('reads %s as an empty answer', async (_name, answer) => {
    cloud.fake.script('/api/version', answer);
    expect(await cloudFetch(cloud.fake.url, '/api/version')).toEqual({});
  });

  // The server's error field is used only when it is a non-empty text; otherwise the message is
  // built from the status, whether or not the body was JSON.
  it.each([
    ['its own error text', { status: 409, body: { error: 'Kod kullanılmış.' } }, 'Kod kullanılmış.', 409],
    ['the status without one', { status: 500, body: { message: 'x' } }, 'Sunucu hatası (500)', 500],
    ['the status of a page that is no JSON', { status: 502, raw: '<html>' }, 'Sunucu hatası (502)', 502],
  ])('fails an error status with %s', async (_name, answer, message, status) => {
    cloud.fake.script('/api/device/start', answer);
    const error = await failure(cloudFetch(cloud.fake.url, '/api/device/start', { body: {} }));
    expect([error.message, error.status]).toEqual([message, status]);
  });

  it('never repeats the token in a failure', async () => {
    // The server echoes the token in its error text; each occurrence has to come out as an
    // ellipsis.
    cloud.fake.script('/api/device/sync', { status: 400, body: { error: 'Geçersiz anahtar: gizli-123' } });
    const error = await failure(cloudFetch(cloud.fake.url, '/api/device/sync', { body: {}, token: 'gizli-123' }));
    expect(error.message).toBe('Geçersiz anahtar: …');
  });

  it('words a server that does not answer in time, and one that is not there', async () => {
    cloud.fake.script('/api/device/start', { hang: true });
    expect((await failure(cloudFetch(cloud.fake.url, '/api/device/start', { body: {}, timeoutMs: 100 }))).message).toBe(NO_ANSWER);
    // The address is kept before closing, so the second request goes to a port where nothing
    // listens any more. The error code is optional in the pattern, and no status exists without an
    // answer.
    const gone = cloud.fake.url;
    await cloud.fake.close();
    const error = await failure(cloudFetch(gone, '/api/device/start', { body: {} }));
    expect(error.message).toMatch(new RegExp(`^${NO_CONNECTION}( \\(ECONNREFUSED\\))?\\.$`));
    expect(error.status).toBeUndefined();
  });

  it('does not follow a redirect, which would carry the token elsewhere', async () => {
    // Fetch is told to treat a redirect as an error, so the 307 surfaces as a failed connection
    // without a status, not as an HTTP error.
    cloud.fake.script('/api/device/sync', { status: 307, body: {} });
    const error = await failure(cloudFetch(cloud.fake.url, '/api/device/sync', { body: {}, token: 'gizli' }));
    expect(error.status).toBeUndefined();
  });

  // The form of the address is tested first, so one without a scheme is called invalid and only a
  // well-formed http address is called insecure. The refused flag tells both apart from failures
  // after sending.
  it.each([
    ['plain http to another computer', 'http://bulut.example', INSECURE_ADDRESS],
    ['an address that is no web address', 'bulut.example', BAD_ADDRESS],
  ])('refuses %s before sending anything', async (_name, base, message) => {
    const error = await failure(cloudFetch(base, '/api/device/sync', { body: {}, token: 'gizli' }));
    expect([error.message, error.refused]).toEqual([message, true]);
  });
});
