import { useState, type KeyboardEvent } from 'react';
import type { AdminData } from '../../../shared/api.js';
import type { Role } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { DialogActions } from '../kit/DialogActions.js';
import { Field } from '../kit/Field.js';
import { Modal } from '../kit/Modal.js';
import { useRequest } from '../lib/useRequest.js';

interface Props {
  /** The fresh data when a user was added; nothing when the dialog was left. */
  onClose(added?: AdminData): void;
}

/**
 * Adds a user with a first password that they change later. The values go to the host as typed:
 * the host trims, checks and refuses, and a refusal leaves everything typed in place.
 */
export function AddUser({ onClose }: Props) {
  const { act } = useApp();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [role, setRole] = useState<Role>('user');
  const request = useRequest();

  const add = async () => {
    const added = await request.run(() => act('adminCreateUser', name, email, password, role));
    // Handed over even when the dialog has been closed meanwhile: the user exists, and the page
    // decides whether this dialog is still the one on screen.
    if (added) onClose(added);
  };
  const onEnter = (e: KeyboardEvent) => {
    if (e.key === 'Enter') void add();
  };

  const footer = <DialogActions label="Ekle" disabled={request.busy} onCancel={() => onClose()} onConfirm={() => void add()} />;

  return (
    <Modal title="Kullanıcı ekle" width={460} onClose={() => onClose()} footer={footer}>
      <div className="admin-form">
        <Field label="Ad">
          <input className="k-input" autoFocus value={name} onChange={(e) => setName(e.target.value)} onKeyDown={onEnter} />
        </Field>
        <Field label="E-posta">
          <input className="k-input" inputMode="email" value={email} onChange={(e) => setEmail(e.target.value)} onKeyDown={onEnter} />
        </Field>
        <Field label="Geçici şifre">
          <input
            className="k-input"
            type="password"
            autoComplete="new-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            onKeyDown={onEnter}
          />
        </Field>
        <Field label="Rol">
          <select className="k-select" value={role} onChange={(e) => setRole(e.target.value as Role)}>
            <option value="user">Üye</option>
            <option value="admin">Yönetici</option>
          </select>
        </Field>
      </div>
    </Modal>
  );
}
