import type { ClaudeAccountKind } from '../../../shared/records.js';

/** The Claude subscriptions an account can be marked with; the empty id is "not said". */
export const PLANS: readonly { id: string; text: string }[] = [
  { id: '', text: 'Belirtilmedi' },
  { id: 'pro', text: 'Claude Pro' },
  { id: 'max', text: 'Claude Max' },
  { id: 'max5', text: 'Max 5x' },
  { id: 'max20', text: 'Max 20x' },
  { id: 'team', text: 'Team' },
  { id: 'api', text: 'API (kullandıkça öde)' },
];

/** A plan's display text. The host may fill in a subscription type of its own that the list lacks. */
export function planName(id: string | undefined): string {
  if (!id) return '';
  const row = PLANS.find((p) => p.id === id);
  return row ? row.text : id.charAt(0).toUpperCase() + id.slice(1);
}

/** The chip of each kind of account: its text and icon. */
export const KIND: Readonly<Record<ClaudeAccountKind, { text: string; icon: string }>> = {
  local: { text: 'Bu bilgisayar', icon: 'office' },
  token: { text: 'Abonelik jetonu', icon: 'key' },
  apiKey: { text: 'API anahtarı', icon: 'cpu' },
};
