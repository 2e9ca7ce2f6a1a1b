import { describe, expect, it } from 'vitest';
import { useHarness } from '../store/testing/fixture.js';
import { lockedKeys } from './lockedKeys.js';

describe('stored keys this computer cannot open', () => {
  const harness = useHarness();

  function office() {
    const store = harness.open();
    store.init();
    store.setApiKey('sk-deepseek-1', 'deepseek');
    store.setApiKey('sk-openai-1', 'openai');
    store.setSecret('acct:a1', 'sk-ant-oat01-gizli');
    return store;
  }

  it('names the provider keys that do not open, and none of the named secrets', () => {
    const locked = lockedKeys(office());
    harness.secure.available = false;
    expect(locked()).toEqual(['deepseek', 'openai']);
  });

  it('names none while the keys open, nor after a key that opened is locked out', () => {
    const store = office();
    const locked = lockedKeys(store);
    expect(locked()).toEqual([]);
    // A key that opened once is taken as opening: the snapshot does not decrypt it every time.
    harness.secure.available = false;
    expect(locked()).toEqual([]);
  });

  it('tries a locked key again, so that a keyring that comes back clears it', () => {
    const store = office();
    const locked = lockedKeys(store);
    harness.secure.available = false;
    expect(locked()).toEqual(['deepseek', 'openai']);
    harness.secure.available = true;
    expect(locked()).toEqual([]);
  });

  it('looks at a key entered anew', () => {
    const store = office();
    const locked = lockedKeys(store);
    expect(locked()).toEqual([]);
    store.setApiKey('sk-deepseek-2', 'deepseek');
    harness.secure.available = false;
    expect(locked()).toEqual(['deepseek']);
  });
});
