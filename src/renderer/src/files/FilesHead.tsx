/*
 * Draws the page heading from props alone. Without a folder the title falls back to "Dosyalar";
 * the git tag appears only for a loaded repository, and its branch part is empty when git names
 * none.
 */
import type { GitChangeList } from '../../../shared/api.js';
import type { Folder } from '../../../shared/records.js';
import { Icon } from '../kit/Icon.js';

export function FilesHead({ folder, git }: { folder: Folder | undefined; git: GitChangeList | null }) {
  return (
    <header className="fx-head">
      <small className="fx-eyebrow">Dosyalar</small>
      <h1>{folder?.name ?? 'Dosyalar'}</h1>
      <p>
        Çalışanların bu klasörde yaptığı değişiklikleri incele, düzenle.
        {git?.isRepo && (
          <span className="fx-tag fx-git">
            <Icon name="git" size={13} />
            {`${git.branch ?? ''} · ${git.changes.length} değişiklik`}
          </span>
        )}
      </p>
    </header>
  );
}
