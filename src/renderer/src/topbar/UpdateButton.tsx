import { useCallback, useEffect, useState } from 'react';
import { useApp } from '../app/context.js';
import { call } from '../lib/call.js';
import { cachedUpdate, checkToast, runCheck, updateLabel, updateTooltip, type UpdateState } from './updateCheck.js';

/** The version line and the update button, which checks again or opens the download page. */
export function UpdateButton() {
  const { snap, act, toast } = useApp();
  const [upd, setUpd] = useState<UpdateState>(cachedUpdate);

  const check = useCallback(
    async (silent = false) => {
      setUpd((s) => ({ ...s, state: 'checking' }));
      const next = await runCheck(() => call('checkUpdate'));
      setUpd(next);
      if (silent) return;
      const note = checkToast(next);
      if (note) toast(note.text, note.kind);
      if (next.state === 'new' && next.url) void act('openUrl', next.url);
    },
    [act, toast],
  );

  useEffect(() => {
    if (cachedUpdate().state === 'idle') void check(true);
    // Only the first showing of a bar checks by itself; later snapshots must not start it again.
  }, []);

  const onClick = () => {
    if (upd.state === 'new' && upd.url) void act('openUrl', upd.url);
    else void check(false);
  };

  return (
    <div className="topbar-version">
      <span className="topbar-version-text">v{snap.version || '0.1.0'}</span>
      <button
        type="button"
        className={`topbar-upd topbar-upd-${upd.state}`}
        disabled={upd.state === 'checking'}
        title={updateTooltip(upd)}
        onClick={onClick}
      >
        {updateLabel(upd)}
      </button>
    </div>
  );
}
