// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PREF_KEY, readPref, writePref } from './pref.js';

afterEach(() => {
  // The mocks go first: while window.localStorage is still replaced, clear would meet the throwing
  // getter or the stub, which has no clear method.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the remembered setup preference', () => {
  it.each([
    ['nothing stored', null, { language: 'tr', usageMode: 'solo' }],
    ['a field missing', '{"usageMode":"team"}', { language: 'tr', usageMode: 'team' }],
    ['every field', '{"language":"tr","usageMode":"team","teamCode":"EKIP-1"}', { language: 'tr', usageMode: 'team', teamCode: 'EKIP-1' }],
    ['text that is no JSON', '{usage', { language: 'tr', usageMode: 'solo' }],
    ['JSON that is no object', '[1,2]', { language: 'tr', usageMode: 'solo' }],
    ['a mode the wizard does not know', '{"usageMode":"grup"}', { language: 'tr', usageMode: 'solo' }],
    ['a hand-edited code', '{"usageMode":"team","teamCode":"ekip 7!"}', { language: 'tr', usageMode: 'team', teamCode: 'EKIP7' }],
  ])('%s', (_case, stored, pref) => {
    // A null row leaves the key absent, which is a different path through readPref from text that
    // fails to parse.
    if (stored !== null) localStorage.setItem(PREF_KEY, stored);
    expect(readPref()).toEqual(pref);
  });

  it('is written whole as JSON and read back', () => {
    writePref({ language: 'tr', usageMode: 'team', teamCode: 'ABC' });
    expect(JSON.parse(localStorage.getItem(PREF_KEY)!)).toEqual({ language: 'tr', usageMode: 'team', teamCode: 'ABC' });
    expect(readPref()).toEqual({ language: 'tr', usageMode: 'team', teamCode: 'ABC' });
  });

  // Here the storage is reachable but its methods throw, so the catch blocks of readPref and
  // writePref are tested, not the one in storage().
  const refusing = {
    getItem: () => {
      throw new Error('denied');
    },
    setItem: () => {
      throw new Error('full');
    },
  } as unknown as Storage;
  // Each row carries a function, so its spy is set up inside the running test and not while the
  // table is being built.
  it.each([
    ['cannot be reached', () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('blocked');
    })],
    ['refuses to read and write', () => vi.spyOn(window, 'localStorage', 'get').mockReturnValue(refusing)],
  ])('a storage that %s yields the defaults and loses nothing else', (_case, arrange) => {
    // Must come before arrange, while the real storage still answers. It stores "team" so that the
    // "solo" read at the end can only come from the defaults.
    localStorage.setItem(PREF_KEY, '{"usageMode":"team"}');
    arrange();
    expect(() => writePref({ language: 'tr', usageMode: 'team' })).not.toThrow();
    expect(readPref()).toEqual({ language: 'tr', usageMode: 'solo' });
  });
});
