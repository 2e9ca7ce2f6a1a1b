// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ADA, BORA, choose, click, held, memoryNote, settle, showMemory, typeInto } from './testMemory.js';

const ADD = 'Hafızaya ekle';

/**
 * Opens the page and moves to the memory tab by the position of its button, because the label
 * holds a count that differs from test to test. The lookups query afresh on each call.
 */
function onMemory(...args: Parameters<typeof showMemory>) {
  const page = showMemory(...args);
  click(page.all('.k-seg-btn')[1]!);
  const search = () => page.$<HTMLInputElement>('.mem-search')!;
  const scope = () => page.$<HTMLSelectElement>('.mem-scope')!;
  const text = () => page.$<HTMLTextAreaElement>('.mem-memory-text')!;
  const owner = () => page.$<HTMLSelectElement>('.mem-memory-entry select')!;
  const rows = () => page.all('.mem-row').map((r) => r.getAttribute('data-memory'));
  const options = (select: HTMLSelectElement) => [...select.options].map((o) => [o.value, o.textContent]);
  return { ...page, search, scope, text, owner, rows, options };
}

/**
 * Oldest first, as in the snapshot: a shared note at either end and one note for each agent
 * between them. Shown unfiltered, they read s2, b1n, a1n, s1.
 */
const NOTES = [
  memoryNote('s1', undefined, 'Ofis saat dokuzda açılır'),
  memoryNote('a1n', 'a1', 'Ada raporları PDF yazar'),
  memoryNote('b1n', 'a2', 'Bora İzmir’den çalışır'),
  memoryNote('s2', undefined, 'Kurumsal renk #0A4D8C'),
];

describe('the memory list', () => {
  it('shows every note newest first, each with its badge, text, time and delete button', () => {
    // No agent has the id "left", so this note belongs to someone but has no name to show.
    const page = onMemory({ memory: [...NOTES, memoryNote('gone', 'left', 'Eski bir not')] });
    expect(page.rows()).toEqual(['gone', 's2', 'b1n', 'a1n', 's1']);
    const row = (id: string) => page.$(`[data-memory="${id}"]`)!;
    // The four parts in order. The last is the delete button, whose text is empty because it holds
    // only an icon, and a note 90 minutes old counts as one full hour.
    expect([...row('a1n').children].map((c) => c.textContent)).toEqual(['Ada', 'Ada raporları PDF yazar', '1 sa önce', '']);
    expect(page.$('.mem-badge', row('s2'))!.textContent).toBe('Ortak');
    expect(page.$('.mem-badge', row('s2'))!.classList.contains('mem-badge-shared')).toBe(true);
    expect(page.$('.mem-badge', row('gone'))!.textContent).toBe('Eski');
    click(page.button('Sil', row('b1n'))!);
    expect(page.acts()).toEqual([['deleteMemory', 'b1n']]);
  });

  // The agents come in the snapshot's order; the list is not sorted by name.
  it('offers all notes, the shared memory, then every agent by name', () => {
    const page = onMemory();
    expect(page.options(page.scope())).toEqual([
      ['', 'Tüm notlar'],
      ['shared', 'Ofisin ortak hafızası'],
      ['a1', 'Ada Demir'],
      ['a2', 'Bora Çelik'],
    ]);
    expect(page.search().placeholder).toBe('Hafızada ara…');
  });

  // The columns are the case name, the scope, the search and the ids expected. For "İ", the
  // Turkish lower case is "i", which occurs in "Ofis" and in "İzmir’den" but not in "raporları",
  // whose last letter is the dotless one.
  it.each<[string, string, string, string[]]>([
    ['the shared scope shows no agent’s own notes', 'shared', '', ['s2', 's1']],
    ['an agent’s scope shows none of the shared notes', 'a2', '', ['b1n']],
    ['"İ" finds texts with "i"', '', 'İ', ['b1n', 's1']],
    ['a search of blanks alone filters nothing', '', '   ', ['s2', 'b1n', 'a1n', 's1']],
    ['scope and search together', 'shared', 'renk', ['s2']],
  ])('%s', (_case, scope, search, expected) => {
    const page = onMemory({ memory: NOTES });
    choose(page.scope(), scope);
    typeInto(page.search(), search);
    expect(page.rows()).toEqual(expected);
  });

  it('says so when no note passes the filters', () => {
    const page = onMemory({ memory: NOTES });
    typeInto(page.search(), 'hiçbiri');
    expect(page.$('.mem-none')!.textContent).toBe('Not bulunamadı. Çalışanlar iş yaptıkça öğrendiklerini buraya kaydeder.');
  });

  it('a scope on an agent who has left shows all notes again, as its choice does', () => {
    const page = onMemory({ memory: NOTES });
    choose(page.scope(), 'a2');
    // Bora leaves but his note stays in the memory, and the page still holds "a2" as its scope.
    // The select must fall back to its first entry and the list must follow it, so b1n appears
    // among all the others.
    page.push({ agents: [ADA], memory: NOTES });
    expect(page.scope().value).toBe('');
    expect(page.rows()).toEqual(['s2', 'b1n', 'a1n', 's1']);
  });
});

