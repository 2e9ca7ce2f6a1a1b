/*
 * Shows the memory half of the page in two columns: the filtered list of notes and the entry form.
 * Search and scope are held by the caller; each edit goes up through a callback and comes back as
 * a prop, and the list is worked out afresh from them and the snapshot. Deleting sends an act with
 * the note's id and takes nothing off the list itself. The draft is merely passed on to the form.
 */
import type { Dispatch, SetStateAction } from 'react';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { ago } from '../lib/format.js';
import { filterMemory, memoryBadge, presentChoice, SHARED, type MemoryDraft } from './derive.js';
import { MemoryEntry } from './MemoryEntry.js';

interface Props {
  search: string;
  onSearch(text: string): void;
  /**
   * May still name an agent who has left; it is checked before use.
   */
  scope: string;
  onScope(scope: string): void;
  draft: MemoryDraft;
  onDraft: Dispatch<SetStateAction<MemoryDraft>>;
  now: number;
}

export function MemoryTab({ search, onSearch, scope, onScope, draft, onDraft, now }: Props) {
  const { snap, act } = useApp();
  // Select and filter both take this checked value, so the list matches the option shown. The
  // stored scope is not overwritten: with "a2" gone both work with "", and if that agent comes
  // back, so does the choice.
  const shownScope = presentChoice(snap.agents, scope);
  // The search goes in as typed, because the filter does its own trimming and the field must keep
  // the user's blanks.
  const notes = filterMemory(snap.memory, search, shownScope);
  return (
    <div className="mem-columns" data-tab="memory">
      <section className="mem-panel mem-list">
        <div className="mem-filters">
          <input
            className="k-input mem-search"
            type="search"
            aria-label="Hafızada ara"
            placeholder="Hafızada ara…"
            value={search}
            onChange={(e) => onSearch(e.target.value)}
          />
          <select className="k-select mem-scope" aria-label="Kapsam" value={shownScope} onChange={(e) => onScope(e.target.value)}>
            <option value="">Tüm notlar</option>
            <option value={SHARED}>Ofisin ortak hafızası</option>
            {snap.agents.map((agent) => (
              <option key={agent.id} value={agent.id}>
                {agent.name}
              </option>
            ))}
          </select>
        </div>
        {notes.length === 0 ? (
          <p className="mem-none">Not bulunamadı. Çalışanlar iş yaptıkça öğrendiklerini buraya kaydeder.</p>
        ) : (
          <ul className="mem-rows">
            {notes.map((note) => {
              // Looked up among the current agents on each render, so an agent's older notes
              // follow a change of name.
              const badge = memoryBadge(note, snap.agents);
              return (
                <li key={note.id} className="mem-row" data-memory={note.id}>
                  <span className={badge.shared ? 'mem-badge mem-badge-shared' : 'mem-badge'}>{badge.text}</span>
                  <span className="mem-row-text">{note.text}</span>
                  <span className="mem-row-time">{ago(note.at, now)}</span>
                  <button type="button" className="mem-tool" title="Sil" aria-label="Sil" onClick={() => void act('deleteMemory', note.id)}>
                    <Icon name="trash" size={14} />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </section>
      <MemoryEntry draft={draft} onDraft={onDraft} />
    </div>
  );
}
