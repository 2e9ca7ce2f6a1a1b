import type { Folder } from '../../../shared/records.js';
import { Icon } from '../kit/Icon.js';

interface Props {
  folders: readonly Folder[];
  chosen: string;
  onChoose(folderId: string): void;
  onRefresh(): void;
  /** Opens the folder in the file manager; absent while the chosen id names no folder. */
  onOpen: (() => void) | undefined;
}

export function FilesToolbar({ folders, chosen, onChoose, onRefresh, onOpen }: Props) {
  const known = folders.some((f) => f.id === chosen);
  return (
    <div className="fx-toolbar">
      <select className="k-select fx-select" aria-label="Klasör" value={chosen} onChange={(e) => onChoose(e.target.value)}>
        {/* A folder removed meanwhile: the selector must not pretend another one is chosen. */}
        {!known && (
          <option value={chosen} disabled>
            —
          </option>
        )}
        {folders.map((f) => (
          <option key={f.id} value={f.id}>
            {`📁 ${f.name}`}
          </option>
        ))}
      </select>
      <button type="button" className="k-btn" onClick={onRefresh}>
        <Icon name="refresh" size={16} />
        Yenile
      </button>
      {onOpen && (
        <button type="button" className="k-btn" onClick={onOpen}>
          <Icon name="open" size={16} />
          Finder'da aç
        </button>
      )}
    </div>
  );
}
