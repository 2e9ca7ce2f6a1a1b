import type { Snapshot } from '../../../shared/api.js';
import { PROVIDERS, type ProviderInfo } from '../../../shared/providers.js';

/** Every provider, in the table's own order, for the places that offer them all. */
export const PROVIDER_LIST: readonly ProviderInfo[] = Object.values(PROVIDERS);

/** The model's display name; an id the table does not know is shown as it is. */
export function modelName(provider: string, model: string): string;
export function modelName(provider: string, model: string | undefined): string | undefined;
export function modelName(provider: string, model: string | undefined): string | undefined {
  if (model === undefined) return undefined;
  const row = Object.hasOwn(PROVIDERS, provider) ? PROVIDERS[provider as keyof typeof PROVIDERS] : undefined;
  return row?.models.find((m) => m.id === model)?.name ?? model;
}

/** How many agents run on a provider; an agent that names none runs on Claude. */
export function agentsOn(snap: Pick<Snapshot, 'agents'>, provider: string): number {
  return snap.agents.filter((a) => (a.provider || 'claude') === provider).length;
}
