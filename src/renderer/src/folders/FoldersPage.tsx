import { useRef, useState } from 'react';
import type { Folder } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { Empty } from '../kit/Empty.js';
import { Icon } from '../kit/Icon.js';
import { AddFolder } from './AddFolder.js';
import { EditFolder } from './EditFolder.js';
import { FolderCard } from './FolderCard.js';
import '../kit/controls.css';
import './folders.css';

/** The folders of the user's disk that agents may work in, and who may work in each. */
export function FoldersPage() {
  const { snap, act } = useApp();
  const [picked, setPicked] = useState<{ path: string; typed: boolean } | null>(null);
  const [editing, setEditing] = useState<Folder | null>(null);
  // Bumped by every pick and every access dialog opened: a picker's late answer counts only
  // while nothing else was asked for since.
  const turn = useRef(0);

  const pick = async () => {
    const mine = ++turn.current;
    const answer = await act('pickFolder');
    if (mine !== turn.current) return;
    // A cancelled picker answers true. A failed one (no picker on this system) has shown its
    // message, which tells the user to type the path instead.
    if (typeof answer === 'string') setPicked({ path: answer, typed: false });
    else if (answer === undefined) setPicked({ path: '', typed: true });
  };
  const edit = (folder: Folder) => {
    turn.current++;
    setEditing(folder);
  };

  return (
    <div className="fold-page">
      <header className="fold-head">
        <div>
          <small className="fold-eyebrow">Kaynaklar</small>
          <h1>Klasörler</h1>
          <p>Çalışanlar sadece burada eklediğin ve kendilerine izin verdiğin klasörlerde çalışır.</p>
        </div>
        <button type="button" className="k-btn k-btn-primary" onClick={() => void pick()}>
          <Icon name="plus" size={16} />
          Klasör ekle
        </button>
      </header>
      {snap.folders.length === 0 ? (
        <Empty
          icon="folder"
          title="Henüz klasör eklenmedi"
          text="Bilgisayarındaki bir klasörü ekle; örneğin bir proje, belgeler ya da muhasebe klasörü. Çalışanlar dosyaları orada okuyup düzenler."
          action={
            <button type="button" className="k-btn k-btn-primary" onClick={() => void pick()}>
              Klasör seç
            </button>
          }
        />
      ) : (
        <div className="fold-grid">
          {snap.folders.map((folder) => (
            <FolderCard key={folder.id} folder={folder} onAccess={() => edit(folder)} />
          ))}
        </div>
      )}
      {picked && <AddFolder path={picked.path} typed={picked.typed} onClose={() => setPicked(null)} />}
      {editing && <EditFolder key={editing.id} folder={editing} onClose={() => setEditing(null)} />}
    </div>
  );
}
