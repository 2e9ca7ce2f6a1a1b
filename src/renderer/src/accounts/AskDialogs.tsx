import { useState, type FormEvent } from 'react';
import { Modal } from '../kit/Modal.js';

/** Asks for an account's new name, starting from its current one; a blank answer changes nothing. */
export function RenameDialog({ label, onClose, onRename }: { label: string; onClose: () => void; onRename: (label: string) => void }) {
  // Taken once: a snapshot that arrives meanwhile must not overwrite what the user is typing.
  const [value, setValue] = useState(label);
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    onClose();
    if (value.trim()) onRename(value);
  };
  return (
    <Modal
      title="Hesabın yeni adı"
      onClose={onClose}
      width={420}
      footer={
        <>
          <button type="button" className="k-btn" onClick={onClose}>
            Vazgeç
          </button>
          <button type="button" className="k-btn k-btn-primary" onClick={() => submit()}>
            Kaydet
          </button>
        </>
      }
    >
      <form onSubmit={submit}>
        <input
          className="k-input acc-input"
          aria-label="Hesabın yeni adı"
          value={value}
          autoFocus
          onFocus={(e) => e.currentTarget.select()}
          onChange={(e) => setValue(e.target.value)}
        />
      </form>
    </Modal>
  );
}

/** The question before an account and its usage history go. */
export function RemoveDialog({ label, onClose, onRemove }: { label: string; onClose: () => void; onRemove: () => void }) {
  return (
    <Modal
      title="Hesabı sil"
      onClose={onClose}
      width={420}
      footer={
        <>
          <button type="button" className="k-btn" onClick={onClose}>
            Vazgeç
          </button>
          <button
            type="button"
            className="k-btn acc-danger"
            onClick={() => {
              onClose();
              onRemove();
            }}
          >
            Sil
          </button>
        </>
      }
    >
      <p>“{label}” silinsin mi? Kullanım geçmişi de silinir.</p>
    </Modal>
  );
}
