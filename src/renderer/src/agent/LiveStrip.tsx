/*
 * Picks one of two strips from what `stripOf` makes of the agent's view and sends the matching
 * request, resume or stop, to the host. Nothing is changed locally, so the strip follows the view.
 */
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { stripOf, type AgentView } from './derive.js';

/** A paused agent's way back to work, or a busy agent's way to stop. */
export function LiveStrip({ view }: { view: AgentView }) {
  const { act } = useApp();
  const strip = stripOf(view);
  const id = view.agent.id;
  if (strip.kind === 'paused') {
    return (
      <div className="agent-strip agent-strip-paused">
        <Icon name="pause" size={16} />
        <span className="agent-strip-label">{strip.reason}</span>
        <button type="button" className="agent-strip-button" onClick={() => void act('resumeAgent', id)}>
          İşe döndür
        </button>
      </div>
    );
  }
  // Being busy does not imply that the work can be stopped; the button depends on `stoppable`.
  if (strip.kind === 'busy') {
    return (
      <div className="agent-strip agent-strip-busy">
        <span className="agent-pulse" />
        <span className="agent-strip-label">{strip.label}</span>
        {strip.stoppable && (
          <button type="button" className="agent-strip-button" onClick={() => void act('stopAgent', id)}>
            <Icon name="stop" size={14} />
            Durdur
          </button>
        )}
      </div>
    );
  }
  // An agent neither paused nor busy gets no strip at all.
  return null;
}
