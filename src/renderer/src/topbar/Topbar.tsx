/*
 * Draws the top strip and holds one piece of state, whether the usage pop-up is open. The usage
 * button toggles it, a press elsewhere closes it, and the pop-up's navigation callback closes it
 * before changing the page. The button's face gets its figures from the snapshot as props.
 */
import { useEffect, useRef, useState } from 'react';
import { useApp } from '../app/context.js';
import './topbar.css';
import { UpdateButton } from './UpdateButton.js';
import { UsageMeters } from './UsageMeters.js';
import { UsagePopup } from './UsagePopup.js';
import { ViewSwitch } from './ViewSwitch.js';

/** The strip along the top of the window; its empty surface is the window's drag handle. */
export function Topbar() {
  const { go, snap } = useApp();
  const [open, setOpen] = useState(false);
  const usageRef = useRef<HTMLDivElement>(null);

  // The document listener exists only while the pop-up is open; the cleanup removes it on closing
  // and on unmount.
  useEffect(() => {
    if (!open) return;
    const onPress = (e: MouseEvent) => {
      // The ref wraps the button as well as the pop-up. If the button were outside it, its
      // `mousedown` would close the pop-up and the click that follows would open it again.
      if (!usageRef.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [open]);

  const navigate = (page: string) => {
    setOpen(false);
    go(page);
  };

  return (
    <div className="topbar">
      <UpdateButton />
      <div className="topbar-right">
        <div className="topbar-usage" ref={usageRef}>
          <button
            type="button"
            className="topbar-usage-btn"
            data-tour="usage"
            title="Kullanım sınırları"
            aria-expanded={open}
            onClick={() => setOpen((o) => !o)}
          >
            <UsageMeters open={open} accounts={snap.claudeAccounts} budget={snap.settings.officeMonthlyBudgetUsd} usage={snap.usage} />
          </button>
          {open && <UsagePopup onNavigate={navigate} />}
        </div>
        <ViewSwitch />
      </div>
    </div>
  );
}
