/*
 * Draws one provider's connection card from the app snapshot. Claude leaves early with its account
 * manager alone, so it gets no head, form or test row; Ollama gets an address form, the others a
 * key form. Readiness, stored and locked all derive from the same snapshot.
 */
import { PROVIDERS, type ProviderId } from '../../../shared/providers.js';
import { ClaudeAccounts } from '../accounts/ClaudeAccounts.js';
import { useApp } from '../app/context.js';
import { ConnHead } from './ConnHead.js';
import { keyLocked } from '../lib/providerReady.js';
import { cardReady, keyStored } from './keyState.js';
import { KeyForm } from './KeyForm.js';
import { OllamaForm } from './OllamaForm.js';
import { TestRow } from './TestRow.js';
import '../kit/controls.css';
import './conn.css';

/** One provider's connection: readiness, its key or address, and a connection test. */
export function ConnCard({ provider }: { provider: ProviderId }) {
  const { snap } = useApp();
  const info = PROVIDERS[provider];
  // Claude runs on the account pool, which has its own manager.
  if (provider === 'claude') {
    return (
      <div className="connCard conn-card" data-provider={provider} style={{ borderLeftColor: info.color }}>
        <ClaudeAccounts />
      </div>
    );
  }
  // A stored key that cannot be opened makes both `stored` and `locked` true, so the form warns
  // about it and still offers to delete it.
  const stored = keyStored(snap, provider);
  return (
    <div className="connCard conn-card" data-provider={provider} style={{ borderLeftColor: info.color }}>
      <ConnHead info={info} ready={cardReady(snap, provider)} />
      {provider === 'ollama' ? <OllamaForm /> : <KeyForm info={info} stored={stored} locked={keyLocked(snap, provider)} />}
      <TestRow provider={provider} />
    </div>
  );
}
