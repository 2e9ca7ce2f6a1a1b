/*
 * Asks through a modal whether unsaved edits may go and reports the choice as one boolean. It
 * holds no state, so the parent has to stop rendering it once onAnswer has been called. Closing
 * the modal gives the same false as the cancel button.
 */
import { Modal } from '../kit/Modal.js';
import '../kit/controls.css';

interface Props {
  onAnswer(discard: boolean): void;
}

/** The question before unsaved edits are dropped; anything but the explicit yes keeps them. */
export function DiscardDialog({ onAnswer }: Props) {
  return (
    <Modal
      title="Kaydedilmemiş değişiklikler"
      onClose={() => onAnswer(false)}
      width={420}
      footer={
        <>
          <button type="button" className="k-btn" onClick={() => onAnswer(false)}>
            Vazgeç
          </button>
          <button type="button" className="k-btn k-btn-primary" data-discard onClick={() => onAnswer(true)}>
            Değişiklikleri at
          </button>
        </>
      }
    >
      <p>Kaydetmediğin değişiklikler kaybolacak. Yine de devam edilsin mi?</p>
    </Modal>
  );
}
