// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Folder } from '../../../shared/records.js';
import { click, folder, held, officeOf, settle, showFolders, typeInto, type Answers } from './testFolders.js';

/**
 * Written out instead of imported, so a changed wording in the dialog fails these tests.
 */
const ADDED = 'Klasör eklendi. Şimdi hangi çalışanların erişeceğini seçebilirsin.';

/**
 * Starts from an office without folders and opens the dialog through the page's own button, with
 * `path` as the picker's answer. `answers` is spread last, so a test can replace even
 * `pickFolder`.
 */
async function adding(path: string, answers: Answers = {}) {
  const page = showFolders(officeOf([]), { pickFolder: path, ...answers });
  click(page.button('Klasör seç')!);
  await settle();
  const add = async () => {
    // Searched inside the open dialog, so a button of the same name on the page behind it is not
    // pressed.
    click(page.button('Ekle', page.open())!);
    await settle();
  };
  return { ...page, add };
}

describe('the add dialog', () => {
  it('shows the picked path, proposes the folder’s own name in the focused field, and starts without a description', async () => {
    const { open, fieldOf } = await adding('/home/ayse/Projeler/web-sitesi');
    expect(open()!.querySelector('pre.fold-picked')!.textContent).toBe('/home/ayse/Projeler/web-sitesi');
    expect(fieldOf('Kısa ad')!.value).toBe('web-sitesi');
    expect(document.activeElement).toBe(fieldOf('Kısa ad'));
    const about = fieldOf<HTMLTextAreaElement>('Bu klasörde ne var?')!;
    expect([about.tagName, about.getAttribute('rows'), about.value]).toEqual(['TEXTAREA', '3', '']);
    expect(about.closest('.field')!.querySelector('.field-hint')!.textContent).toBe('Çalışanlar bu açıklamayı okur. Örn: “Şirketin web sitesinin kodları”');
  });

  // Backslashes separate parts as well: the proposal is 'Muhasebe', not the whole path.
  it('proposes the last part of a Windows path too', async () => {
    const { fieldOf } = await adding('C:\\Users\\Ayşe\\Belgeler\\Muhasebe');
    expect(fieldOf('Kısa ad')!.value).toBe('Muhasebe');
  });

  it.each([
    ['as typed', 'Site', 'Kodlar burada.', ['/ev/site', 'Site', 'Kodlar burada.']],
    // The host names a folder sent without a name after the folder itself.
    ['with the name erased', '', '', ['/ev/site', '', '']],
    ['untrimmed, for the host to trim', '  Site ', ' Kodlar ', ['/ev/site', '  Site ', ' Kodlar ']],
  ])('"Ekle" sends the path, the name and the description %s, then says so and closes', async (_case, name, about, sent) => {
    const page = await adding('/ev/site', { addFolder: folder('f1') });
    typeInto(page.fieldOf('Kısa ad')!, name);
    typeInto(page.fieldOf<HTMLTextAreaElement>('Bu klasörde ne var?')!, about);
    await page.add();
    // `pickFolder` comes first because opening the dialog already asked the host for a path.
    expect(page.acts()).toEqual([['pickFolder'], ['addFolder', ...sent]]);
    expect(page.toasts()).toEqual([{ text: ADDED, kind: 'success' }]);
    // No titles means that no dialog is open.
    expect(page.titles()).toEqual([]);
  });

  it('a refused folder keeps the dialog open with what was typed', async () => {
    // An undefined answer plays the refusal: `add` returns before the toast and before `onClose`,
    // so the typed values stay in the mounted dialog.
    const page = await adding('/ev/site', { addFolder: undefined });
    typeInto(page.fieldOf('Kısa ad')!, 'Benim sitem');
    typeInto(page.fieldOf<HTMLTextAreaElement>('Bu klasörde ne var?')!, 'Kodlar.');
    await page.add();
    expect(page.titles()).toEqual(['Klasör ekle']);
    expect(page.fieldOf('Kısa ad')!.value).toBe('Benim sitem');
    expect(page.fieldOf<HTMLTextAreaElement>('Bu klasörde ne var?')!.value).toBe('Kodlar.');
    expect(page.toasts()).toEqual([]);
  });

  it('a second press while the first is on its way adds nothing more', async () => {
    const answer = held<Folder>();
    const page = await adding('/ev/site', { addFolder: () => answer.promise });
    // Pressed without `page.add`, as the held answer keeps the request on its way for the checks
    // that follow.
    click(page.button('Ekle', page.open())!);
    expect(page.button('Ekle', page.open())!.disabled).toBe(true);
    // The button is disabled by now, so this press must not reach the host; the count of one
    // `addFolder` below proves it.
    click(page.button('Ekle', page.open())!);
    await answer.release(folder('f1'));
    expect(page.acts().filter(([method]) => method === 'addFolder')).toHaveLength(1);
    expect(page.titles()).toEqual([]);
  });

  it('closed before the answer, it says the folder was added and opens nothing again', async () => {
    const answer = held<Folder>();
    const page = await adding('/ev/site', { addFolder: () => answer.promise });
    // The order matters: the request leaves first, then the dialog is closed over it. The toast
    // must still come, since the folder was added, but the late answer must not touch the dialogs
    // again.
    click(page.button('Ekle', page.open())!);
    click(page.button('Vazgeç', page.open())!);
    await answer.release(folder('f1'));
    expect(page.titles()).toEqual([]);
    expect(page.toasts()).toEqual([{ text: ADDED, kind: 'success' }]);
  });
});

describe('the add dialog without a picker', () => {
  it('sends the typed path; the proposed name follows it', async () => {
    // The undefined `pickFolder` overrides the empty path passed to `adding`, which makes the page
    // open the dialog with a path field instead of a fixed path.
    const page = await adding('', { pickFolder: undefined, addFolder: folder('f1') });
    typeInto(page.fieldOf('Klasör yolu')!, '/srv/raporlar');
    // The proposal is only a placeholder here; the field's value stays empty, which is why the
    // name is sent as '' below.
    expect(page.fieldOf('Kısa ad')!.placeholder).toBe('raporlar');
    await page.add();
    expect(page.acts()).toEqual([['pickFolder'], ['addFolder', '/srv/raporlar', '', '']]);
  });
});
