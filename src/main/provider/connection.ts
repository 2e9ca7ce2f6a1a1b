import { isProviderId, PROVIDERS } from '../../shared/providers.js';
import type { Connection } from '../engine/conn.js';
import type { GenericRunOptions, GenericTotals } from './types.js';

/** The loop's view of a connection: empty fields mean the provider's own. */
export function wireOf(connection: Connection): Pick<GenericRunOptions, 'provider' | 'apiKey' | 'baseUrl' | 'label'> {
  return {
    provider: connection.provider,
    ...(connection.apiKey ? { apiKey: connection.apiKey } : {}),
    ...(connection.baseUrl ? { baseUrl: connection.baseUrl } : {}),
    ...(connection.label ? { label: connection.label } : {}),
  };
}

/** US dollars, at the provider's prices per million tokens; a provider we do not know costs nothing. */
export function genericCost(providerId: string, totals: GenericTotals): number {
  if (!isProviderId(providerId)) return 0;
  const [input, output] = PROVIDERS[providerId].price;
  return (totals.inTok * input + totals.outTok * output) / 1_000_000;
}
