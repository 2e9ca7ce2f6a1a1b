/*
 * Edits one folder of the list or takes it off. Name, description and ticked agents are copied
 * into local state and go to the host together on save, while removal is a separate act behind a
 * button that asks first. Both run through the same request, so while one is on its way the other
 * cannot start. Success closes the dialog; a refusal leaves it open with the user's choices.
 */
import { useState } from 'react';
import type { Folder } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { DialogActions } from '../kit/DialogActions.js';
import { Field } from '../kit/Field.js';
import { Modal } from '../kit/Modal.js';
import { RemoveButton } from '../kit/RemoveButton.js';
import { withTick } from '../lib/ticks.js';
import { useRequest } from '../lib/useRequest.js';
import { AccessList } from './AccessList.js';
import { peopleOf } from './folderView.js';

interface Props {
  folder: Folder;
  onClose(): void;
}

/**
 * A folder's name, description and people. What the dialog shows is taken once, when it opens:
 * a push meanwhile does not overwrite what the user is choosing.
 */
export function EditFolder({ folder, onClose }: Props) {
  const { snap, act } = useApp();
  const [name, setName] = useState(folder.name);
  const [description, setDescription] = useState(folder.description);
  // Ids only, worked out from the snapshot on the first render; the rows themselves are drawn from
  // the current `snap.agents`.
  const [agentIds, setAgentIds] = useState(() => peopleOf(folder, snap.agents).map((a) => a.id));
  const request = useRequest();

  const save = async () => {
    // Sends the full list of people, not the difference, so a missing id means no access.
    const saved = await request.run(() => act('updateFolder', folder.id, { name, description, agentIds }));
    // An answer that comes after the dialog was closed must not call `onClose`, which could close
    // another folder's dialog.
    if (saved && request.alive()) onClose();
  };

  const footer = (
    <>
      <RemoveButton label="Listeden kaldır" sure="Emin misin?" request={request} remove={() => act('removeFolder', folder.id)} onRemoved={onClose} />
      <span className="k-gap" />
      <DialogActions label="Kaydet" disabled={request.busy} onCancel={onClose} onConfirm={() => void save()} />
    </>
  );

  return (
    <Modal title={folder.name} width={620} onClose={onClose} footer={footer}>
      <div className="fold-form" data-editing={folder.id}>
        <p className="fold-note">Listeden kaldırmak klasörü silmez; sadece çalışanların erişimini kapatır.</p>
        <Field label="Ad">
          <input className="k-input" value={name} onChange={(e) => setName(e.target.value)} />
        </Field>
        <Field label="Açıklama">
          <textarea className="k-input fold-text" rows={2} value={description} onChange={(e) => setDescription(e.target.value)} />
        </Field>
        <AccessList agents={snap.agents} agentIds={agentIds} onTick={(id, ticked) => setAgentIds((ids) => withTick(ids, id, ticked))} />
      </div>
    </Modal>
  );
}
