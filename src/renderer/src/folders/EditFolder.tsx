import { useState } from 'react';
import type { Folder } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { Field } from '../kit/Field.js';
import { Icon } from '../kit/Icon.js';
import { Modal } from '../kit/Modal.js';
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
  const [agentIds, setAgentIds] = useState(() => peopleOf(folder, snap.agents).map((a) => a.id));
  const [confirming, setConfirming] = useState(false);
  const request = useRequest();

  const save = async () => {
    const saved = await request.run(() => act('updateFolder', folder.id, { name, description, agentIds }));
    if (saved && request.alive()) onClose();
  };

  const remove = async () => {
    if (!confirming) return setConfirming(true);
    const removed = await request.run(() => act('removeFolder', folder.id));
    if (!request.alive()) return;
    // A refusal has been shown; the folder is still there, so the dialog stays and asks afresh.
    if (removed) onClose();
    else setConfirming(false);
  };

  const footer = (
    <>
      <button
        type="button"
        className={confirming ? 'k-btn fold-remove fold-remove-sure' : 'k-btn fold-remove'}
        disabled={request.busy}
        onClick={() => void remove()}
      >
        <Icon name="trash" size={16} />
        {confirming ? 'Emin misin?' : 'Listeden kaldır'}
      </button>
      <span className="fold-gap" />
      <button type="button" className="k-btn" onClick={onClose}>
        Vazgeç
      </button>
      <button type="button" className="k-btn k-btn-primary" disabled={request.busy} onClick={() => void save()}>
        Kaydet
      </button>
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
