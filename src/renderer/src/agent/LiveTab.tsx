/*
 * Shows one task as a running log with a field below it for a word to the agent. The view hands
 * over two tasks: the last one supplies the bar and the log lines, and the current one only
 * decides whether the busy line appears and how the field is worded. The steering text lives in
 * the parent: each keystroke goes out through one callback and Enter through another, so the
 * component keeps no text of its own.
 */
import type { KeyboardEvent } from 'react';
import { useApp } from '../app/context.js';
import { fmtTime } from '../lib/format.js';
import { useScrollEnd } from '../lib/useScrollEnd.js';
import { logGlyph, steerHint, steerPlaceholder, workingText, type AgentView } from './derive.js';
import { Spinner } from './Spinner.js';
import { StatusChip } from './StatusChip.js';

interface Props {
  view: AgentView;
  steer: string;
  onSteer(text: string): void;
  /**
   * Takes no text, because the parent already holds what was typed through onSteer.
   */
  onSendSteer(): void;
  since: number;
}

/** The log of the agent's current or last task, and a field to put a word in. */
export function LiveTab({ view, steer, onSteer, onSendSteer, since }: Props) {
  const { go } = useApp();
  const { last, current, provider, live } = view;
  // Both values are needed: the count alone would stay the same when the view moves to another
  // task with an equally long log. The hook stands above the early return, since React needs the
  // same hooks on every render, hence the optional chaining on a task that may be undefined.
  const logBox = useScrollEnd<HTMLDivElement>([last?.id, last?.logs.length]);

  if (!last) {
    return (
      <div className="agent-term" data-pane="live">
        <div className="agent-term-scroll">
          <div className="agent-dim agent-none">Henüz bir görevi yok. Terminalde /gorev yazarak iş verebilirsin.</div>
        </div>
      </div>
    );
  }

  // A finished task can still be the last one while no task is current; its log then stays
  // readable without the busy line.
  const running = current !== undefined;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that confirms an input method's candidate must not send the half-written word.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSendSteer();
  };

  return (
    <div className="agent-term" data-pane="live">
      <div className="agent-live-bar">
        <StatusChip status={last.status} />
        <span className="agent-key">{last.key}</span>
        <span className="agent-live-title">{last.title}</span>
        <button type="button" className="agent-mini" onClick={() => go('tasks', last.id)}>
          Aç
        </button>
      </div>
      <div className="agent-term-scroll" ref={logBox}>
        {last.logs.map((line, index) => (
          <div key={index} className={`agent-line agent-log agent-log-${line.kind}`}>
            <span className="agent-glyph">{logGlyph(line.kind, provider)}</span>
            <span className="agent-text">{line.text}</span>
            <span className="agent-time">{fmtTime(line.at)}</span>
          </div>
        ))}
        {running && (
          <div className="agent-line agent-busy-line">
            <Spinner since={since} />
            <span className="agent-text">{workingText(live?.label)}</span>
          </div>
        )}
      </div>
      <div className="agent-input">
        <span className="agent-glyph agent-accent">{provider.terminal.prompt}</span>
        <input
          className="agent-field"
          aria-label="Araya mesaj"
          value={steer}
          placeholder={steerPlaceholder(running)}
          onChange={(event) => onSteer(event.target.value)}
          onKeyDown={onKeyDown}
        />
      </div>
      <div className="agent-term-foot">
        <span className="agent-dim">{steerHint(running)}</span>
      </div>
    </div>
  );
}
