// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ADA, boardNote, click, held, memoryNote, press, settle, showMemory, typeInto } from './testMemory.js';

const ADD = 'Ekle';

/**
 * Opens the page, which starts on the board, and adds lookups for its entry form. They are
 * functions so that each call queries the page as it stands now, after whatever renders came in
 * between.
 */
function onBoard(...args: Parameters<typeof showMemory>) {
  const page = showMemory(...args);
  const field = () => page.$<HTMLInputElement>('.mem-board-input')!;
  const pin = () => page.$<HTMLInputElement>('.mem-pin-check input')!;
  const swatch = (color: string) => page.$<HTMLButtonElement>(`.mem-swatch[data-color="${color}"]`)!;
  // A list rather than one value, so a test also fails when two swatches are pressed at once, or
  // none.
  const chosenColor = () => page.all('.mem-swatch[aria-pressed="true"]').map((s) => s.getAttribute('data-color'));
  const note = (id: string) => page.$(`[data-note="${id}"]`)!;
  return { ...page, field, pin, swatch, chosenColor, note };
}

describe('the header', () => {
  it('names the page and counts both lists whole, whatever the memory filters keep', () => {
    const page = showMemory({ board: [boardNote('b1'), boardNote('b2')], memory: [memoryNote('m1'), memoryNote('m2', 'a1'), memoryNote('m3')] });
    expect(page.$('.mem-eyebrow')!.textContent).toBe('Ortak bilgi');
    expect(page.$('h1')!.textContent).toBe('Hafıza ve Pano');
    expect(page.$('.mem-head p')!.textContent).toBe('Pano tüm ofisin gördüğü duyurular; hafıza ise çalışanların işler arasında hatırladığı bilgiler.');
    expect(page.tabs()).toEqual(['📌 Ofis panosu (2)', '🧠 Hafıza (3)']);
    click(page.button('🧠 Hafıza (3)')!);
    // This search matches no note, so the list empties while the tab still says 3: the label is
    // made from the length of the snapshot's list, not of the filtered one.
    typeInto(page.$<HTMLInputElement>('.mem-search')!, 'yok böyle bir şey');
    expect(page.all('.mem-row')).toHaveLength(0);
    expect(page.tabs()).toEqual(['📌 Ofis panosu (2)', '🧠 Hafıza (3)']);
  });

  it('opens on the board, and keeps drafts and filters across a switch of tabs', () => {
    const page = onBoard();
    expect(page.$('[data-tab="board"]')).not.toBeNull();
    typeInto(page.field(), 'Yarım kalan not');
    click(page.swatch('green'));
    // Only the chosen tab is mounted, so this click removes the board's form. What was typed can
    // come back only from state held above the tabs.
    click(page.button('🧠 Hafıza (0)')!);
    typeInto(page.$<HTMLTextAreaElement>('.mem-memory-text')!, 'Yarım bilgi');
    typeInto(page.$<HTMLInputElement>('.mem-search')!, 'ara');
    click(page.button('📌 Ofis panosu (0)')!);
    expect(page.field().value).toBe('Yarım kalan not');
    expect(page.chosenColor()).toEqual(['green']);
    click(page.button('🧠 Hafıza (0)')!);
    expect(page.$<HTMLTextAreaElement>('.mem-memory-text')!.value).toBe('Yarım bilgi');
    expect(page.$<HTMLInputElement>('.mem-search')!.value).toBe('ara');
  });
});

