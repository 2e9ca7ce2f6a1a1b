/*
 * Draws one task in a drawer and turns its buttons and its note field into calls to the host.
 * TaskDetail looks the task up in the snapshot and hands the resulting view to DetailBody, whose
 * only state of its own is the note being typed; the rest follows the snapshot, so a call's effect
 * shows once a new snapshot arrives. Deleting and sending a note wait for the host's answer, and
 * both ask afterwards whether their task is still the one on show before they touch the panel.
 */
import { useMemo, useState, type KeyboardEvent } from 'react';
import { useApp } from '../app/context.js';
import { Drawer } from '../kit/Drawer.js';
import { Icon } from '../kit/Icon.js';
import { fmtTime, fmtUsd } from '../lib/format.js';
import { Avatar } from '../office/Avatar.js';
import { PRIO } from './columns.js';
import { actionsFor, detailsShown, detailView, steerable, steerTexts, type ActionId, type DetailView } from './detail.js';
import { StatusTag, statusTint } from './StatusTag.js';
import { useShowing } from './useShowing.js';
import './detail.css';

/**
 * An id the snapshot does not hold is allowed: the panel draws nothing, but onClose is not called,
 * so the owner's open id stays set until the owner clears it.
 */
export interface TaskDetailProps {
  id: string;
  onClose(): void;
}

/** The side panel that shows one task; nothing once the snapshot no longer holds it. */
export function TaskDetail({ id, onClose }: TaskDetailProps) {
  const { snap } = useApp();
  // Keyed by the lists it reads: a push that changes only the rest of the snapshot, such as live
  // states, leaves those lists the same objects and so needs no new view.
  const { tasks, agents, folders } = snap;
  // If detailView ever reads another list, that list must join both the argument and the
  // dependencies, or the panel would keep showing an old view.
  const view = useMemo(() => detailView({ tasks, agents, folders }, id), [tasks, agents, folders, id]);
  // Must stay above the early return, since hooks have to run in the same order on every render.
  const showing = useShowing(id);
  if (!view) return null;
  return (
    <Drawer onClose={onClose} width={580}>
      {/* Keyed by the task, so that a note typed for one task is never sent to the next one opened. */}
      <DetailBody key={id} view={view} showing={showing} onClose={onClose} />
    </Drawer>
  );
}

interface BodyProps {
  view: DetailView;
  /**
   * A function rather than a flag: a flag would keep the value it had when the call began, while
   * this is asked after the wait.
   */
  showing(id: string): boolean;
  onClose(): void;
}

