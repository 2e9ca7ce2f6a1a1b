/*
 * Lists an agent's notes and offers a form that adds one. The parent owns both the text and the
 * notes: adding and deleting only send acts through the app, and the list changes when new notes
 * come in as props. The text is cleared once an add has succeeded, so a refused note can be sent
 * again without retyping.
 */
import { useRef, type FormEvent } from 'react';
import type { Agent, MemoryNote } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { Empty } from '../kit/Empty.js';
import { Icon } from '../kit/Icon.js';
import { memoryIntro } from './derive.js';

interface Props {
  agent: Agent;
  notes: MemoryNote[];
  text: string;
  onText(text: string): void;
}

/** The notes that go with the agent into every piece of work. */
export function MemoryTab({ agent, notes, text, onText }: Props) {
  const { act } = useApp();
  // A second press while the first is on its way would add the same note twice.
  const adding = useRef(false);

  const onSubmit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // A ref changes at once, so a second submit sees it even before React has rendered again;
    // state would still show the old value there.
    if (!text.trim() || adding.current) return;
    adding.current = true;
    try {
      // The text goes out as typed, since trimming serves only the check for emptiness. A falsy
      // answer leaves the input untouched.
      if (await act('addMemory', text, agent.id)) onText('');
    } finally {
      // Runs after a refusal or a throw as well; otherwise the flag would stay set and block
      // further adds until the tab is mounted again.
      adding.current = false;
    }
  };

  return (
    <div className="agent-pane" data-pane="memory">
      <p className="agent-memory-intro">{memoryIntro(agent)}</p>
      <form className="agent-memory-add" onSubmit={(event) => void onSubmit(event)}>
        <input
          className="agent-memory-input"
          aria-label="Yeni not"
          value={text}
          placeholder="Örn. Raporları her zaman PDF olarak kaydet"
          onChange={(event) => onText(event.target.value)}
        />
        <button type="submit" className="agent-button" disabled={!text.trim()}>
          Ekle
        </button>
      </form>
      {notes.length === 0 ? (
        <Empty icon="brain" title="Henüz not yok." />
      ) : (
        <ul className="agent-notes">
          {notes.map((note) => (
            <li key={note.id} className="agent-note">
              <span className={`agent-badge agent-badge-${note.source}`}>{note.source === 'agent' ? 'Kendisi' : 'Sen'}</span>
              <span className="agent-note-text">{note.text}</span>
              <button type="button" className="agent-icon-button" aria-label="Notu sil" title="Sil" onClick={() => void act('deleteMemory', note.id)}>
                <Icon name="trash" size={15} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
