import { useState } from 'react';
import type { Agent } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { Modal } from '../kit/Modal.js';
import { useRequest } from '../lib/useRequest.js';
import { changedFields, copyOf, type EditorCopy } from './editorCopy.js';
import { EditorForm } from './EditorForm.js';
import { LookColumn } from './LookColumn.js';

export const SAVED = 'Kaydedildi.';

interface Props {
  agent: Agent;
  onClose(): void;
}

/**
 * One agent's editor. The working copy is taken once, when it opens; a save sends only what the
 * user changed in it, so that what changed elsewhere meanwhile stays.
 */
export function AgentEditor({ agent, onClose }: Props) {
  const { snap, act, toast } = useApp();
  const [start] = useState(() => copyOf(agent));
  const [copy, setCopy] = useState<EditorCopy>(start);
  const [confirming, setConfirming] = useState(false);
  const request = useRequest();

  const save = async () => {
    const patch = changedFields(start, copy, agent);
    // Nothing changed: there is nothing to ask the host, and the user's save is still done.
    const saved = Object.keys(patch).length === 0 ? true : await request.run(() => act('updateAgent', agent.id, patch));
    if (!saved) return;
    toast(SAVED, 'success');
    if (request.alive()) onClose();
  };

  const dismiss = async () => {
    if (!confirming) return setConfirming(true);
    const fired = await request.run(() => act('fireAgent', agent.id));
    if (!request.alive()) return;
    // A refusal (the agent is at work) has been shown; the editor stays, and asks afresh next time.
    if (fired) onClose();
    else setConfirming(false);
  };

  const footer = (
    <>
      <button
        type="button"
        className={confirming ? 'k-btn team-fire team-fire-sure' : 'k-btn team-fire'}
        disabled={request.busy}
        onClick={() => void dismiss()}
      >
        <Icon name="trash" size={16} />
        {confirming ? 'Emin misin? Tekrar tıkla' : 'İşten çıkar'}
      </button>
      <span className="team-gap" />
      <button type="button" className="k-btn" onClick={onClose}>
        Vazgeç
      </button>
      <button type="button" className="k-btn k-btn-primary" disabled={request.busy} onClick={() => void save()}>
        Kaydet
      </button>
    </>
  );

  return (
    <Modal title={`${agent.name} — düzenle`} width={820} onClose={onClose} footer={footer}>
      <div className="team-editor" data-editor={agent.id}>
        <LookColumn look={copy.look} onLook={(look) => setCopy((c) => ({ ...c, look }))} />
        <EditorForm copy={copy} onCopy={setCopy} folders={snap.folders} />
      </div>
    </Modal>
  );
}
