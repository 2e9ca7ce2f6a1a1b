import { describe, expect, it, vi } from 'vitest';
import { handleRequest, type HandlerMap } from './channel.js';
import { fail } from './errors.js';

const table: HandlerMap = {
  nothing: () => undefined,
  nul: () => null,
  no: () => false,
  zero: () => 0,
  empty: () => '',
  echo: (...args: unknown[]) => args,
  later: async () => {
    await new Promise((r) => setTimeout(r, 1));
    return 'sonra';
  },
  refuse: () => fail('Bu olmaz.'),
  refuseLater: async () => fail('Sonra da olmaz.'),
  crash: () => {
    throw new Error('disk dolu');
  },
  throwText: () => {
    throw 'düz metin';
  },
};

describe('handleRequest', () => {
  it.each([
    ['nothing', true],
    ['nul', true],
    ['no', false],
    ['zero', 0],
    ['empty', ''],
    ['later', 'sonra'],
  ])('%s answers data %j', async (method, data) => {
    expect(await handleRequest(table, method, [], vi.fn())).toEqual({ ok: true, data });
  });

  it('passes the arguments in order', async () => {
    expect(await handleRequest(table, 'echo', [1, 'iki', { üç: [3] }], vi.fn())).toEqual({
      ok: true,
      data: [1, 'iki', { üç: [3] }],
    });
  });

  it.each(['yok', 'toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf', ''])(
    'a name the table lacks (%j) is unknown and nothing is logged',
    async (method) => {
      const log = vi.fn();
      expect(await handleRequest(table, method, [], log)).toEqual({ ok: false, error: `Bilinmeyen işlem: ${method}` });
      expect(log).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['refuse', 'Bu olmaz.', false],
    ['refuseLater', 'Sonra da olmaz.', false],
    ['crash', 'disk dolu', true],
    ['throwText', 'düz metin', true],
  ])('a failure of %s is answered with its message alone; logged: %s', async (method, error, logged) => {
    const log = vi.fn();
    expect(await handleRequest(table, method, [], log)).toEqual({ ok: false, error });
    if (logged) expect(log).toHaveBeenCalledWith(`[api:${method}]`, expect.anything());
    else expect(log).not.toHaveBeenCalled();
  });
});
