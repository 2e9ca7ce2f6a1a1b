/*
 * Lets the user pick the agent the composer addresses. The component itself holds nothing but
 * whether the menu is open; a pick goes up through `onChoose`, and the button shows it once the
 * parent passes a new `target`. The menu closes on a pick, on Escape, on another click of the
 * button and when the pointer leaves it.
 */
import { useState, type KeyboardEvent } from 'react';
import type { Agent } from '../../../shared/records.js';
import { firstWord } from '../app/derive.js';
import { ActivityLabel } from '../kit/ActivityLabel.js';
import { Icon } from '../kit/Icon.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';
import { Avatar } from './Avatar.js';

interface Props {
  agents: readonly Agent[];
  /**
   * When undefined, the button reads 'Çalışan' and no row of the menu is checked.
   */
  target: Agent | undefined;
  activity: string;
  onChoose(agentId: string): void;
}

/** The composer's recipient: a button with the target, and the menu of every agent above it. */
export function RecipientPicker({ agents, target, activity, onChoose }: Props) {
  const [open, setOpen] = useState(false);
  // Derived rather than stored: if the agents run out while the menu is open, it hides at once and
  // `aria-expanded` agrees. `open` itself stays true, so the menu returns with the next agent.
  const shown = open && agents.length > 0;

  const choose = (agentId: string) => {
    onChoose(agentId);
    setOpen(false);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // With the menu hidden, Escape travels on, so the drawers and dialogs around it can still
    // close.
    if (event.key !== 'Escape' || !shown) return;
    // The menu's own Escape: the frame's drawers and dialogs must not see it.
    event.stopPropagation();
    setOpen(false);
  };

  return (
    <div className="composer-picker" onKeyDown={onKeyDown}>
      <button
        type="button"
        className="composer-to"
        aria-haspopup="menu"
        aria-expanded={shown}
        disabled={agents.length === 0}
        onClick={() => setOpen((was) => !was)}
      >
        {target && <Avatar look={target.look} size={20} />}
        <strong className="composer-to-name">{target ? firstWord(target.name) : 'Çalışan'}</strong>
        {target?.isManager && <span className="composer-badge">Müdür</span>}
        <ActivityLabel activity={activity} />
        <Icon name="chevronDown" size={14} />
      </button>
      {shown && (
        <div className="composer-menu" role="menu" aria-label="Alıcı" onMouseLeave={() => setOpen(false)}>
          {agents.map((agent) => {
            const current = agent.id === target?.id;
            return (
              <button
                key={agent.id}
                type="button"
                role="menuitemradio"
                aria-checked={current}
                className={`composer-option${current ? ' composer-current' : ''}`}
                onClick={() => choose(agent.id)}
              >
                <Avatar look={agent.look} size={22} />
                <span className="composer-option-text">
                  <span className="composer-option-name">{agent.name}</span>
                  <span className="composer-option-title">{agent.title}</span>
                </span>
                <ProviderLogo provider={agent.provider || 'claude'} size={13} />
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
