import { useState } from 'react';
import type { Agent } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { DialogActions } from '../kit/DialogActions.js';
import { Field } from '../kit/Field.js';
import { FieldGroup } from '../kit/FieldGroup.js';
import { Modal } from '../kit/Modal.js';
import { useRequest } from '../lib/useRequest.js';
import { Avatar } from '../office/Avatar.js';
import { checkTopic, firstTicked, STARTED, toggled } from './derive.js';

interface Props {
  /** Given the new meeting's id when one was started, nothing when the dialog is left. */
  onClose(startedId?: string): void;
}

/** A topic and who sits at the table; the host decides whether they can meet now. */
export function NewMeeting({ onClose }: Props) {
  const { snap, act, toast } = useApp();
  const [topic, setTopic] = useState('');
  const [ticked, setTicked] = useState(() => firstTicked(snap.agents));
  const request = useRequest();
  const leave = () => onClose();

  const start = async () => {
    const check = checkTopic(topic);
    if (!check.ok) {
      toast(check.error, 'error');
      return;
    }
    const started = await request.run(() => act('startMeeting', check.topic, ticked));
    if (!started) return;
    // The meeting is under way even when the dialog has gone meanwhile: the user is told, but a
    // dialog opened since is not closed and no meeting is chosen behind the user's back.
    toast(STARTED, 'success');
    if (request.alive()) onClose(started.id);
  };

  const footer = <DialogActions label="Toplantıyı başlat" disabled={request.busy} onCancel={leave} onConfirm={() => void start()} />;

  return (
    <Modal title="Toplantı başlat" width={620} onClose={leave} footer={footer}>
      <Field label="Konu">
        <input
          className="k-input"
          autoFocus
          value={topic}
          placeholder="Örn. Önümüzdeki ay için pazarlama planı"
          onChange={(e) => setTopic(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void start();
          }}
        />
      </Field>
      <FieldGroup label="Katılımcılar">
        <div className="mt-people">
          {snap.agents.map((agent) => (
            <PersonCard key={agent.id} agent={agent} ticked={ticked.includes(agent.id)} onToggle={() => setTicked((now) => toggled(now, agent.id))} />
          ))}
        </div>
      </FieldGroup>
    </Modal>
  );
}

function PersonCard({ agent, ticked, onToggle }: { agent: Agent; ticked: boolean; onToggle(): void }) {
  return (
    <label className={`mt-person${ticked ? ' mt-person-on' : ''}`} data-person={agent.id}>
      <input type="checkbox" checked={ticked} onChange={onToggle} />
      <Avatar look={agent.look} size={36} />
      <span className="mt-person-main">
        <strong className="mt-person-name">{agent.name}</strong>
        <span className="mt-person-title">{agent.title}</span>
      </span>
    </label>
  );
}
