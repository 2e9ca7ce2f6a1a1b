/*
 * Renders the top of the agent's panel from a view that was derived beforehand. Identity, model
 * and totals come straight from the agent's record, while the busy flag only sets the avatar
 * moving. What the agent is doing now is left to the strip at the bottom, which gets the same view
 * and so cannot disagree with the rest of the header.
 */
import { Icon } from '../kit/Icon.js';
import { fmtUsd } from '../lib/format.js';
import { modelName } from '../lib/providers.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';
import { Avatar } from '../office/Avatar.js';
import type { AgentView } from './derive.js';
import { LiveStrip } from './LiveStrip.js';

interface Props {
  view: AgentView;
  onClose(): void;
}

/** Who the agent is, what it has done so far, and what it is doing now. */
export function PanelHeader({ view, onClose }: Props) {
  // The provider row and the provider id can differ: for an unknown id the row falls back to a
  // default one, while the id stays as stored. The company therefore comes from the row, and the
  // logo and the model name are looked up by the id.
  const { agent, provider, providerId, busy } = view;
  return (
    <header className="agent-head">
      <div className="agent-id">
        <div className="agent-avatar">
          <Avatar look={agent.look} size={72} animate={busy} />
        </div>
        <div className="agent-who">
          <h2 className="agent-name">
            <span>{agent.name}</span>
            {agent.isManager && <span className="agent-tag">Müdür</span>}
          </h2>
          <div className="agent-role">{`${agent.title} · ${agent.department}`}</div>
          <div className="agent-facts">
            <span className="agent-chip" title={provider.company}>
              <ProviderLogo provider={providerId} size={13} />
              <span className="agent-model">{modelName(providerId, agent.model)}</span>
            </span>
            <span className="agent-done">{`${agent.stats.tasksDone} iş bitti`}</span>
            <span className="agent-cost">{fmtUsd(agent.stats.costUsd)}</span>
          </div>
        </div>
        <button type="button" className="agent-icon-button" aria-label="Kapat" title="Kapat" onClick={onClose}>
          <Icon name="close" />
        </button>
      </div>
      <LiveStrip view={view} />
    </header>
  );
}
