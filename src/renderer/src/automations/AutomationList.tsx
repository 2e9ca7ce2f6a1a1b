/*
 * Renders the two lists that can fill the page's left column: ready ideas to start from, and the
 * stored automations. Both describe timing through whenText and report clicks to the owner,
 * keeping no state themselves. Filtering happens before the schedules arrive here, so an empty
 * array can mean an empty office or a filter that matched nothing.
 */
import type { Agent, Schedule } from '../../../shared/records.js';
import { firstWord } from '../app/derive.js';
import { Icon } from '../kit/Icon.js';
import { Switch } from '../kit/Switch.js';
import { fmtTime } from '../lib/format.js';
import { IDEAS, type Idea } from './ideas.js';
import { whenText } from './timing.js';

/**
 * Exported so that the tests can compare against the same text.
 */
export const NOTHING_YET = 'Henüz otomasyon yok. Örneğin her sabah 09:00’da müdürün sana günlük özet hazırlasın.';

/**
 * The title serves as both React key and data-idea, so two ideas must not share one. A click hands
 * over the whole idea, from which the page builds a new draft.
 */
export function IdeaList({ onUse }: { onUse(idea: Idea): void }) {
  return (
    <div className="au-rows">
      {IDEAS.map((idea) => (
        <button key={idea.title} type="button" className="au-row au-row-main" data-idea={idea.title} onClick={() => onUse(idea)}>
          <Icon name="sparkle" size={18} />
          <span className="au-row-words">
            <b className="au-row-title">{idea.title}</b>
            <span className="au-row-line">
              Hazır fikir · {whenText(idea)} · {idea.description}
            </span>
          </span>
          <span className="au-use">Kullan</span>
        </button>
      ))}
    </div>
  );
}

interface Props {
  schedules: readonly Schedule[];
  agents: readonly Agent[];
  /**
   * Null while a new automation is in the form or nothing is chosen; no row is outlined then.
   */
  selectedId: string | null;
  onSelect(schedule: Schedule): void;
  /**
   * Receives the wanted state, not the current one: switching off a running row calls it with
   * false.
   */
  onSwitch(schedule: Schedule, enabled: boolean): void;
  onIdeas(): void;
}

export function ScheduleList({ schedules, agents, selectedId, onSelect, onSwitch, onIdeas }: Props) {
  // Also reached when a filter leaves nothing, for example "Kapalı" while every automation is on.
  if (schedules.length === 0) {
    return (
      <div className="au-none">
        <p>{NOTHING_YET}</p>
        <button type="button" className="k-btn" onClick={onIdeas}>
          Hazır fikirlere bak
        </button>
      </div>
    );
  }
  return (
    <div className="au-rows">
      {schedules.map((s) => {
        // A schedule can outlive its agent, so a failed lookup is expected and the row reads
        // "çalışan yok".
        const assignee = agents.find((a) => a.id === s.assigneeId);
        return (
          // The switch sits beside the row's button, not in it: flipping it must not select the row.
          <div key={s.id} className={s.id === selectedId ? 'au-row au-row-selected' : 'au-row'} data-schedule={s.id}>
            <button type="button" className="au-row-main" onClick={() => onSelect(s)}>
              <Icon name="clock" size={18} />
              <span className="au-row-words">
                <b className="au-row-title">{s.title}</b>
                <span className="au-row-line">
                  Zamanlanmış · {whenText(s)} · {assignee ? firstWord(assignee.name) : 'çalışan yok'}
                </span>
              </span>
              {s.lastRunAt !== undefined && <span className="au-last">son: {fmtTime(s.lastRunAt)}</span>}
            </button>
            <Switch on={s.enabled} title={s.enabled ? 'Kapat' : 'Aç'} onChange={(on) => onSwitch(s, on)} />
          </div>
        );
      })}
    </div>
  );
}
