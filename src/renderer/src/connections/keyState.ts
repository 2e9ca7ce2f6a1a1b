import type { Snapshot } from '../../../shared/api.js';
import type { ProviderId } from '../../../shared/providers.js';
import { providerReady } from '../lib/providerReady.js';

type Fields = Pick<Snapshot, 'settings' | 'claudeAccounts'>;

/** Whether a key of the provider is stored; the older per-provider flags count as well. */
export function keyStored(snap: Fields, provider: ProviderId): boolean {
  if (provider === 'ollama' || provider === 'claude') return false;
  return providerReady(snap, provider);
}

/** Ollama needs nothing stored; every other card is ready once its key is there. */
export function cardReady(snap: Fields, provider: ProviderId): boolean {
  return provider === 'ollama' || keyStored(snap, provider);
}
