/*
 * Shows a checkbox for each folder of the office, ticked when folderIds contains its id, or a note
 * on where to add folders when there are none. A change is reported as id and new state; the
 * parent works out the new list. An id that matches no folder is simply not shown.
 */
import type { Folder } from '../../../shared/records.js';
import { FieldGroup } from '../kit/FieldGroup.js';

interface Props {
  folders: readonly Folder[];
  folderIds: readonly string[];
  onTick(folderId: string, ticked: boolean): void;
}

export function FolderChecks({ folders, folderIds, onTick }: Props) {
  return (
    <FieldGroup label="Erişebileceği klasörler">
      {folders.length === 0 ? (
        <p className="team-muted">Henüz klasör eklenmedi. Klasörler sayfasından ekleyebilirsin.</p>
      ) : (
        <div className="team-folders">
          {folders.map((folder) => (
            <label key={folder.id} className="team-folder" data-folder={folder.id}>
              <input type="checkbox" checked={folderIds.includes(folder.id)} onChange={(e) => onTick(folder.id, e.target.checked)} />
              <span className="team-dot" style={{ background: folder.color }} />
              <span className="team-folder-name">{folder.name}</span>
            </label>
          ))}
        </div>
      )}
    </FieldGroup>
  );
}
