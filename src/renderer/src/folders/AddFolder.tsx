/*
 * Asks for a new folder's name and description, and for its path when no picker could be shown,
 * then sends them to the host. The fields live in local state, so a refused request leaves them as
 * typed. A successful one is announced by a toast and closes the dialog if it is still there.
 */
import { useState } from 'react';
import { useApp } from '../app/context.js';
import { DialogActions } from '../kit/DialogActions.js';
import { Field } from '../kit/Field.js';
import { Modal } from '../kit/Modal.js';
import { useRequest } from '../lib/useRequest.js';
import { folderNameOf } from './folderView.js';

export const ADDED = 'Klasör eklendi. Şimdi hangi çalışanların erişeceğini seçebilirsin.';

interface Props {
  path: string;
  /** No picker could be shown: the user types the path instead. */
  typed?: boolean;
  onClose(): void;
}

export function AddFolder({ path: picked, typed = false, onClose }: Props) {
  const { act, toast } = useApp();
  const [path, setPath] = useState(picked);
  // Taken from the picked path once; later typing in the path field moves only the placeholder.
  const [name, setName] = useState(() => folderNameOf(picked));
  const [description, setDescription] = useState('');
  const request = useRequest();

  const add = async () => {
    const folder = await request.run(() => act('addFolder', path, name, description));
    // A refusal ends here, with the dialog still open.
    if (!folder) return;
    toast(ADDED, 'success');
    // The toast comes before this check, because the folder exists even if the user closed the
    // dialog meanwhile. Only closing depends on the dialog being there.
    if (request.alive()) onClose();
  };

  const footer = <DialogActions label="Ekle" disabled={request.busy} onCancel={onClose} onConfirm={() => void add()} />;

  return (
    <Modal title="Klasör ekle" onClose={onClose} footer={footer}>
      <div className="fold-form">
        {typed ? (
          <Field label="Klasör yolu">
            <input className="k-input k-mono" autoFocus value={path} placeholder="/home/ad/Projeler" onChange={(e) => setPath(e.target.value)} />
          </Field>
        ) : (
          <pre className="fold-picked k-mono">{path}</pre>
        )}
        <Field label="Kısa ad">
          <input
            className="k-input"
            autoFocus={!typed}
            value={name}
            placeholder={typed ? folderNameOf(path) : undefined}
            onChange={(e) => setName(e.target.value)}
          />
        </Field>
        <Field label="Bu klasörde ne var?" hint="Çalışanlar bu açıklamayı okur. Örn: “Şirketin web sitesinin kodları”">
          <textarea className="k-input fold-text" rows={3} value={description} onChange={(e) => setDescription(e.target.value)} />
        </Field>
      </div>
    </Modal>
  );
}