function DetailBody({ view, showing, onClose }: BodyProps) {
  const { act, toast } = useApp();
  const { task, assignee, folder, parent, subtasks, prereqs } = view;
  const [steer, setSteer] = useState('');
  const running = task.status === 'doing';
  const texts = steerTexts(running);

  // If the user opens task 4 while task 3 is being deleted, showing('3') is false and the panel of
  // task 4 is left open.
  const remove = async () => {
    // Closed only when the task is really gone: a refusal leaves it, and its message, in view.
    if ((await act('deleteTask', task.id)) && showing(task.id)) onClose();
  };

  // Start, retry and redo differ only in how they are offered; the host gets the same startTask
  // for all three. Except for delete, nothing here waits for the answer. A new ActionId needs a
  // case of its own, as an unmatched one does nothing.
  const run = (action: ActionId) => {
    switch (action) {
      case 'stop':
        return void act('stopTask', task.id);
      case 'start':
      case 'retry':
      case 'redo':
        return void act('startTask', task.id);
      case 'resume':
        return void act('continueTask', task.id);
      case 'approve':
        return void act('setTaskStatus', task.id, 'done');
      case 'delete':
        return void remove();
    }
  };

  // The blank check is needed although the button is disabled for blank text, because Enter comes
  // here too. Trimming serves only that check; the note is sent as typed. On a refusal the text
  // stays in the field, ready to be sent again.
  const sendSteer = async () => {
    const sent = steer;
    if (!sent.trim()) return;
    // The confirmation fits the status the task had when the note was sent, even if it stops
    // running meanwhile.
    const done = texts.done;
    if (!(await act('steerTask', task.id, sent)) || !showing(task.id)) return;
    toast(done, 'success');
    // What the user typed while the note was on its way stays.
    setSteer((now) => (now === sent ? '' : now));
  };

  // While an input method is composing, Enter confirms the composed characters and must not send a
  // half-written note. React's own event lacks isComposing, hence the native one.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void sendSteer();
  };

  // Parts without data are left out, but the log section is drawn even when empty. Cost is
  // compared with undefined, so a cost of 0 still appears, and a priority that PRIO does not know
  // is shown as its raw value.
  return (
    <div className="td" data-task={task.id}>
      <div className="td-head">
        <StatusTag status={task.status} />
        <span className="td-key">{task.key}</span>
        <button type="button" className="td-close" aria-label="Kapat" onClick={onClose}>
          <Icon name="close" />
        </button>
      </div>
      <h2 className="td-title">{task.title}</h2>
      <div className="td-facts">
        {assignee && (
          <span className="td-fact td-assignee">
            <Avatar look={assignee.look} size={22} />
            {assignee.name}
          </span>
        )}
        {folder && (
          <button type="button" className="k-link td-fact td-folder" onClick={() => void act('openPath', folder.path)}>
            {`📁 ${folder.name}`}
          </button>
        )}
        <span className="td-fact td-prio">{`${PRIO[task.priority] ?? task.priority} öncelik`}</span>
        {task.costUsd !== undefined && <span className="td-fact td-cost">{fmtUsd(task.costUsd)}</span>}
      </div>
      {detailsShown(task) && <p className="td-details">{task.description}</p>}
      {parent && <p className="td-parent">{`Bu görev ${parent.key} “${parent.title}” işinden doğdu.`}</p>}
      {prereqs.length > 0 && (
        <p className="td-prereqs">
          Önce bitmesi gerekenler:{' '}
          {prereqs.map((p) => (
            <span key={p.id} className="td-prereq" title={p.title} style={statusTint(p.status)}>
              {p.key}
            </span>
          ))}
        </p>
      )}
      <div className="td-actions">
        {actionsFor(task).map((a) => (
          <button
            key={a.id}
            type="button"
            className={`k-btn td-action-${a.id}${a.id === 'approve' ? ' k-btn-primary' : ''}`}
            onClick={() => run(a.id)}
          >
            <Icon name={a.icon} size={15} />
            {a.label}
          </button>
        ))}
      </div>
      {steerable(task) && (
        <div className="td-steer">
          <input
            className="k-input"
            aria-label={texts.button}
            value={steer}
            placeholder={texts.placeholder}
            onChange={(e) => setSteer(e.target.value)}
            onKeyDown={onKeyDown}
          />
          <button type="button" className="k-btn k-btn-primary" disabled={!steer.trim()} onClick={() => void sendSteer()}>
            {texts.button}
          </button>
        </div>
      )}
      {task.result !== undefined && task.result !== '' && (
        <section className={`td-section td-result td-result-${task.status === 'failed' ? 'failed' : 'ok'}`}>
          <h3>{task.status === 'failed' ? 'Ne oldu?' : 'Çalışanın raporu'}</h3>
          <p className="td-text">{task.result}</p>
        </section>
      )}
      {subtasks.length > 0 && (
        <section className="td-section td-subtasks">
          <h3>Dağıtılan alt görevler</h3>
          {subtasks.map(({ task: sub, assignee: who }) => (
            <div key={sub.id} className="td-sub">
              <StatusTag status={sub.status} />
              <span className="td-key">{sub.key}</span>
              <b className="td-sub-title">{sub.title}</b>
              <span className="td-sub-who">{who?.name ?? ''}</span>
            </div>
          ))}
        </section>
      )}
      <section className="td-section td-log">
        <h3>Çalışma günlüğü</h3>
        <ol className="td-entries">
          {task.logs.map((entry, index) => (
            <li key={index} className={`td-entry td-entry-${entry.kind}`}>
              <span className="td-mark" aria-hidden="true" />
              <div className="td-entry-body">
                <span className="td-time">{`${fmtTime(entry.at)}${entry.kind === 'steer' ? ' · senin notun' : ''}`}</span>
                <span className="td-text">{entry.text}</span>
              </div>
            </li>
          ))}
        </ol>
      </section>
    </div>
  );
}
