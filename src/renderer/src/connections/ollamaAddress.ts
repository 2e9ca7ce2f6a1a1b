export const OLLAMA_HOME = 'https://ollama.com';

export const BAD_OLLAMA_ADDRESS = 'Ollama adresi http:// veya https:// ile başlamalı (ör. http://127.0.0.1:11434).';
export const OLLAMA_NOT_SAVED = 'Ollama adresi kaydedilmedi; kayıtlı adres değişmedi.';

/**
 * Why the host would not take this address, or null when it would. The host keeps only
 * addresses that begin with its web schemes in lower case, and drops the rest without a word.
 */
export function ollamaAddressProblem(address: string): string | null {
  if (!/^https?:\/\//.test(address)) return BAD_OLLAMA_ADDRESS;
  try {
    if (!new URL(address).hostname) return BAD_OLLAMA_ADDRESS;
  } catch {
    return BAD_OLLAMA_ADDRESS;
  }
  return null;
}
