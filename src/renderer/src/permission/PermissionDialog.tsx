import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { PermissionRequest } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { Avatar } from '../office/Avatar.js';
import { ARM_MS, armed, keyAllowed } from './arming.js';
import { trapFocus } from './focusTrap.js';
import './permission.css';
import { toolKind } from './toolNames.js';

function RequestCard({ req, more }: { req: PermissionRequest; more: number }) {
  const { snap, act } = useApp();
  const allowRef = useRef<HTMLButtonElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  // Only the look: whether an answer counts is decided by the clock at the moment it comes.
  const [ready, setReady] = useState(false);
  const agent = snap.agents.find((a) => a.id === req.agentId);
  const task = req.taskId === undefined ? undefined : snap.tasks.find((t) => t.id === req.taskId);

  useLayoutEffect(() => {
    shownAt.current = performance.now();
    allowRef.current?.focus();
    return trapFocus(dialogRef.current!);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), ARM_MS);
    return () => clearTimeout(timer);
  }, []);

  // A press that is not allowed is stopped before the button turns it into a click.
  const onKeyDownCapture = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    if (!keyAllowed(shownAt.current, e.repeat, performance.now())) e.preventDefault();
  };

  const answer = (ok: boolean) => {
    if (!armed(shownAt.current, performance.now())) return;
    void act('answerPermission', req.id, ok);
  };

  return (
    <div ref={dialogRef} className="perm-dialog" role="alertdialog" aria-modal="true" aria-labelledby="perm-title" onKeyDownCapture={onKeyDownCapture}>
      <div className="perm-head">
        <div className="perm-tile">{agent && <Avatar look={agent.look} size={52} animate />}</div>
        <div className="perm-who">
          <div className="perm-need">
            Onay gerekiyor{more > 0 && ` · ${more} istek daha bekliyor`}
          </div>
          <h2 id="perm-title" className="perm-title">
            {agent ? agent.name : 'Bir çalışan'} izin istiyor
          </h2>
          {task && (
            <div className="perm-task">
              {task.key} {task.title}
            </div>
          )}
        </div>
      </div>
      <span className="perm-kind">{toolKind(req.toolName)}</span>
      <p className="perm-summary">{req.summary}</p>
      <pre className="perm-detail">{req.detail}</pre>
      <div className={ready ? 'perm-actions' : 'perm-actions perm-arming'}>
        <button type="button" className="perm-deny" onClick={() => answer(false)}>
          İzin verme
        </button>
        <button type="button" className="perm-allow" ref={allowRef} onClick={() => answer(true)}>
          İzin ver
        </button>
      </div>
      <p className="perm-tip">
        İpucu: Bir çalışanın sürekli onay istemesini istemiyorsan Çalışanlar sayfasından çalışma modunu değiştirebilirsin.
      </p>
    </div>
  );
}

/**
 * The oldest pending tool use, over everything. It cannot be dismissed: only an answer, here or in
 * the inbox, or the end of the agent's run takes it away.
 */
export function PermissionDialog({ req, more }: { req: PermissionRequest; more: number }) {
  return (
    // A press on the cover leaves the focus where it was, inside the dialog.
    <div className="perm-backdrop" onMouseDown={(e) => e.target === e.currentTarget && e.preventDefault()}>
      {/* A new card per request: fresh buttons, fresh focus and a fresh arming time. */}
      <RequestCard key={req.id} req={req} more={more} />
    </div>
  );
}
