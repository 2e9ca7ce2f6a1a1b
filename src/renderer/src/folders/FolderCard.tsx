/*
 * Renders one folder as a card with its name, path, optional description, the agents that may work
 * in it, its task count and its buttons. The people and the count are worked out from the
 * context's snapshot on each render, so the card keeps no state and a new snapshot is enough to
 * refresh it. Opening the folder and going to its files run through the app context, while access
 * is handed to the parent's callback.
 */
import type { CSSProperties } from 'react';
import type { Folder } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { Avatar } from '../office/Avatar.js';
import { peopleOf, taskCountOf } from './folderView.js';

interface Props {
  folder: Folder;
  onAccess(): void;
}

/**
 * The folder's colour is passed to the stylesheet as the custom property --folder. The style
 * object needs the cast because React's CSSProperties type has no entry for custom properties.
 */
export function FolderCard({ folder, onAccess }: Props) {
  const { snap, act, go } = useApp();
  const people = peopleOf(folder, snap.agents);
  return (
    <article className="fold-card" data-folder-card={folder.id} style={{ '--folder': folder.color } as CSSProperties}>
      <div className="fold-card-top">
        <h3 className="fold-name">{folder.name}</h3>
        <button type="button" className="k-btn fold-icon" title="Finder'da aç" aria-label="Finder'da aç" onClick={() => void act('openPath', folder.path)}>
          <Icon name="open" size={16} />
        </button>
      </div>
      <p className="fold-path k-mono">{folder.path}</p>
      {folder.description !== '' && <p className="fold-about">{folder.description}</p>}
      <div className="fold-people">
        {people.length === 0 ? (
          <span className="fold-muted">Henüz kimse erişemiyor</span>
        ) : (
          people.map((agent) => (
            <span key={agent.id} className="fold-person" title={agent.name} data-person={agent.id}>
              <Avatar look={agent.look} size={24} />
            </span>
          ))
        )}
      </div>
      <p className="fold-muted fold-tasks">{`${taskCountOf(folder, snap.tasks)} görev`}</p>
      <div className="fold-actions">
        <button type="button" className="k-btn" onClick={() => go('files', folder.id)}>
          <Icon name="file" size={16} />
          Dosyalar
        </button>
        <button type="button" className="k-btn" onClick={onAccess}>
          Erişim
        </button>
      </div>
    </article>
  );
}
