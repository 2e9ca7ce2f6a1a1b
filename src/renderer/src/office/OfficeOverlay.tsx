/*
 * Draws the HTML layer over the office canvas. React decides which room names and agent tags exist
 * and what their badges, icons and names show, while `RoomName` and `AgentTag` enter their
 * elements in the shared `nodes` maps from a layout effect and take them out in its cleanup. The
 * frame loop works from those maps, so `nodes` must stay the same object between renders: a new
 * one makes the effects register everything again.
 */
import { useLayoutEffect, useRef } from 'react';
import type { LiveState } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';
import { labelNodes, tagNodes, type LabelNodes, type TagNodes } from './overlayFrame.js';
import { badgeOf, ringColour, statusIcon } from './tagLook.js';
import { ROOM_LABELS, type RoomLabel } from './world.js';

/** The elements the frame loop moves, registered by the overlay as they come and go. */
export interface OverlayNodes {
  tags: Map<string, TagNodes>;
  /**
   * Keyed by the label object itself, so a lookup needs the very object from `ROOM_LABELS`, not an
   * equal copy.
   */
  labels: Map<RoomLabel, LabelNodes>;
}

export const newOverlayNodes = (): OverlayNodes => ({ tags: new Map(), labels: new Map() });

export interface OfficeOverlayProps {
  agents: readonly Agent[];
  live: readonly LiveState[];
  selectedId?: string;
  hoveredId?: string;
  nodes: OverlayNodes;
}

function RoomName({ label, nodes }: { label: RoomLabel; nodes: OverlayNodes }) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // React attaches refs before layout effects run and the div is rendered unconditionally, hence
    // the `!`.
    nodes.labels.set(label, labelNodes(el.current!));
    return () => {
      nodes.labels.delete(label);
    };
  }, [label, nodes]);
  return (
    <div ref={el} className="office-room">
      {label.text}
    </div>
  );
}

interface AgentTagProps {
  agent: Agent;
  /**
   * Undefined for an agent without a live entry; its tag then counts as idle and, when
   * highlighted, shows the title.
   */
  state: LiveState | undefined;
  highlighted: boolean;
  nodes: OverlayNodes;
}

function AgentTag({ agent, state, highlighted, nodes }: AgentTagProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Depends on the id and `nodes` alone, so a new activity, label or highlight redraws the tag
    // without registering it again.
    nodes.tags.set(agent.id, tagNodes(anchor.current!, bubble.current!));
    return () => {
      nodes.tags.delete(agent.id);
    };
  }, [agent.id, nodes]);

  const badge = badgeOf(agent.provider);
  const activity = state?.activity ?? 'idle';
  const icon = statusIcon(activity);
  return (
    // Placed, and its bubble filled, by the frame loop; React never writes either.
    <div ref={anchor} className="office-tag" data-agent-id={agent.id}>
      <div ref={bubble} className="office-bubble" />
      <span className="office-badge" title={badge.name} style={{ borderColor: badge.colour }}>
        <ProviderLogo provider={badge.provider} size={13} />
      </span>
      {icon && (
        // Painted on the canvas; this unseen square holds its place for the tooltip.
        <span className="office-dot" data-activity={activity} title={state?.label || undefined} style={{ borderColor: ringColour(activity) }}>
          {icon}
        </span>
      )}
      {highlighted && (
        <div className="office-name">
          <b>{agent.name}</b>
          <span>{state?.label || agent.title}</span>
        </div>
      )}
    </div>
  );
}

/** Room names and one tag per agent over the canvas; the frame loop keeps them on the world. */
export function OfficeOverlay({ agents, live, selectedId, hoveredId, nodes }: OfficeOverlayProps) {
  // Room names are keyed by their text, so two rooms must not share one.
  return (
    <div className="office-overlay">
      {ROOM_LABELS.map((label) => (
        <RoomName key={label.text} label={label} nodes={nodes} />
      ))}
      {agents.map((agent) => (
        <AgentTag
          key={agent.id}
          agent={agent}
          state={live.find((l) => l.agentId === agent.id)}
          highlighted={agent.id === selectedId || agent.id === hoveredId}
          nodes={nodes}
        />
      ))}
    </div>
  );
}
