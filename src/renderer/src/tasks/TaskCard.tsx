import { memo } from 'react';
import type { Task } from '../../../shared/records.js';
import type { AgentLook } from '../../../shared/templates.js';
import { firstWord } from '../app/derive.js';
import { ago } from '../lib/format.js';
import { Avatar } from '../office/Avatar.js';
import { liveLine, type CardFacts } from './cardFacts.js';
import { useNearView } from './nearView.js';

export interface TaskCardProps extends CardFacts {
  task: Task;
  dragging: boolean;
  /** Gets the task's id when a drag of the card starts, and nothing when it ends. */
  onDrag(taskId: string | undefined): void;
  onOpen(taskId: string): void;
  /** The clock that the age is told against; it moves once a minute, not at every drawing. */
  now: number;
}

/**
 * The assignee's figure, there only while the card is on the screen or near it: every avatar
 * shown blinks, and four hundred of them painting kept the page busy even while nothing happened.
 */
function CardAvatar({ look }: { look: AgentLook }) {
  const [ref, near] = useNearView<HTMLSpanElement>();
  return (
    <span ref={ref} className="tb-avatar">
      {near && <Avatar look={look} size={20} />}
    </span>
  );
}

/**
 * One task on the board. Memoised: snapshot records that did not change arrive as the same
 * objects, so of four hundred cards only those whose task or facts changed are drawn again.
 */
export const TaskCard = memo(function TaskCard({ task, dragging, onDrag, onOpen, now, assignee, giver, folder, waiting, queued }: TaskCardProps) {
  const running = task.status === 'doing';
  const live = running ? liveLine(task) : '';
  const classes = ['tb-card'];
  if (task.priority === 'high') classes.push('tb-card-high');
  if (dragging) classes.push('tb-card-dragging');
  return (
    <div
      className={classes.join(' ')}
      data-task={task.id}
      role="button"
      tabIndex={0}
      draggable
      onClick={() => onOpen(task.id)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onOpen(task.id);
        }
      }}
      onDragStart={(event) => {
        event.dataTransfer.effectAllowed = 'move';
        // Some engines start no drag without data; the board itself goes by the dragged id.
        event.dataTransfer.setData('text/plain', task.key);
        onDrag(task.id);
      }}
      onDragEnd={() => onDrag(undefined)}
    >
      <div className="tb-chips">
        <span className="tb-key k-mono">{task.key}</span>
        {task.priority === 'high' && <span className="tb-chip tb-chip-urgent">Acil</span>}
        {folder && (
          <span className="tb-chip tb-chip-folder" style={{ color: folder.color }}>
            {folder.name}
          </span>
        )}
        {waiting && <span className="tb-chip tb-chip-waiting">⏳ {waiting}</span>}
        {queued && <span className="tb-chip tb-chip-queued">Sırada</span>}
        {task.scheduleId !== undefined && <span className="tb-chip tb-chip-auto">Otomatik</span>}
      </div>
      <div className="tb-title">{task.title}</div>
      {live && <div className="tb-live k-mono">{live}</div>}
      <div className="tb-foot">
        {assignee && (
          <>
            <CardAvatar look={assignee.look} />
            <span className="tb-who">{firstWord(assignee.name)}</span>
          </>
        )}
        {giver && <span className="tb-giver">· {firstWord(giver.name)} verdi</span>}
        <span className="tb-age">{ago(task.createdAt, now)}</span>
      </div>
      {running && (
        <div className="tb-bar" aria-hidden="true">
          <span className="tb-bar-band" />
        </div>
      )}
    </div>
  );
});
