/*
 * Draws one labelled checkbox row per agent, ticked when the agent's id is in the given list. It
 * keeps no state: a click only reports the id and the new tick through `onTick`, and the row
 * changes once the parent passes a new `agentIds`.
 */
import type { Agent } from '../../../shared/records.js';
import { FieldGroup } from '../kit/FieldGroup.js';
import { Avatar } from '../office/Avatar.js';

interface Props {
  agents: readonly Agent[];
  agentIds: readonly string[];
  /**
   * `ticked` is the state after the click, not the one before.
   */
  onTick(agentId: string, ticked: boolean): void;
}

export function AccessList({ agents, agentIds, onTick }: Props) {
  return (
    <FieldGroup label="Kimler erişebilir?">
      <div className="fold-access">
        {agents.map((agent) => {
          const ticked = agentIds.includes(agent.id);
          return (
            <label key={agent.id} className={ticked ? 'fold-agent fold-agent-on' : 'fold-agent'} data-agent={agent.id}>
              <input type="checkbox" checked={ticked} onChange={(e) => onTick(agent.id, e.target.checked)} />
              <Avatar look={agent.look} size={36} />
              <span className="fold-agent-text">
                <strong>{agent.name}</strong>
                <span className="fold-muted">{agent.title}</span>
              </span>
            </label>
          );
        })}
      </div>
    </FieldGroup>
  );
}
