import type { Snapshot } from '../../../shared/api.js';

type ReadyFields = Pick<Snapshot, 'settings' | 'claudeAccounts' | 'lockedKeys'>;

/** Whether a provider's stored key is one that this computer cannot open. */
export const keyLocked = (snap: Pick<Snapshot, 'lockedKeys'>, provider: string): boolean => snap.lockedKeys?.includes(provider) === true;

/**
 * Whether an AI provider can take work now. A Claude account at its limit still counts: it
 * comes back by itself; a key that this computer cannot open does not.
 */
export function providerReady(snap: ReadyFields, provider: string): boolean {
  const { settings } = snap;
  if (keyLocked(snap, provider)) return false;
  const marked = settings.keysSet?.[provider] === true;
  switch (provider) {
    case 'claude':
      return (snap.claudeAccounts ?? []).some((a) => a.enabled && a.hasSecret && a.status !== 'error');
    case 'ollama':
      return true;
    case 'openai':
      return settings.openaiKeySet === true || marked;
    case 'gemini':
      return settings.geminiKeySet === true || marked;
    default:
      return marked;
  }
}
