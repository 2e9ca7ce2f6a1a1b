/*
 * Shows the office without a canvas, as columns of clickable rows. It keeps no state of its own:
 * the lists are worked out from the app's snapshot on each render, so they follow whatever
 * snapshot the context holds. A click on an agent is reported to the parent through `onSelect` and
 * stays on the page, while tasks, questions and permissions lead to another page through `go`.
 */
import type { ReactNode } from 'react';
import type { TaskStatus } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { ActivityLabel } from '../kit/ActivityLabel.js';
import { Icon } from '../kit/Icon.js';
import { activityOf, liveOf } from '../lib/activity.js';
import { ago } from '../lib/format.js';
import { Avatar } from './Avatar.js';
import './sadeBoard.css';

const RECENT = 8;

/**
 * Typed as a full record, so a new `TaskStatus` does not compile until it has an entry here. The
 * tone becomes the end of a class name, as in `sade-tag-amber`, so a new tone needs a style of its
 * own.
 */
export const STATUS_TAG: Readonly<Record<TaskStatus, { text: string; tone: 'muted' | 'brand' | 'amber' | 'green' | 'red' }>> = {
  todo: { text: 'Sırada', tone: 'muted' },
  doing: { text: 'Yapılıyor', tone: 'brand' },
  review: { text: 'Kontrol et', tone: 'amber' },
  done: { text: 'Bitti', tone: 'green' },
  failed: { text: 'Hata', tone: 'red' },
};

function StatusTag({ status }: { status: TaskStatus }) {
  // A status outside the type can still arrive at run time. It is shown as it stands in the muted
  // tone: 'blocked' would give the text 'blocked' and the class `sade-tag-muted`. `Object.hasOwn`
  // keeps a word such as 'constructor' from finding an inherited property instead.
  const tag = Object.hasOwn(STATUS_TAG, status) ? STATUS_TAG[status] : { text: String(status), tone: 'muted' };
  return <span className={`sade-tag sade-tag-${tag.tone}`}>{tag.text}</span>;
}

function Column({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="sade-col">
      <h3 className="sade-col-title">{title}</h3>
      <div className="sade-list">{children}</div>
    </section>
  );
}

/** The office as three plain lists: who is there, what was asked lately, what waits for the user. */
export function SadeBoard({ onSelect }: { onSelect(agentId: string): void }) {
  const { snap, go } = useApp();
  // Copied first, because `sort` works in place and would reorder the snapshot that other
  // components share. Times 5, 9, 7 become 9, 7, 5, equal times keep the snapshot's order, and the
  // cut must come after the sort or it would drop new tasks.
  const recent = [...snap.tasks].sort((a, b) => b.createdAt - a.createdAt).slice(0, RECENT);
  // An empty answer counts as none, so such a question stays listed.
  const questions = snap.questions.filter((q) => !q.answer);
  const permissions = snap.pendingPermissions;

  return (
    <div className="sade">
      <Column title="Ajanlar">
        {snap.agents.length === 0 && <p className="sade-empty">Henüz ajan yok.</p>}
        {snap.agents.map((agent) => {
          // May be missing. The label is read with `||`, so an empty one falls back to the title
          // just as a missing one does.
          const live = liveOf(snap.live, agent.id);
          return (
            <button key={agent.id} type="button" className="sade-row" data-agent={agent.id} onClick={() => onSelect(agent.id)}>
              <Avatar look={agent.look} size={30} />
              <span className="sade-main">
                <strong className="sade-strong">{agent.name}</strong>
                <span className="sade-sub">{live?.label || agent.title}</span>
              </span>
              <ActivityLabel activity={activityOf(snap.live, agent.id)} />
            </button>
          );
        })}
      </Column>
      <Column title="Son görevler">
        {recent.length === 0 && <p className="sade-empty">Henüz görev yok. Aşağıdan ilk işini ver.</p>}
        {recent.map((task) => (
          <button key={task.id} type="button" className="sade-row" data-task={task.id} onClick={() => go('tasks', task.id)}>
            <span className="sade-key">{task.key}</span>
            <strong className="sade-line sade-strong">{task.title}</strong>
            <StatusTag status={task.status} />
          </button>
        ))}
      </Column>
      <Column title="Seni bekleyenler">
        {questions.length === 0 && permissions.length === 0 && <p className="sade-empty">Bekleyen soru ya da onay yok.</p>}
        {questions.map((question) => (
          <button key={question.id} type="button" className="sade-row" data-question={question.id} onClick={() => go('inbox')}>
            <Icon name="question" size={16} className="sade-icon sade-icon-question" />
            <strong className="sade-line sade-strong">{question.text}</strong>
            <span className="sade-age">{ago(question.at)}</span>
          </button>
        ))}
        {permissions.map((permission) => (
          <button key={permission.id} type="button" className="sade-row" data-permission={permission.id} onClick={() => go('inbox')}>
            <Icon name="shield" size={16} className="sade-icon sade-icon-shield" />
            <span className="sade-line">{permission.summary}</span>
          </button>
        ))}
      </Column>
    </div>
  );
}
