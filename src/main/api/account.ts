import { isProviderId, PROVIDERS, type ProviderId } from '../../shared/providers.js';
import { SECURE_STORAGE_UNAVAILABLE } from '../store/secrets.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { fail } from './errors.js';
import { applySettingsPatch } from './settingsPatch.js';

export const UNKNOWN_PROVIDER = 'Bilinmeyen sağlayıcı.';
export const BAD_KEY = 'Anahtar geçersiz.';
export const SHORT_KEY = 'Anahtar çok kısa görünüyor.';
export const MIN_KEY_LENGTH = 20;

// Only the part that Anthropic and OpenAI secret keys share: the longer prefixes differ between
// kinds of key of the same company.
const SECRET_KEY_PREFIX = 'sk-';

export const notAKeyOf = (company: string) =>
  `Bu bir ${company} API anahtarına benzemiyor (${SECRET_KEY_PREFIX}… ile başlamalı).`;

export type AccountMethods = 'updateSettings' | 'setApiKey' | 'finishOnboarding';

/** The key to store, or null to remove the stored one. */
function keyToStore(key: unknown, provider: ProviderId): string | null {
  if (key === null || key === undefined) return null;
  if (typeof key !== 'string') fail(BAD_KEY);
  const trimmed = key.trim();
  if (!trimmed) return null;
  if ((provider === 'claude' || provider === 'openai') && !trimmed.startsWith(SECRET_KEY_PREFIX)) {
    fail(notAKeyOf(PROVIDERS[provider].company));
  }
  if (trimmed.length < MIN_KEY_LENGTH) fail(SHORT_KEY);
  return trimmed;
}

export function accountRequests(ctx: HostContext): Pick<ApiTable, AccountMethods> {
  const { store, gates } = ctx;
  return {
    updateSettings(patch: unknown) {
      gates.requireUser();
      applySettingsPatch(store.db.settings, patch);
      ctx.changed();
      return true;
    },

    setApiKey(key: unknown, provider: unknown = 'claude') {
      // A page that leaves the provider out may still send null in its place.
      const id = provider ?? 'claude';
      // Ollama runs locally and takes no key.
      if (!isProviderId(id) || id === 'ollama') fail(UNKNOWN_PROVIDER);
      gates.requireUser();
      const stored = keyToStore(key, id);
      // Without the secure storage nothing may be kept; this is the user's situation to fix, not a fault.
      if (stored && !ctx.shell.secure.isAvailable()) fail(SECURE_STORAGE_UNAVAILABLE);
      store.setApiKey(stored, id);
      ctx.broadcastChange();
      return true;
    },

    finishOnboarding() {
      const me = gates.requireUser();
      const user = store.db.users.find((u) => u.id === me.id);
      if (user) user.onboarded = true;
      ctx.changed();
      return true;
    },
  };
}
