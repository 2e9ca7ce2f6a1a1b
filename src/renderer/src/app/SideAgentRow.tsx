/*
 * Draws one agent as a button that opens the office page with that agent's id as the parameter.
 * The caller works out the activity and the focus and passes them as plain values, which lets
 * memo's shallow comparison skip rows that did not change.
 */
import { memo } from 'react';
import type { Agent } from '../../../shared/records.js';
import { modelName } from '../lib/providers.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';
import { Avatar } from '../office/Avatar.js';
import { activityLabel, dotOf, firstWord } from './derive.js';

interface Props {
  agent: Agent;
  activity: string;
  active: boolean;
  /**
   * Has to stay the same function between renders; a fresh closure each time would make every row
   * draw again.
   */
  go(page: string, param?: string): void;
}

/** One agent of the side menu; drawn again only when its record, its activity or its focus changed. */
export const SideAgentRow = memo(function SideAgentRow({ agent, activity, active, go }: Props) {
  // A missing or empty provider counts as 'claude', for the logo and the model name alike, so the
  // two agree.
  const provider = agent.provider || 'claude';
  return (
    <button
      type="button"
      className={`side-row${active ? ' side-active' : ''}`}
      title={`${agent.name} — ${agent.title}`}
      aria-current={active ? 'true' : undefined}
      onClick={() => go('office', agent.id)}
    >
      <span className="side-row-avatar">
        <Avatar look={agent.look} size={26} />
      </span>
      <span className="side-row-main">
        <span className="side-row-name">
          {firstWord(agent.name)}
          {agent.isManager && <span className="side-tag">müdür</span>}
        </span>
        <span className="side-row-model">
          <ProviderLogo provider={provider} size={11} />
          <span className="side-ellipsis">{modelName(provider, agent.model)}</span>
        </span>
      </span>
      <span className="side-row-state">
        <span className={`side-dot side-dot-${dotOf(activity)}`} />
        {activityLabel(activity)}
      </span>
    </button>
  );
});
