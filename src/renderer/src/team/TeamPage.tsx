/*
 * Lists the staff as cards and decides which dialog is open. Local state holds the open dialogs,
 * whether they were opened by a button or by the page parameter, and a change of parameter is
 * copied into that state during render. The edited agent is looked up by id in the current
 * snapshot on each render, so the editor gets fresh data and disappears with its agent.
 */
import { useState } from 'react';
import { useApp } from '../app/context.js';
import type { PageProps } from '../app/pageProps.js';
import { Icon } from '../kit/Icon.js';
import { liveOf } from '../lib/activity.js';
import { AgentCard } from './AgentCard.js';
import { AgentEditor } from './AgentEditor.js';
import { HireModal } from './HireModal.js';
import '../kit/controls.css';
import './team.css';

const NEW = 'new';

/**
 * Maps undefined, an empty string and "new" to null; other text counts as an agent id, whether or
 * not such an agent exists.
 */
const editIdOf = (param: string | undefined): string | null => (param && param !== NEW ? param : null);

/**
 * The office's staff. The page parameter opens a dialog: "new" the hiring dialog, an agent's id
 * that agent's editor. Closing a dialog clears the parameter, so that the same link opens it again.
 */
export function TeamPage({ param }: PageProps) {
  const { snap, act, go } = useApp();
  const [hiring, setHiring] = useState(param === NEW);
  const [editId, setEditId] = useState(() => editIdOf(param));
  const [followed, setFollowed] = useState(param);
  // Setting state during render makes React render again before it shows the old dialog. The
  // comparison is needed to stop that loop, and it keeps a dialog closed by the user from
  // reopening while the parameter is unchanged.
  if (followed !== param) {
    setFollowed(param);
    if (param === NEW) setHiring(true);
    setEditId(editIdOf(param));
  }
  // The editor lasts only as long as its agent.
  const editing = editId === null ? undefined : snap.agents.find((a) => a.id === editId);

  const leaveParam = () => {
    if (param !== undefined) go('team');
  };
  const closeHiring = () => {
    setHiring(false);
    leaveParam();
  };
  const closeEditor = () => {
    setEditId(null);
    leaveParam();
  };

  return (
    <div className="team-page">
      <header className="team-head">
        <h1>Çalışanlar</h1>
        <span className="k-gap" />
        <button type="button" className="k-btn" onClick={() => void act('importAgent')}>
          <Icon name="upload" size={16} />
          Dosyadan ekle
        </button>
        <button type="button" className="k-btn k-btn-primary" onClick={() => setHiring(true)}>
          <Icon name="plus" size={16} />
          Çalışan ekle
        </button>
      </header>
      <div className="team-grid">
        {snap.agents.map((agent) => (
          <AgentCard key={agent.id} agent={agent} live={liveOf(snap.live, agent.id)} onEdit={() => setEditId(agent.id)} />
        ))}
        <button type="button" className="team-add" onClick={() => setHiring(true)}>
          <Icon name="plus" size={36} />
          Çalışan ekle
        </button>
      </div>
      {hiring && <HireModal onClose={closeHiring} />}
      {editing && <AgentEditor key={editing.id} agent={editing} onClose={closeEditor} />}
    </div>
  );
}
