/*
 * Draws one pending permission request and sends the user's verdict. Both buttons call the same
 * action with the request's id and differ only in the boolean, true to allow and false to refuse.
 * The card keeps no state of its own, so a click alone changes nothing here.
 */
import type { PermissionRequest } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { Avatar } from '../office/Avatar.js';
import { permissionLine } from './derive.js';

/** A tool use that waits for the user's yes or no; it goes once a snapshot no longer lists it. */
export function PermissionCard({ request }: { request: PermissionRequest }) {
  const { snap, act } = useApp();
  // An agent missing from the snapshot leaves this undefined: the avatar is dropped, while
  // permissionLine falls back to a general name.
  const agent = snap.agents.find((a) => a.id === request.agentId);
  return (
    <article className="inbox-card inbox-card-perm" data-permission={request.id}>
      <div className="inbox-card-who">
        {agent && <Avatar look={agent.look} size={30} />}
        <span className="inbox-card-line">{permissionLine(request, snap.agents, Date.now())}</span>
      </div>
      <p className="inbox-card-text">{request.summary}</p>
      <div className="inbox-card-actions">
        <button type="button" className="k-btn k-btn-primary" onClick={() => void act('answerPermission', request.id, true)}>
          İzin ver
        </button>
        <button type="button" className="k-btn" onClick={() => void act('answerPermission', request.id, false)}>
          İzin verme
        </button>
      </div>
    </article>
  );
}
