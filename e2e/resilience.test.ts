/*
 * Makes a probe host fail in a timer and in a forgotten promise, and checks that it logs each
 * failure and still answers.
 */
import { describe, expect, it } from 'vitest';
import { probeSession } from './probeSession.js';

const session = probeSession();
const { call } = session;

describe('failures outside any request', () => {
  it.each([
    ['failsInTimer', 'zamanlayıcıda hata', '[host] beklenmeyen hata:'],
    ['leavesRejection', 'unutulmuş söz', '[host] yakalanmamış hata:'],
  ])('%s is logged and the host goes on serving', async (method, message, prefix) => {
    expect(await call(method, message)).toEqual({ ok: true, data: true });
    // The call has already been answered when the failure happens, so its log line must be waited
    // for.
    await session.host.waitForStderr(message);
    expect(session.host.stderr).toContain(prefix);
    expect(await call('echo', 'hâlâ burada')).toEqual({ ok: true, data: ['hâlâ burada'] });
  });
});
