import type { Store } from '../store/store.js';

/**
 * The providers whose stored key this computer's secure storage cannot open (a data folder
 * copied without its keyring): the key was entered, yet nothing can use it. The snapshot asks
 * often, so a sealed value that opened once is not opened again; one that did not is tried
 * anew, since the keyring may have come back.
 */
export function lockedKeys(store: Pick<Store, 'raw' | 'dec'>): () => string[] {
  const opened = new Map<string, string>();
  return () => {
    const locked: string[] = [];
    for (const [name, sealed] of Object.entries(store.raw.providerKeysEnc ?? {})) {
      // Named secrets (the accounts' keys and tokens) are not provider keys.
      if (name.startsWith('secret:') || !sealed || opened.get(name) === sealed) continue;
      if (store.dec(sealed) === null) locked.push(name);
      else opened.set(name, sealed);
    }
    return locked;
  };
}
