// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { testTask } from '../testing/snapshot.js';
import { click, escape, folder, held, officeOf, settle, showFolders } from './testFolders.js';

/**
 * The agents that officeOf puts in the snapshot give f1 to Ada and Cem, and f2 to Cem, so the
 * expected people follow from these ids.
 */
const SITE = folder('f1', { name: 'Web sitesi', path: '/ev/ayse/web', description: 'Şirketin web sitesinin kodları', color: '#e11d48' });
/**
 * It has no description of its own, so the factory's empty one stands; the card test below relies
 * on that.
 */
const BOOKS = folder('f2', { name: 'Muhasebe', path: '/ev/ayse/muhasebe', color: '#18a07a' });
/**
 * No agent in the snapshot may hold f3, otherwise the case of a folder nobody can reach would have
 * people in it.
 */
const EMPTY = folder('f3', { name: 'Arşiv' });

describe('the page', () => {
  it('says what the folders are for', () => {
    const { host } = showFolders(officeOf([SITE]));
    const head = host.querySelector('.fold-head')!;
    expect([...head.querySelectorAll('small, h1, p, button')].map((e) => e.textContent)).toEqual([
      'Kaynaklar',
      'Klasörler',
      'Çalışanlar sadece burada eklediğin ve kendilerine izin verdiğin klasörlerde çalışır.',
      'Klasör ekle',
    ]);
  });

  it('without folders, offers to choose the first one', () => {
    // Answering true is what a cancelled picker does, so the click sends its request and no dialog
    // follows.
    const { host, button, acts } = showFolders(officeOf([]), { pickFolder: true });
    expect(host.querySelector('.empty-title')!.textContent).toBe('Henüz klasör eklenmedi');
    expect(host.querySelector('.empty-text')!.textContent).toBe(
      'Bilgisayarındaki bir klasörü ekle; örneğin bir proje, belgeler ya da muhasebe klasörü. Çalışanlar dosyaları orada okuyup düzenler.',
    );
    expect(host.querySelector('.fold-grid')).toBeNull();
    click(button('Klasör seç')!);
    // This can be checked without settling because pick sends the request before its first await.
    expect(acts()).toEqual([['pickFolder']]);
  });
});

describe('the cards', () => {
  it('come in the snapshot’s order, each in its folder’s colour', () => {
    // f2 is handed in before f1, so a page that sorted its cards by id would fail here.
    const { host } = showFolders(officeOf([BOOKS, SITE]));
    const cards = [...host.querySelectorAll<HTMLElement>('.fold-card')];
    expect(cards.map((c) => [c.dataset.folderCard, c.style.getPropertyValue('--folder')])).toEqual([
      ['f2', '#18a07a'],
      ['f1', '#e11d48'],
    ]);
    expect(host.querySelector('.empty')).toBeNull();
  });

  it('show the name, the path, the description, the people by name and the folder’s tasks', () => {
    // t1 is done and t2 is not, yet both count for f1, which gives 2; t3 belongs to f2, which
    // gives 1.
    const tasks = [testTask('t1', 'done', { folderId: 'f1' }), testTask('t2', 'todo', { folderId: 'f1' }), testTask('t3', 'todo', { folderId: 'f2' })];
    const { card } = showFolders(officeOf([SITE, BOOKS], { tasks }));
    const site = card('f1');
    expect(site.querySelector('.fold-name')!.textContent).toBe('Web sitesi');
    expect(site.querySelector('.fold-path')!.textContent).toBe('/ev/ayse/web');
    expect(site.querySelector('.fold-about')!.textContent).toBe('Şirketin web sitesinin kodları');
    // Ada and the manager Cem have it, in the snapshot's order of agents.
    expect([...site.querySelectorAll('.fold-person')].map((p) => p.getAttribute('title'))).toEqual(['Ada Demir', 'Cem Ak']);
    expect(site.querySelector('.fold-tasks')!.textContent).toBe('2 görev');
    // With an empty description the paragraph is left out altogether, not rendered blank.
    expect(card('f2').querySelector('.fold-about')).toBeNull();
    expect(card('f2').querySelector('.fold-tasks')!.textContent).toBe('1 görev');
  });

  it('say so when nobody has the folder', () => {
    const { card } = showFolders(officeOf([EMPTY]));
    expect(card('f3').querySelector('.fold-people')!.textContent).toBe('Henüz kimse erişemiyor');
    expect(card('f3').querySelector('.fold-tasks')!.textContent).toBe('0 görev');
  });

  it('open the folder in the file manager, and show nothing of the shell’s answer', async () => {
    // The string is the shell's error text. The card discards the result of the request, so the
    // text has no way into a toast.
    const { card, button, acts, toasts } = showFolders(officeOf([SITE]), { openPath: 'xdg-open bulunamadı' });
    click(button("Finder'da aç", card('f1'))!);
    // The answer has to arrive before the toasts are read, or their absence would prove nothing.
    await settle();
    expect(acts()).toEqual([['openPath', '/ev/ayse/web']]);
    expect(toasts()).toEqual([]);
  });

  it('lead to the folder’s files', () => {
    const { card, button, app } = showFolders(officeOf([SITE, BOOKS]));
    click(button('Dosyalar', card('f2'))!);
    // The files page is given the folder's id, not its path.
    expect(app.recorded.pages).toEqual([{ page: 'files', param: 'f2' }]);
  });

  it('"Erişim" opens the access dialog of that folder', () => {
    const { card, button, titles, acts } = showFolders(officeOf([SITE, BOOKS]));
    click(button('Erişim', card('f2'))!);
    // The title of the access dialog is the folder's name, so it tells which card was pressed.
    // Opening the dialog sends no request by itself.
    expect(titles()).toEqual(['Muhasebe']);
    expect(acts()).toEqual([]);
  });
});

