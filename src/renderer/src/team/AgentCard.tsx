/*
 * Draws one agent of the team as a card with an avatar stage, figures, the engine line and action
 * buttons. What it shows comes from the agent record, while the live state decides just whether
 * the avatar walks. Editing is handed to the parent; pausing, resuming and exporting go through
 * the app's `act` with the agent's id. The card keeps no state of its own, so a pause shows once a
 * changed agent record is passed in.
 */
import type { CSSProperties } from 'react';
import type { LiveState } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { fmtUsd } from '../lib/format.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';
import { Avatar } from '../office/Avatar.js';
import { engineText, providerOf, walks } from './cardView.js';

/**
 * `live` has to be passed even when there is no live state for the agent, as undefined.
 */
interface Props {
  agent: Agent;
  live: LiveState | undefined;
  onEdit(): void;
}

export function AgentCard({ agent, live, onEdit }: Props) {
  const { act } = useApp();
  // One value drives both the stage and the avatar, so that they cannot disagree. React writes
  // `data-walking` out as "true" or "false", so a style rule has to match the value, not the
  // attribute's presence.
  const walking = walks(live);
  // The cast is needed because React's style type does not know custom properties such as
  // `--shirt`. The `void` before each `act` call drops its result: the card does not wait for the
  // outcome.
  return (
    <article className="team-card" data-agent-card={agent.id}>
      <div className="team-stage" data-walking={walking} style={{ '--shirt': agent.look.shirt } as CSSProperties}>
        <Avatar look={agent.look} size={86} animate={walking} />
        {agent.isManager && <span className="team-tag">Müdür</span>}
        {agent.paused && <span className="team-leave">İzinde</span>}
      </div>
      <div className="team-card-body">
        <h3 className="team-name">{agent.name}</h3>
        <p className="team-title">{agent.title}</p>
        <p className="team-department">{agent.department}</p>
        <dl className="team-figures">
          <Figure value={String(agent.stats.tasksDone)} label="iş bitti" />
          <Figure value={fmtUsd(agent.stats.costUsd)} label="harcama" />
          <Figure value={String(agent.folderIds.length)} label="klasör" />
        </dl>
        <p className="team-engine">
          <ProviderLogo provider={providerOf(agent)} size={12} />
          <span>{engineText(agent)}</span>
        </p>
        <div className="team-actions">
          <button type="button" className="k-btn team-edit" onClick={onEdit}>
            <Icon name="edit" size={16} />
            Düzenle
          </button>
          {agent.paused ? (
            <IconButton icon="play" tip="İşe döndür" onClick={() => void act('resumeAgent', agent.id)} />
          ) : (
            <IconButton icon="pause" tip="İzne çıkar (yeni iş almaz)" onClick={() => void act('pauseAgent', agent.id)} />
          )}
          <IconButton icon="download" tip="Dosyaya aktar" onClick={() => void act('exportAgent', agent.id)} />
        </div>
      </div>
    </article>
  );
}

/**
 * Takes text that is already formatted, so counts and money share one layout. The value comes
 * before its label in the markup.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className="team-figure">
      <dd>{value}</dd>
      <dt>{label}</dt>
    </div>
  );
}

/**
 * The button has no visible text, so `tip` serves both as the hover title and as the name a screen
 * reader speaks.
 */
function IconButton({ icon, tip, onClick }: { icon: string; tip: string; onClick(): void }) {
  return (
    <button type="button" className="k-btn team-icon" title={tip} aria-label={tip} onClick={onClick}>
      <Icon name={icon} size={16} />
    </button>
  );
}
