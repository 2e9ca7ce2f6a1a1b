import { useApp } from '../app/context.js';
import type { PageProps } from '../app/pageProps.js';
import { useUnsaved } from '../app/useUnsaved.js';
import { Empty } from '../kit/Empty.js';
import { openingFolder } from './derive.js';
import { FilesHead } from './FilesHead.js';
import { FilesToolbar } from './FilesToolbar.js';
import { SidePane } from './SidePane.js';
import { useBrowser } from './useBrowser.js';
import { Viewer } from './Viewer.js';
import '../kit/controls.css';
import './files.css';

/** The folder's tree, viewer and changes. A folder is chosen by the page parameter alone. */
function FileBrowser({ folderId }: { folderId: string }) {
  const { snap, go, act } = useApp();
  const browser = useBrowser(folderId);
  const { state } = browser;
  useUnsaved(browser.unsaved);
  const folder = snap.folders.find((f) => f.id === folderId);
  return (
    <div className="fx-page" data-folder={folderId}>
      <FilesHead folder={folder} git={state.git} />
      <FilesToolbar
        folders={snap.folders}
        chosen={folderId}
        // Through the frame, so that the side menu marks the folder and unsaved edits are asked about.
        onChoose={(id) => go('files', id)}
        onRefresh={() => void browser.refresh()}
        onOpen={folder && (() => void act('openPath', folder.path))}
      />
      {state.error && (
        <p className="fx-error" role="alert">
          {state.error}
        </p>
      )}
      <div className="fx-body">
        {/* Another folder's list starts at its top. */}
        <SidePane key={state.epoch} state={state} onToggle={browser.toggle} onFile={(p) => void browser.openFile(p)} onDiff={(p) => void browser.openDiff(p)} />
        <Viewer
          state={state}
          unsaved={browser.unsaved}
          onText={browser.setText}
          onSave={browser.save}
          onOpenFile={(p) => void browser.openFile(p)}
          onReveal={(p) => void act('revealFile', folderId, p)}
        />
      </div>
    </div>
  );
}

/** Where the user reviews, and edits, what the agents did in the office's folders. */
export function FilesPage({ param }: PageProps) {
  const { snap, go } = useApp();
  const folderId = openingFolder(param, snap.folders);
  if (snap.folders.length === 0 || folderId === null) {
    return (
      <div className="fx-page fx-none">
        <Empty
          icon="file"
          title="Henüz klasör yok"
          text="Dosyaları görmek için önce bir klasör ekle."
          action={
            <button type="button" className="k-btn k-btn-primary" onClick={() => go('folders')}>
              Klasörlere git
            </button>
          }
        />
      </div>
    );
  }
  return <FileBrowser folderId={folderId} />;
}
