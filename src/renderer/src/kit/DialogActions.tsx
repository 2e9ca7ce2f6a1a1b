interface Props {
  /** What the main button does, in a word or two. */
  label: string;
  disabled?: boolean;
  onCancel(): void;
  onConfirm(): void;
}

/** A dialog's closing pair: leave it as it was, or do what it is for. */
export function DialogActions({ label, disabled = false, onCancel, onConfirm }: Props) {
  return (
    <>
      <button type="button" className="k-btn" onClick={onCancel}>
        Vazgeç
      </button>
      <button type="button" className="k-btn k-btn-primary" disabled={disabled} onClick={onConfirm}>
        {label}
      </button>
    </>
  );
}
