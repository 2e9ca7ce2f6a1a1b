import type { ReactNode } from 'react';
import { Backdrop } from './Backdrop.js';
import './drawer.css';

export interface DrawerProps {
  onClose: () => void;
  children?: ReactNode;
  width?: number;
}

/** A full-height panel along the window's right edge; its content brings its own title and close control. */
export function Drawer({ onClose, children, width = 460 }: DrawerProps) {
  return (
    <Backdrop onClose={onClose}>
      <aside className="drawer" role="dialog" aria-modal="true" style={{ width }}>
        {children}
      </aside>
    </Backdrop>
  );
}
