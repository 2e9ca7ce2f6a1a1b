import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../../../shared/api.js';
import { call } from './call.js';

function bridgeAnswering(reply: ApiReply | Error) {
  const sent: unknown[][] = [];
  // `call` looks up `window.orvina` on each use, so stubbing it after the import is early enough.
  vi.stubGlobal('window', {
    orvina: {
      call: async (...args: unknown[]) => {
        sent.push(args);
        // A throw in an async function becomes a rejected promise, the bridge's own failure; a
        // refusal is an ordinary reply with `ok: false`.
        if (reply instanceof Error) throw reply;
        return reply;
      },
    },
  });
  return sent;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('call', () => {
  it('hands the method and its arguments to the bridge unchanged and yields the data', async () => {
    const sent = bridgeAnswering({ ok: true, data: { id: 't1' } });
    const args = [{ title: 'Rapor', description: '', assigneeId: 'a1', priority: 'normal' }, false] as const;
    await expect(call('createTask', ...args)).resolves.toEqual({ id: 't1' });
    // The outer list also shows that there was one call, with the arguments spread and not wrapped
    // in an array.
    expect(sent).toEqual([['createTask', ...args]]);
  });

  // Falsy data would be lost if success were judged by `data` instead of `ok`.
  it.each([true, false, 0, ''])('yields data %j as it came', async (data) => {
    bridgeAnswering({ ok: true, data });
    await expect(call('logout')).resolves.toBe(data);
  });

  it.each(['Kurulum zaten yapılmış.', 'Bilinmeyen işlem: yok'])('fails with exactly the refusal %j', async (error) => {
    bridgeAnswering({ ok: false, error });
    await expect(call('setup', 'a', 'b', 'c')).rejects.toThrow(new Error(error));
  });

  it('lets a failure of the bridge itself through as it is', async () => {
    bridgeAnswering(new Error('İstek gönderilemedi: bilgiler aktarılamıyor.'));
    await expect(call('snapshot')).rejects.toThrow('İstek gönderilemedi: bilgiler aktarılamıyor.');
  });
});
