/*
 * Lets the user write a board note, pick its colour and pin it, then sends it to the host. The
 * draft belongs to the caller and is changed through `onDraft`; this component itself tracks just
 * the running request. Changes use the updater form, so each one builds on the latest draft.
 */
import type { Dispatch, SetStateAction } from 'react';
import { useApp } from '../app/context.js';
import { useRequest } from '../lib/useRequest.js';
import { COLOR_NAMES, COLORS, SWATCH, type BoardDraft } from './derive.js';

interface Props {
  draft: BoardDraft;
  onDraft: Dispatch<SetStateAction<BoardDraft>>;
}

export function BoardEntry({ draft, onDraft }: Props) {
  const { act } = useApp();
  const request = useRequest();
  // Spaces alone count as empty, but the text itself is sent as typed, not trimmed.
  const empty = !draft.text.trim();

  // After a successful add the text is cleared, while colour and pin stay for the next note. If
  // "A" was sent and the field reads "AB" when the answer comes, "AB" stays.
  const add = async () => {
    // The Enter key gets here without the button, so its disabled state is not enough.
    if (empty) return;
    const { text, color, pinned } = draft;
    const done = await request.run(() => act('addBoardNote', text, color, pinned));
    // Whatever was typed while the note was on its way is a new note, not this one.
    if (done) onDraft((d) => (d.text === text ? { ...d, text: '' } : d));
  };

  return (
    <section className="mem-panel mem-board-entry">
      <div className="mem-entry-row">
        <input
          className="k-input mem-board-input"
          aria-label="Pano notu"
          placeholder="Panoya not as: “Bu ay tüm raporlar İngilizce olacak”"
          value={draft.text}
          onChange={(e) => onDraft((d) => ({ ...d, text: e.target.value }))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void add();
          }}
        />
        <div className="mem-swatches" role="group" aria-label="Not rengi">
          {COLORS.map((color) => (
            <button
              key={color}
              type="button"
              className="mem-swatch"
              data-color={color}
              aria-label={COLOR_NAMES[color]}
              aria-pressed={draft.color === color}
              style={{ background: SWATCH[color] }}
              onClick={() => onDraft((d) => ({ ...d, color }))}
            />
          ))}
        </div>
        <label className="mem-pin-check" title="Sabitlenen notları tüm çalışanlar her işte okur">
          <input type="checkbox" checked={draft.pinned} onChange={(e) => onDraft((d) => ({ ...d, pinned: e.target.checked }))} /> Sabitle
        </label>
        <button type="button" className="k-btn k-btn-primary" disabled={empty || request.busy} onClick={() => void add()}>
          Ekle
        </button>
      </div>
      <p className="mem-hint">📌 Sabitlenen notlar tüm çalışanların talimatlarına eklenir; ofis kuralı gibi çalışır.</p>
    </section>
  );
}
