import { isProviderId, PROVIDERS } from '../../shared/providers.js';
import type { Store } from '../store/store.js';

/** The interfaces the provider loop speaks. */
export type Wire = 'openai' | 'gemini' | 'ollama';

export interface Connection {
  provider: Wire;
  /** Empty for Ollama, which takes none. */
  apiKey: string;
  /** Empty where the loop uses the provider's own address (for Gemini, the base before "/v1beta"). */
  baseUrl: string;
  label: string;
}

export const missingKey = (name: string) => `${name} API anahtarı girilmemiş. Ayarlar > Yapay Zekâ bölümünden ekleyin.`;
export const lockedKey = (name: string) =>
  `${name} API anahtarı bu bilgisayarda açılamıyor; veriler başka bir bilgisayardan taşınmış olabilir. Ayarlar > Yapay Zekâ bölümünden anahtarı yeniden gir.`;

/**
 * Missing and empty keys alike mean the user has not entered one. A key that is stored but
 * that this computer's secure storage cannot open (a data folder copied without its keyring)
 * was entered, so the user is told that rather than asked for a first key.
 */
function keyOf(store: Pick<Store, 'db' | 'getApiKey'>, providerId: string, name: string): string {
  const key = store.getApiKey(providerId);
  if (key) return key;
  throw new Error(store.db.providerKeysEnc?.[providerId] ? lockedKey(name) : missingKey(name));
}

/**
 * Development and tests point a provider elsewhere with `ORVINA_<PROVIDER>_URL` (say
 * ORVINA_OPENAI_URL); users never set it, and Ollama has its own setting.
 */
export const baseUrlVariable = (providerId: string) => `ORVINA_${providerId.toUpperCase()}_URL`;

/** How a run on a provider other than Claude reaches it. */
export function conn(store: Pick<Store, 'db' | 'getApiKey'>, providerId: string, env: NodeJS.ProcessEnv = {}): Connection {
  const connection = reach(store, providerId);
  const override = connection.provider === 'ollama' ? undefined : env[baseUrlVariable(providerId)];
  return override ? { ...connection, baseUrl: override } : connection;
}

function reach(store: Pick<Store, 'db' | 'getApiKey'>, providerId: string): Connection {
  const row = isProviderId(providerId) ? PROVIDERS[providerId] : undefined;
  if (row?.baseUrl && row.id !== 'ollama' && row.id !== 'claude') {
    return { provider: 'openai', apiKey: keyOf(store, row.id, row.name), baseUrl: row.baseUrl, label: row.name };
  }
  if (row?.id === 'openai') {
    return { provider: 'openai', apiKey: keyOf(store, row.id, 'OpenAI (ChatGPT)'), baseUrl: '', label: row.name };
  }
  if (row?.id === 'gemini') {
    return { provider: 'gemini', apiKey: keyOf(store, row.id, row.name), baseUrl: '', label: row.name };
  }
  // Everything else goes to the local server, which needs no key.
  return { provider: 'ollama', apiKey: '', baseUrl: store.db.settings.ollamaUrl, label: (row ?? PROVIDERS.ollama).name };
}
