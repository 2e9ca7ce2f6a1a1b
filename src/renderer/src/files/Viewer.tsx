/*
 * Shows the selected path in one of several bodies: a prompt when nothing is selected, a diff, a
 * text editor, an image or a note for a binary file. What is drawn follows from the state alone;
 * typing, saving and opening go out through callbacks. The head is drawn from the selected path at
 * once, while the body waits until the loaded content belongs to that path.
 */
import type { KeyboardEvent } from 'react';
import { Empty } from '../kit/Empty.js';
import { Icon } from '../kit/Icon.js';
import type { BrowserState } from './browserState.js';
import { kbOf } from './derive.js';
import { DiffView } from './DiffView.js';

interface Props {
  state: BrowserState;
  unsaved: boolean;
  /**
   * Gets the whole text of the editor on each change, not the difference.
   */
  onText(text: string): void;
  onSave(): void;
  onOpenFile(path: string): void;
  onReveal(path: string): void;
}

/**
 * The selected path as a file or as its diff. A file or diff still on its way shows nothing, never
 * the previous one under the new path's name; a refused one leaves that path's earlier view.
 */
export function Viewer({ state, unsaved, onText, onSave, onOpenFile, onReveal }: Props) {
  const { selected, view, shown, diff, text, loading } = state;
  if (selected === null) {
    return (
      <section className="fx-viewer">
        <Empty icon="file" title="Bir dosya seç" text="Soldan bir dosyaya tıkla. Metin dosyalarını burada düzenleyip kaydedebilirsin." />
      </section>
    );
  }
  // Read again, the same file must not be typed into before its new text replaces the editor's.
  const file = !loading && shown?.path === selected ? shown.content : null;
  // Null means no diff to draw yet. An empty diff is '' and still reaches DiffView, so the test
  // below is against null, not for truthiness.
  const diffText = !loading && diff?.path === selected ? diff.text : null;

  const onKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Lower case lets the shortcut work with Caps Lock on, when the key arrives as "S". Unlike the
    // button, it calls onSave even when nothing is unsaved.
    if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 's') {
      event.preventDefault();
      onSave();
    }
  };

  // Stays null, an empty body under a filled head, while the file is loading or was never read.
  let body = null;
  if (view === 'diff') body = diffText !== null && <DiffView text={diffText} />;
  else if (file?.kind === 'text')
    body = <textarea className="fx-editor" value={text} spellCheck={false} wrap="off" aria-label={selected} onChange={(e) => onText(e.target.value)} onKeyDown={onKey} />;
  else if (file?.kind === 'image')
    body = (
      <div className="fx-image">
        <img src={file.dataUrl} alt={selected} />
      </div>
    );
  else if (file?.kind === 'binary')
    body = <Empty icon="file" title="Önizleme yok" text={`Bu dosya burada açılamıyor (${kbOf(file.size)} KB). Finder'da açabilirsin.`} />;

  return (
    <section className="fx-viewer" data-view={view}>
      <div className="fx-vhead">
        <span className="fx-vpath">{selected}</span>
        {view === 'diff' && <span className="fx-tag">Fark görünümü</span>}
        <span className="k-gap" />
        {view === 'diff' ? (
          <button type="button" className="k-btn" onClick={() => onOpenFile(selected)}>
            Dosyayı aç
          </button>
        ) : (
          file?.kind === 'text' && (
            <button type="button" className="k-btn k-btn-primary fx-save" disabled={!unsaved} onClick={onSave}>
              <Icon name="save" size={16} />
              {unsaved ? 'Kaydet' : 'Kaydedildi'}
            </button>
          )
        )}
        <button type="button" className="k-btn fx-reveal" title="Finder'da göster" aria-label="Finder'da göster" onClick={() => onReveal(selected)}>
          <Icon name="folder" size={16} />
        </button>
      </div>
      <div className="fx-vbody">{body}</div>
    </section>
  );
}
