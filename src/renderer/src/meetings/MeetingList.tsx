/*
 * Draws one button per meeting with its topic, status, participants' faces and date. The component
 * holds no state: a click only hands the meeting's id to onChoose, and the highlight moves once
 * the parent passes that id back as chosenId. The order is the caller's, since nothing is sorted
 * here.
 */
import type { Agent, Meeting } from '../../../shared/records.js';
import { fmtDate } from '../lib/format.js';
import { Avatar } from '../office/Avatar.js';
import { presentParticipants } from './derive.js';
import { StatusChip } from './StatusChip.js';

interface Props {
  meetings: readonly Meeting[];
  agents: readonly Agent[];
  /**
   * Null matches no meeting, so no button is highlighted; the same goes for an id that is not in
   * the list.
   */
  chosenId: string | null;
  onChoose(id: string): void;
}

/** The recent meetings, newest first as given. */
export function MeetingList({ meetings, agents, chosenId, onChoose }: Props) {
  return (
    <nav className="mt-list" aria-label="Toplantılar">
      {meetings.map((m) => {
        // Drives both the highlight class and aria-current, so sight and screen reader agree.
        const chosen = m.id === chosenId;
        return (
          <button
            key={m.id}
            type="button"
            className={`k-item mt-item${chosen ? ' mt-item-on' : ''}`}
            aria-current={chosen ? 'true' : undefined}
            data-meeting={m.id}
            onClick={() => onChoose(m.id)}
          >
            <span className="mt-item-top">
              <strong className="mt-item-topic">{m.topic}</strong>
              <StatusChip status={m.status} />
            </span>
            <span className="mt-item-foot">
              <span className="mt-faces">
                {presentParticipants(agents, m.participantIds).map((a) => (
                  <span key={a.id} className="mt-face" data-face={a.id} title={a.name}>
                    <Avatar look={a.look} size={24} />
                  </span>
                ))}
              </span>
              <span className="mt-when">{fmtDate(m.createdAt)}</span>
            </span>
          </button>
        );
      })}
    </nav>
  );
}
