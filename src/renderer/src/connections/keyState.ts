import type { Snapshot } from '../../../shared/api.js';
import type { ProviderId } from '../../../shared/providers.js';
import { keyLocked, providerReady } from '../lib/providerReady.js';

type Fields = Pick<Snapshot, 'settings' | 'claudeAccounts' | 'lockedKeys'>;

/** Whether a key of the provider is stored, one that opens or not; the older per-provider flags count as well. */
export function keyStored(snap: Fields, provider: ProviderId): boolean {
  if (provider === 'ollama' || provider === 'claude') return false;
  return keyLocked(snap, provider) || providerReady(snap, provider);
}

/** Ollama needs nothing stored; every other card is ready once a key that opens is there. */
export function cardReady(snap: Fields, provider: ProviderId): boolean {
  return provider === 'ollama' || providerReady(snap, provider);
}
