import type { MouseEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useEscape } from './useEscape.js';
import './backdrop.css';

export interface BackdropProps {
  onClose: () => void;
  className?: string;
  children: ReactNode;
}

/**
 * The dimmed cover under a dialog or a side panel. It is placed on the document's body so that a
 * layer opened from inside another (a dialog from a drawer) still covers the whole window rather
 * than the box of a transformed or filtered ancestor.
 */
export function Backdrop({ onClose, className, children }: BackdropProps) {
  useEscape(onClose);
  // Only a press that starts on the cover itself closes: a drag that begins in the dialog and is
  // released outside it must not lose what the user was doing.
  const onMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose();
  };
  return createPortal(
    <div className={className ? `backdrop ${className}` : 'backdrop'} onMouseDown={onMouseDown}>
      {children}
    </div>,
    document.body,
  );
}
