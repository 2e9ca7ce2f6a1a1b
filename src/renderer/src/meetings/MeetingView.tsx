/*
 * Shows one meeting as a topic, an optional summary and a list of lines, or a prompt to choose
 * when no meeting is given. It holds no meeting state of its own: new turns, the summary and the
 * status arrive as props. Each line's speaker is looked up among the current agents, so names and
 * faces follow the snapshot.
 */
import type { Agent, Meeting, MeetingLine } from '../../../shared/records.js';
import { fmtTime } from '../lib/format.js';
import { useScrollEnd } from '../lib/useScrollEnd.js';
import { Avatar } from '../office/Avatar.js';
import { FORMER } from '../app/derive.js';

interface Props {
  meeting: Meeting | undefined;
  agents: readonly Agent[];
}

/** The chosen meeting: its summary once there is one, and what was said, growing while it runs. */
export function MeetingView({ meeting, agents }: Props) {
  // Called before the early return because React needs the same hooks on every render. The values
  // change with another choice, a further line or a new status.
  const box = useScrollEnd<HTMLDivElement>([meeting?.id, meeting?.transcript.length, meeting?.status]);
  if (!meeting) {
    return (
      <div className="mt-view" ref={box}>
        <p className="mt-quiet">Ayrıntıları görmek için bir toplantı seç.</p>
      </div>
    );
  }
  // An agent who has left has no entry here, so `Line` gets an undefined speaker.
  const byId = new Map(agents.map((a) => [a.id, a]));
  return (
    <div className="mt-view" ref={box} data-view={meeting.id}>
      <h2 className="mt-topic">{meeting.topic}</h2>
      {meeting.summary && (
        <section className={`mt-summary mt-summary-${meeting.status}`}>
          <h3 className="mt-summary-title">Toplantı özeti</h3>
          <p className="mt-summary-text">{meeting.summary}</p>
        </section>
      )}
      <ol className="mt-lines">
        {meeting.transcript.map((line, i) => (
          <Line key={i} line={line} speaker={byId.get(line.agentId)} />
        ))}
      </ol>
      {meeting.status === 'running' && <p className="mt-running">Toplantı sürüyor… ofiste izleyebilirsin.</p>}
    </div>
  );
}

/**
 * `FORMER` stands in for a missing speaker's name, and the face stays empty.
 */
function Line({ line, speaker }: { line: MeetingLine; speaker: Agent | undefined }) {
  return (
    <li className="mt-line" data-speaker={line.agentId}>
      <span className="mt-line-face">{speaker && <Avatar look={speaker.look} size={36} />}</span>
      <div className="mt-line-main">
        <div className="mt-line-head">
          <strong className="mt-speaker">{speaker ? speaker.name : FORMER}</strong>
          <span className="mt-time">{fmtTime(line.at)}</span>
        </div>
        <p className="mt-text">{line.text}</p>
      </div>
    </li>
  );
}
