import type { ClaudeAccountView } from '../../shared/api.js';
import type { LooseRecord } from '../../shared/records.js';
import type { Store } from '../store/store.js';

export const accountSecretName = (accountId: string) => `acct:${accountId}`;

const orderOf = (a: LooseRecord) => (typeof a.order === 'number' ? a.order : 0);

/**
 * The pool as the page sees it, in its order. The active account is the first usable one:
 * enabled and neither limited nor broken.
 */
export function accountsView(store: Store): ClaudeAccountView[] {
  const sorted = [...(store.db.claudeAccounts ?? [])].sort((a, b) => orderOf(a) - orderOf(b));
  const active = sorted.find((a) => a.enabled !== false && (a.status ?? 'ok') === 'ok');
  return sorted.map((account) => ({
    ...account,
    order: orderOf(account),
    active: account === active,
    hasSecret: account.kind === 'local' || store.getSecret(accountSecretName(account.id)) !== null,
  }));
}
