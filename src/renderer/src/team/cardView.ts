import type { LiveState } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { modelName } from '../lib/providers.js';
import { autonomyName } from './autonomy.js';

/** The card's figure walks while the agent is at something; a paused agent still finishing a run walks too. */
export function walks(live: LiveState | undefined): boolean {
  return live !== undefined && live.activity !== 'idle' && live.activity !== 'paused';
}

/** An agent stored without a provider runs on Claude. */
export const providerOf = (agent: Pick<Agent, 'provider'>): string => agent.provider || 'claude';

export function engineText(agent: Pick<Agent, 'provider' | 'model' | 'autonomy'>): string {
  return `${modelName(providerOf(agent), agent.model)} · ${autonomyName(agent.autonomy)}`;
}
