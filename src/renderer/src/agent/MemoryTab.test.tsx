// @vitest-environment happy-dom
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { MemoryNote } from '../../../shared/records.js';
import { buttonIn, click, texts, typeInto } from '../testing/dom.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testAgent, testSnapshot } from '../testing/snapshot.js';
import { MemoryTab } from './MemoryTab.js';

const ADA = testAgent({ id: 'a1', name: 'Ada Demir' });

/**
 * The tab is a controlled component, so something must hold its text. With a fixed string neither
 * typing nor the clearing after a successful add would show in the input.
 */
function Holder({ notes }: { notes: MemoryNote[] }) {
  const [text, setText] = useState('');
  return <MemoryTab agent={ADA} notes={notes} text={text} onText={setText} />;
}

/**
 * Mounts the tab with a recording app. The answers set what an act resolves to, which lets a test
 * play a refusal. Input and button are looked up on each call, so an assertion reads the element
 * as it is after the latest render.
 */
function memoryTab(notes: MemoryNote[], answers: Parameters<typeof fakeApp>[1] = {}) {
  const app = fakeApp(testSnapshot({ agents: [ADA] }), answers);
  const { host } = render(withApp(app, <Holder notes={notes} />));
  const input = () => host.querySelector('input')!;
  const add = () => buttonIn(host, 'Ekle')!;
  // Flattens each recorded act to its method name followed by its arguments, for example
  // addMemory, the text, the agent id.
  const acts = () => app.recorded.acts.map((a) => [a.method, ...a.args]);
  return { host, input, add, acts };
}

describe('the memory tab', () => {
  it('says what the notes are for and that there are none yet', () => {
    const { host, input } = memoryTab([]);
    expect(host.querySelector('.agent-memory-intro')!.textContent).toBe(
      'Bu notlar Ada\'ın her işinde hatırlanır. Çalışan da iş yaparken kendi notlarını ekler.',
    );
    expect(input().placeholder).toBe('Örn. Raporları her zaman PDF olarak kaydet');
    expect(host.querySelector('.empty-title')!.textContent).toBe('Henüz not yok.');
  });

  it('adds a note only with a text, and clears the input once it is in', async () => {
    const { input, add, acts } = memoryTab([]);
    expect(add().disabled).toBe(true);
    // Three spaces are a text but not a note: the button goes by the trimmed value and stays
    // disabled.
    typeInto(input(), '   ');
    expect(add().disabled).toBe(true);
    typeInto(input(), 'PDF kaydet');
    click(add());
    // The input is cleared only after the awaited act resolves, so the assertions have to wait for
    // that.
    await settle();
    expect(acts()).toEqual([['addMemory', 'PDF kaydet', 'a1']]);
    expect(input().value).toBe('');
  });

  it('keeps the text when the note is refused', async () => {
    // An undefined answer is falsy, which the tab takes as a refusal and so skips the clearing.
    const { input, add } = memoryTab([], { addMemory: undefined });
    typeInto(input(), 'Uzun not');
    click(add());
    await settle();
    expect(input().value).toBe('Uzun not');
  });

  it('badges each note by who wrote it and deletes it', () => {
    const notes: MemoryNote[] = [
      { id: 'n2', agentId: 'a1', text: 'Müşteri kısa rapor sever', source: 'agent', at: 2 },
      { id: 'n1', agentId: 'a1', text: 'PDF kaydet', source: 'user', at: 1 },
    ];
    const { host, acts } = memoryTab(notes);
    // Badge and note text are neighbouring elements without a space between them, which is why the
    // expected strings run together.
    expect(texts(host, '.agent-note').map((t) => t.trim())).toEqual(['KendisiMüşteri kısa rapor sever', 'SenPDF kaydet']);
    // The second button belongs to n1, so the recorded id proves that each button deletes the note
    // of its own row.
    click(host.querySelectorAll('.agent-note button')[1]!);
    expect(acts()).toEqual([['deleteMemory', 'n1']]);
  });
});