describe('picking a folder', () => {
  it('opens the add dialog with the picked path', async () => {
    // A string answer is taken as the chosen path, and the add dialog receives it with typed set
    // to false.
    const { button, titles, open } = showFolders(officeOf([SITE]), { pickFolder: '/ev/ayse/Belgeler' });
    click(button('Klasör ekle')!);
    await settle();
    expect(titles()).toEqual(['Klasör ekle']);
    expect(open()!.querySelector('.fold-picked')!.textContent).toBe('/ev/ayse/Belgeler');
  });

  it('opens nothing when the system’s dialog is cancelled', async () => {
    // The answer true is neither a string nor undefined, so pick falls through both branches and
    // leaves the page as it was.
    const { button, titles, toasts } = showFolders(officeOf([SITE]), { pickFolder: true });
    click(button('Klasör ekle')!);
    await settle();
    expect(titles()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The host's message for a system without a picker tells the user to type the path.
  it('where no picker could open, lets the path be typed', async () => {
    // An undefined answer means the request failed. The page then opens the add dialog with an
    // empty path and typed set to true, which is why both fields start empty.
    const { button, titles, fieldOf } = showFolders(officeOf([SITE]), { pickFolder: undefined });
    click(button('Klasör ekle')!);
    await settle();
    expect(titles()).toEqual(['Klasör ekle']);
    expect(fieldOf('Klasör yolu')!.value).toBe('');
    expect(fieldOf('Kısa ad')!.value).toBe('');
  });

  // The page numbers its requests. The pick takes turn 1, opening the access dialog raises the
  // counter to 2, and the late answer finds 1 where 2 is current and is dropped.
  it('a pick answered after an access dialog was opened opens no second dialog', async () => {
    const picked = held<string>();
    const { card, button, titles } = showFolders(officeOf([SITE]), { pickFolder: () => picked.promise });
    click(button('Klasör ekle')!);
    click(button('Erişim', card('f1'))!);
    // The path is a valid one, so only the turn check can keep the add dialog from opening.
    await picked.release('/ev/ayse/Belgeler');
    expect(titles()).toEqual(['Web sitesi']);
  });
});

describe('the dialogs close without sending anything', () => {
  // Each entry pairs a test title with a function that looks up its target when called, not when
  // the list is built. That lets one list serve both dialogs, provided a dialog is open by then.
  const closers: [string, () => void][] = [
    ['Vazgeç', () => click([...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent === 'Vazgeç')!)],
    ['the close button', () => click(document.querySelector('[role="dialog"] [aria-label="Kapat"]')!)],
    ['Escape', escape],
    [
      'a press beside the dialog',
      () =>
        act(() => {
          // The press is a mousedown aimed at the backdrop itself. It must bubble, since React
          // listens at its root, and act flushes the state change before the test goes on.
          document.querySelector('.backdrop')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
        }),
    ],
  ];

  it.each(closers)('the add dialog, with %s', async (_how, close) => {
    const { button, titles, acts } = showFolders(officeOf([SITE]), { pickFolder: '/ev/ayse/Belgeler' });
    click(button('Klasör ekle')!);
    await settle();
    close();
    expect(titles()).toEqual([]);
    // The one recorded request is the pick that opened the dialog, so closing added none.
    expect(acts()).toEqual([['pickFolder']]);
  });

  // This dialog opens from state alone with no request to wait for, so the test needs no settling
  // and expects an empty record.
  it.each(closers)('the access dialog, with %s', (_how, close) => {
    const { card, button, titles, acts } = showFolders(officeOf([SITE]));
    click(button('Erişim', card('f1'))!);
    close();
    expect(titles()).toEqual([]);
    expect(acts()).toEqual([]);
  });
});