describe('adding to memory', () => {
  it('offers the shared memory first, then each agent alone', () => {
    const page = onMemory();
    expect(page.options(page.owner())).toEqual([
      ['', 'Ofisin ortak hafızası (herkes)'],
      ['a1', 'Sadece Ada Demir'],
      ['a2', 'Sadece Bora Çelik'],
    ]);
    expect(page.text().getAttribute('rows')).toBe('4');
    expect(page.$('.mem-memory-entry h2')!.textContent).toBe('Not ekle');
  });

  // The second case adds a line break, which trimming removes just as it does spaces.
  it.each(['', ' \n '])('sends nothing for the text %j', (text) => {
    const page = onMemory();
    typeInto(page.text(), text);
    expect(page.button(ADD)!.disabled).toBe(true);
  });

  it('adds a shared note with no owner, then an agent’s note; the text empties and the owner stays', async () => {
    const page = onMemory();
    // The blanks around the text must reach the act unchanged, as trimming only decides whether
    // there is anything to send.
    typeInto(page.text(), ' Herkes bilsin ');
    click(page.button(ADD)!);
    await settle();
    expect(page.text().value).toBe('');
    choose(page.owner(), BORA.id);
    typeInto(page.text(), 'Bora için');
    click(page.button(ADD)!);
    await settle();
    // The owner is not chosen again, so the third act shows that the choice made for the second
    // note still holds.
    typeInto(page.text(), 'Yine Bora için');
    click(page.button(ADD)!);
    await settle();
    // The shared note carries no owner argument at all, while the other two end with Bora's id.
    expect(page.acts()).toEqual([
      ['addMemory', ' Herkes bilsin '],
      ['addMemory', 'Bora için', 'a2'],
      ['addMemory', 'Yine Bora için', 'a2'],
    ]);
    expect(page.owner().value).toBe('a2');
  });

  it('keeps the text when the host refuses', async () => {
    // An undefined answer plays the refusal, after which the text must stay so that it can be sent
    // again.
    const page = onMemory({}, { addMemory: undefined });
    typeInto(page.text(), 'Kalacak');
    click(page.button(ADD)!);
    await settle();
    expect(page.text().value).toBe('Kalacak');
  });

  it('sends one note for a second press while the first is on its way, and keeps text typed meanwhile', async () => {
    const answer = held<unknown>();
    const page = onMemory({}, { addMemory: () => answer.promise });
    typeInto(page.text(), 'Bir kez');
    click(page.button(ADD)!);
    // The field still holds its text at this point, so it is the running request that disables the
    // button, not an empty draft.
    expect(page.button(ADD)!.disabled).toBe(true);
    // Typed before the answer comes, so the draft differs from the text that was sent and survives
    // the success.
    typeInto(page.text(), 'Sonraki');
    await answer.release(true);
    expect(page.acts()).toEqual([['addMemory', 'Bir kez']]);
    expect(page.text().value).toBe('Sonraki');
  });

  it('an owner who has left the office gives way to the shared memory, shown and sent alike', async () => {
    const page = onMemory();
    choose(page.owner(), BORA.id);
    // Only the snapshot changes: the draft still names Bora, and the fallback is worked out when
    // the form renders.
    page.push({ agents: [ADA] });
    expect(page.owner().value).toBe('');
    typeInto(page.text(), 'Ortak olur');
    click(page.button(ADD)!);
    await settle();
    // The act has no owner, so the id of the one who left is not sent behind a select that shows
    // the shared memory.
    expect(page.acts()).toEqual([['addMemory', 'Ortak olur']]);
  });
});
