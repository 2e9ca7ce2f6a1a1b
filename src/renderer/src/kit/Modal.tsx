/*
 * Draws a titled dialog inside a `Backdrop` and reports a wish to close through one callback,
 * shared by the backdrop and the close button. It holds no open state, so it is shown for as long
 * as the caller renders it.
 */
import { useId, type ReactNode } from 'react';
import { Backdrop } from './Backdrop.js';
import { Icon } from './Icon.js';
import { shown } from './shown.js';
import './modal.css';

export interface ModalProps {
  title: ReactNode;
  onClose: () => void;
  children?: ReactNode;
  width?: number;
  /**
   * Goes through `shown`, so an empty string gives no foot, while the number 0 does.
   */
  footer?: ReactNode;
}

/** A centred dialog. It never removes itself: the caller, told through `onClose`, does. */
export function Modal({ title, onClose, children, width = 560, footer }: ModalProps) {
  const titleId = useId();
  return (
    <Backdrop onClose={onClose} className="modal-backdrop">
      <div className="modal" role="dialog" aria-modal="true" aria-labelledby={titleId} style={{ width }}>
        <div className="modal-head">
          <h2 className="modal-title" id={titleId}>{title}</h2>
          <button type="button" className="modal-close" aria-label="Kapat" onClick={onClose}>
            <Icon name="close" />
          </button>
        </div>
        <div className="modal-body">{children}</div>
        {shown(footer) && <div className="modal-foot">{footer}</div>}
      </div>
    </Backdrop>
  );
}
