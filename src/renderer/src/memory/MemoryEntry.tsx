/*
 * Form for adding one memory note: a text and a choice of whom it is for. Both values live in the
 * caller's draft, so they outlast this component. The button sends the note through the app
 * context, and a successful answer clears the text but leaves the owner chosen for the next note.
 */
import type { Dispatch, SetStateAction } from 'react';
import { useApp } from '../app/context.js';
import { useRequest } from '../lib/useRequest.js';
import { presentChoice, type MemoryDraft } from './derive.js';

interface Props {
  draft: MemoryDraft;
  onDraft: Dispatch<SetStateAction<MemoryDraft>>;
}

export function MemoryEntry({ draft, onDraft }: Props) {
  const { snap, act } = useApp();
  const request = useRequest();
  // Both the select and the request use this value, so a note goes where the form says it goes
  // even if the drafted owner has left.
  const owner = presentChoice(snap.agents, draft.owner);
  // Blanks alone count as empty, yet a text that passes is sent untrimmed.
  const empty = !draft.text.trim();

  const add = async () => {
    if (empty) return;
    // Taken before the wait, so that the check afterwards compares the draft with what was really
    // sent.
    const { text } = draft;
    // For the whole office the owner is left out of the call, not sent as an empty id.
    const done = await request.run(() => (owner ? act('addMemory', text, owner) : act('addMemory', text)));
    // Whatever was typed while the note was on its way is a new note, not this one.
    if (done) onDraft((d) => (d.text === text ? { ...d, text: '' } : d));
  };

  return (
    <section className="mem-panel mem-memory-entry">
      <h2>Not ekle</h2>
      <textarea
        className="k-input mem-memory-text"
        aria-label="Hafıza notu"
        rows={4}
        placeholder="Örn. Müşterimiz Atlas Lojistik’in kurumsal rengi #0A4D8C; sunumlarda bu rengi kullan."
        value={draft.text}
        onChange={(e) => onDraft((d) => ({ ...d, text: e.target.value }))}
      />
      <select className="k-select" aria-label="Kimin notu" value={owner} onChange={(e) => onDraft((d) => ({ ...d, owner: e.target.value }))}>
        <option value="">Ofisin ortak hafızası (herkes)</option>
        {snap.agents.map((agent) => (
          <option key={agent.id} value={agent.id}>
            Sadece {agent.name}
          </option>
        ))}
      </select>
      <button type="button" className="k-btn k-btn-primary" disabled={empty || request.busy} onClick={() => void add()}>
        Hafızaya ekle
      </button>
      <p className="mem-hint">Ortak hafızadaki son notlar her çalışanın talimatına eklenir. Toplantı kararları da otomatik olarak buraya düşer.</p>
    </section>
  );
}
