import { useState } from 'react';
import type { Agent } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { DialogActions } from '../kit/DialogActions.js';
import { Modal } from '../kit/Modal.js';
import { RemoveButton } from '../kit/RemoveButton.js';
import { useRequest } from '../lib/useRequest.js';
import { changedFields, copyOf, savedText, type EditorCopy } from './editorCopy.js';
import { EditorForm } from './EditorForm.js';
import { LookColumn } from './LookColumn.js';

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
  const request = useRequest();

  const save = async () => {
    const patch = changedFields(start, copy, agent);
    // Nothing changed: there is nothing to ask the host, and the user's save is still done.
    const saved = Object.keys(patch).length === 0 ? true : await request.run(() => act('updateAgent', agent.id, patch));
    if (!saved) return;
    toast(savedText(copy, agent), 'success');
    if (request.alive()) onClose();
  };

  const footer = (
    <>
      {/* Refused while the agent is at work. */}
      <RemoveButton label="İşten çıkar" sure="Emin misin? Tekrar tıkla" request={request} remove={() => act('fireAgent', agent.id)} onRemoved={onClose} />
      <span className="k-gap" />
      <DialogActions label="Kaydet" disabled={request.busy} onCancel={onClose} onConfirm={() => void save()} />
    </>
  );

  return (
    <Modal title={`${agent.name} — düzenle`} width={820} onClose={onClose} footer={footer}>
      <div className="team-editor" data-editor={agent.id}>
        <LookColumn look={copy.look} onLook={(look) => setCopy((c) => ({ ...c, look }))} />
        <EditorForm copy={copy} onCopy={setCopy} folders={snap.folders} stored={agent} />
      </div>
    </Modal>
  );
}
