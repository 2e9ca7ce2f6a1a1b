import { useCallback, useMemo, useRef, useState } from 'react';
import type { TaskStatus } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import type { PageProps } from '../app/pageProps.js';
import { Empty } from '../kit/Empty.js';
import type { RangeId } from '../lib/range.js';
import { rangeStart } from '../lib/range.js';
import { useTick } from '../lib/useTick.js';
import { BoardColumn } from './BoardColumn.js';
import { BoardToolbar } from './BoardToolbar.js';
import { boardIndex, cardFacts } from './cardFacts.js';
import { COLS } from './columns.js';
import { dropMove, queuedToast, RUNNING_MOVE } from './dropRule.js';
import { NewTaskModal } from './NewTaskModal.js';
import { TaskCard } from './TaskCard.js';
import { TaskDetail } from './TaskDetail.js';
import { byColumn, visibleTasks } from './visible.js';
import '../kit/controls.css';
import './tasks.css';

const MINUTE_MS = 60_000;

/** The task board: every task of the snapshot in its status's column, to filter, drag and open. */
export function TasksPage({ param: openId }: PageProps) {
  const { snap, act, toast, go } = useApp();
  const [creating, setCreating] = useState(false);
  const [open, setOpen] = useState(openId);
  const [openSeen, setOpenSeen] = useState(openId);
  const [agentId, setAgentId] = useState('');
  const [range, setRange] = useState<RangeId>('all');
  const [search, setSearch] = useState('');
  const [over, setOver] = useState<TaskStatus | undefined>();
  const [dragged, setDragged] = useState<string | undefined>();
  // The drop reads the id here: a drop may come before the drawing that the drag's start asked for.
  const draggedRef = useRef<string | undefined>(undefined);

  // Adjusted during the drawing, so that the panel follows the parameter in the same frame.
  if (openId !== openSeen) {
    setOpenSeen(openId);
    setOpen(openId);
  }

  useTick(MINUTE_MS);
  const now = Math.floor(Date.now() / MINUTE_MS) * MINUTE_MS;

  // A filter on an agent who has since left would hide everything behind a choice no longer offered.
  const filterId = snap.agents.some((a) => a.id === agentId) ? agentId : '';
  // Keyed on where the range starts rather than on the minute clock, so that the list is made
  // again when a new day, week or month begins, and not once a minute.
  const since = rangeStart(range, now);
  const columns = useMemo(
    () => byColumn(visibleTasks(snap.tasks, { agentId: filterId, range, search }, now)),
    [snap.tasks, filterId, range, search, since],
  );
  const index = useMemo(
    () => boardIndex({ agents: snap.agents, folders: snap.folders, tasks: snap.tasks, queued: snap.queued }),
    [snap.agents, snap.folders, snap.tasks, snap.queued],
  );

  const onDrag = useCallback((taskId: string | undefined) => {
    draggedRef.current = taskId;
    setDragged(taskId);
    if (!taskId) setOver(undefined);
  }, []);
  const onOpen = useCallback((taskId: string) => setOpen(taskId), []);

  const drop = async (status: TaskStatus) => {
    setOver(undefined);
    const id = draggedRef.current;
    draggedRef.current = undefined;
    setDragged(undefined);
    const move = dropMove(
      snap.tasks.find((t) => t.id === id),
      status,
    );
    if (move.kind === 'start') {
      if (await act('startTask', move.task.id)) toast(queuedToast(move.task.key), 'success');
    } else if (move.kind === 'refuse') {
      toast(RUNNING_MOVE, 'error');
    } else if (move.kind === 'move') {
      await act('setTaskStatus', move.task.id, move.status);
    }
  };

  const closeDetail = () => {
    setOpen(undefined);
    // Otherwise the parameter would open the panel again the next time the page is handed it.
    if (openId) go('tasks');
  };

  return (
    <div className="tb-page">
      <header className="tb-head">
        <small className="tb-eyebrow">Komuta merkezi</small>
        <h1>Görev Panosu</h1>
        <p>Kartları sürükleyerek taşı. Bitenleri kontrol edip onayla.</p>
      </header>
      <BoardToolbar
        agents={snap.agents}
        search={search}
        range={range}
        agentId={filterId}
        onSearch={setSearch}
        onRange={setRange}
        onAgent={setAgentId}
        onNew={() => setCreating(true)}
      />
      {snap.tasks.length === 0 ? (
        <Empty
          icon="tasks"
          title="Henüz görev yok"
          text="İlk işini ver, ekibin hemen başlasın."
          action={
            <button type="button" className="k-btn k-btn-primary" onClick={() => setCreating(true)}>
              İlk görevi oluştur
            </button>
          }
        />
      ) : (
        <div className="tb-columns">
          {COLS.map((column) => (
            <BoardColumn
              key={column.id}
              column={column}
              count={columns[column.id].length}
              over={over === column.id}
              onOver={() => setOver(column.id)}
              onLeave={() => setOver((current) => (current === column.id ? undefined : current))}
              onDrop={() => void drop(column.id)}
            >
              {columns[column.id].map((task) => (
                <TaskCard
                  key={task.id}
                  task={task}
                  {...cardFacts(task, index)}
                  dragging={dragged === task.id}
                  onDrag={onDrag}
                  onOpen={onOpen}
                  now={now}
                />
              ))}
            </BoardColumn>
          ))}
        </div>
      )}
      {creating && <NewTaskModal onClose={() => setCreating(false)} />}
      {open && <TaskDetail id={open} onClose={closeDetail} />}
    </div>
  );
}
