/*
 * Checks the update check without a network or a real clock. Answers and times are passed in, so
 * each resulting state can be compared exactly. The cache and the running request live in the
 * module and not in a component, so the `runCheck` test has to set its own starting point and let
 * each check finish before the next one.
 */
import { describe, expect, it } from 'vitest';
import type { UpdateInfo } from '../../../shared/api.js';
import { cachedUpdate, outcome, runCheck, setCachedUpdate, updateLabel } from './updateCheck.js';

const ANSWERED: UpdateInfo = { current: '0.1.0', latest: '0.2.0', newer: true, notes: '', url: 'https://ornek.com/indir', checkedAt: 1 };

describe('outcome', () => {
  // The expected `at` is the 7 passed as `now`, not the answer's own `checkedAt` of 1. The error
  // rows also show that neither a version nor a link is carried over from a failed answer.
  it.each([
    ['no answer', undefined, { state: 'error', at: 7 }],
    ['an answer in its error form', { current: '0.1.0', newer: false, error: 'Güncelleme sunucusuna ulaşılamadı.', checkedAt: 1 } as const, { state: 'error', at: 7 }],
    ['a newer version', ANSWERED, { state: 'new', latest: '0.2.0', url: 'https://ornek.com/indir', at: 7 }],
    ['the same version', { ...ANSWERED, latest: '0.1.0', newer: false }, { state: 'ok', latest: '0.1.0', url: 'https://ornek.com/indir', at: 7 }],
  ] as const)('%s', (_name, answer, state) => {
    expect(outcome(answer, 7)).toEqual(state);
  });
});

describe('updateLabel', () => {
  // The 'checking' row carries a version on purpose: the label must ignore what the last check
  // found while a new one runs.
  it.each([
    [{ state: 'idle' }, 'Güncel'],
    [{ state: 'checking', latest: '0.2.0' }, 'Kontrol ediliyor…'],
    [{ state: 'new', latest: '0.2.0' }, 'Güncelle: v0.2.0'],
    [{ state: 'ok', latest: '0.1.0' }, 'Güncel'],
    [{ state: 'error' }, 'Kontrol edilemedi'],
  ] as const)('%j reads %s', (state, label) => {
    expect(updateLabel(state)).toBe(label);
  });
});

describe('runCheck', () => {
  it('lets checks asked for at the same time share one request and stores its result', async () => {
    setCachedUpdate({ state: 'idle' });
    let asked = 0;
    let release: (info: UpdateInfo) => void = () => undefined;
    const ask = () => {
      asked += 1;
      return new Promise<UpdateInfo>((resolve) => (release = resolve));
    };
    // The first call runs `ask` at once, so `release` already points at the real resolver on the
    // next line. The second call finds that request under way and gets the same promise, which is
    // why `a` and `b` are one object and `asked` stays at 1.
    const both = Promise.all([runCheck(ask, () => 9), runCheck(ask, () => 9)]);
    release(ANSWERED);
    const [a, b] = await both;
    expect(asked).toBe(1);
    expect(a).toBe(b);
    expect(cachedUpdate()).toBe(a);

    // Asked again after the first check has settled, so a new request must go out and `asked`
    // reaches 2. The rejection comes back as an error state; the promise itself does not reject.
    const again = runCheck(async () => {
      asked += 1;
      throw new Error('ağ yok');
    }, () => 10);
    expect(await again).toEqual({ state: 'error', at: 10 });
    expect(asked).toBe(2);
  });
});