describe('the board', () => {
  it('shows the empty state without notes', () => {
    const page = onBoard();
    expect(page.$('.empty-title')!.textContent).toBe('Pano boş');
    expect(page.$('.empty-text')!.textContent).toBe(
      'Ofis kurallarını, duyuruları veya hatırlatmaları buraya as. Çalışanlar da panoya not asabilir.',
    );
    expect(page.all('.mem-note')).toHaveLength(0);
  });

  it('shows the notes newest first, leaning -2, 0, 2, -1, 1, -2 degrees and rising one after another', () => {
    const ids = ['n1', 'n2', 'n3', 'n4', 'n5', 'n6'];
    // The notes go in oldest first, as the snapshot keeps them, so n6 is shown at index 0 and n1
    // at index 5.
    const page = onBoard({ board: ids.map((id) => boardNote(id)) });
    const notes = page.all('.mem-note');
    expect(notes.map((n) => n.getAttribute('data-note'))).toEqual([...ids].reverse());
    // The tilt follows the place shown, not the note: index 3 gives 111 % 5 - 2 = -1, and index 5
    // gives 185 % 5 - 2 = -2, where the cycle of five starts over.
    expect(notes.map((n) => n.style.getPropertyValue('--note-tilt'))).toEqual(['-2deg', '0deg', '2deg', '-1deg', '1deg', '-2deg']);
    // Three hundredths of a second per place, so the newest note rises without waiting.
    expect(notes.map((n) => n.style.animationDelay)).toEqual(['0s', '0.03s', '0.06s', '0.09s', '0.12s', '0.15s']);
  });

  it.each([
    ['yellow', '#fff1b8'],
    ['blue', '#dbe8ff'],
    ['green', '#d4f4e2'],
    ['pink', '#ffdbe8'],
    ['violet', '#ebe0ff'],
  ] as const)('draws a %s note in %s', (color, fill) => {
    // The fill is read from the custom property on the element; the stylesheet that paints with it
    // plays no part here.
    const page = onBoard({ board: [boardNote('n', { color })] });
    expect(page.note('n').style.getPropertyValue('--note-fill')).toBe(fill);
  });

  // The helper dates board notes five and a half minutes back, so the moments a test takes to run
  // cannot push the footer into another minute.
  it.each([
    ['the user’s note is signed "Sen"', 'user', 'Sen · 5 dk önce'],
    ['an agent’s note is signed with its name', 'a1', 'Ada Demir · 5 dk önce'],
    ['a note of an agent who has left is signed "Eski çalışan"', 'gone', 'Eski çalışan · 5 dk önce'],
  ])('%s', (_case, authorId, foot) => {
    const page = onBoard({ board: [boardNote('n', { authorId, text: 'Satır bir\nSatır iki' })] });
    // The text content keeps the line break, which proves that the text is handed on whole, not
    // that it is drawn on two lines.
    expect(page.$('.mem-note-text', page.note('n'))!.textContent).toBe('Satır bir\nSatır iki');
    expect(page.$('.mem-note-foot', page.note('n'))!.textContent).toBe(foot);
  });

  // The columns are the case name, the pinned state given, the button's label and the state the
  // press must send.
  it.each([
    ['a pinned note carries the pin and offers to unpin', true, 'Sabitlemeyi kaldır', false],
    ['a loose note has no pin and offers to pin', false, 'Sabitle', true],
  ])('%s', (_case, pinned, tip, sent) => {
    const page = onBoard({ board: [boardNote('n', { pinned })] });
    expect(page.$('.mem-pin', page.note('n')) !== null).toBe(pinned);
    const button = page.button(tip, page.note('n'))!;
    expect(button.title).toBe(tip);
    click(button);
    // The act carries the state wanted, not a request to toggle: a pinned note sends false and a
    // loose one sends true.
    expect(page.acts()).toEqual([['updateBoardNote', 'n', { pinned: sent }]]);
  });

  it('deletes a note at once, without asking', () => {
    const page = onBoard({ board: [boardNote('n1'), boardNote('n2')] });
    click(page.button('Sil', page.note('n1'))!);
    expect(page.acts()).toEqual([['deleteBoardNote', 'n1']]);
    // Searched in the whole document, because a dialog may be mounted outside the page's own host
    // element.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('offers the five colours in order, yellow and pinned at first', () => {
    const page = onBoard();
    // The test environment hands the colours back as they were written, where a browser would
    // report them in rgb() form.
    expect(page.all('.mem-swatch').map((s) => [s.getAttribute('data-color'), s.style.background])).toEqual([
      ['yellow', '#ffe27a'],
      ['blue', '#a9c8ff'],
      ['green', '#9fe3bf'],
      ['pink', '#ffb3cd'],
      ['violet', '#cdb6ff'],
    ]);
    expect(page.chosenColor()).toEqual(['yellow']);
    expect(page.pin().checked).toBe(true);
    // The leading blank counts, since the text content is compared untrimmed.
    expect(page.$('.mem-pin-check')!.textContent).toBe(' Sabitle');
    expect(page.$('.mem-pin-check')!.getAttribute('title')).toBe('Sabitlenen notları tüm çalışanlar her işte okur');
    expect(page.field().placeholder).toBe('Panoya not as: “Bu ay tüm raporlar İngilizce olacak”');
  });

  // Each case gets the page as an argument, because it does not exist yet when the table is built.
  it.each([
    ['by "Ekle"', (page: ReturnType<typeof onBoard>) => click(page.button(ADD)!)],
    ['by Enter', (page: ReturnType<typeof onBoard>) => press(page.field(), 'Enter')],
  ])('adds a note %s as typed, empties the field and keeps colour and pin for the next', async (_case, submit) => {
    const page = onBoard();
    click(page.swatch('pink'));
    click(page.pin());
    typeInto(page.field(), '  Cuma toplantı var ');
    submit(page);
    // The field empties only after the answer to the act has come in, so the page must settle
    // before it is read.
    await settle();
    expect(page.field().value).toBe('');
    expect(page.chosenColor()).toEqual(['pink']);
    expect(page.pin().checked).toBe(false);
    // Colour and pin are left untouched for the second note, so its recorded act proves that the
    // kept values are also sent, not merely shown.
    typeInto(page.field(), 'İkinci');
    submit(page);
    await settle();
    expect(page.acts()).toEqual([
      ['addBoardNote', '  Cuma toplantı var ', 'pink', false],
      ['addBoardNote', 'İkinci', 'pink', false],
    ]);
  });

  // The %j in the title prints the text in quotes, which tells the empty case from the blank one
  // in the report.
  it.each(['', '   '])('sends nothing for the text %j: "Ekle" is disabled and Enter does nothing', (text) => {
    const page = onBoard();
    typeInto(page.field(), text);
    expect(page.button(ADD)!.disabled).toBe(true);
    // The disabled button does not cover the keyboard, so Enter is tried separately.
    press(page.field(), 'Enter');
    expect(page.acts()).toEqual([]);
  });

  it('keeps the text when the host refuses', async () => {
    // An answer of undefined plays the host's refusal: the call comes back, but without success.
    const page = onBoard({}, { addBoardNote: undefined });
    typeInto(page.field(), 'Kalacak');
    press(page.field(), 'Enter');
    await settle();
    expect(page.field().value).toBe('Kalacak');
  });

  it('sends one note for a second Enter while the first is on its way', async () => {
    // The test holds this promise itself, so the request stays open until release is called.
    const answer = held<unknown>();
    const page = onBoard({}, { addBoardNote: () => answer.promise });
    typeInto(page.field(), 'Bir kez');
    press(page.field(), 'Enter');
    press(page.field(), 'Enter');
    // Released only after both presses, so the second Enter meets a running request. One recorded
    // act shows that it was dropped, not sent later.
    await answer.release(true);
    expect(page.acts()).toHaveLength(1);
  });

  it('keeps what was typed while the note was on its way', async () => {
    const answer = held<unknown>();
    const page = onBoard({}, { addBoardNote: () => answer.promise });
    typeInto(page.field(), 'Birinci');
    press(page.field(), 'Enter');
    // The field no longer holds the text that was sent, so the success that follows must not empty
    // it.
    typeInto(page.field(), 'Yeni yazılan');
    await answer.release(true);
    expect(page.field().value).toBe('Yeni yazılan');
  });

  it('shows the notes of a new snapshot', () => {
    const page = onBoard();
    // No act is sent here: the page has to pick up the note and the new count from the pushed
    // snapshot alone.
    page.push({ board: [boardNote('n1', { authorId: ADA.id })] });
    expect(page.all('.mem-note').map((n) => n.getAttribute('data-note'))).toEqual(['n1']);
    expect(page.tabs()[0]).toBe('📌 Ofis panosu (1)');
  });
});
