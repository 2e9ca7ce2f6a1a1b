// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ADA, BORA, CEM, click, folder, held, officeOf, settle, showFolders, typeInto, type Answers } from './testFolders.js';

/**
 * The only folder of the two with a description set here, so the tests can tell a kept text from
 * an erased one.
 */
const SITE = folder('f1', { name: 'Web sitesi', description: 'Kodlar.' });
const BOOKS = folder('f2', { name: 'Muhasebe' });

/**
 * Opens the access dialog of one card on a page with both folders. The helpers look the dialog up
 * anew at each call, so they follow it when one is closed and another opened.
 */
function editing(answers: Answers = {}, which = 'f1') {
  const page = showFolders(officeOf([SITE, BOOKS]), answers);
  const openFor = (id: string) => click(page.button('Erişim', page.card(id))!);
  openFor(which);
  const dialog = () => page.open()!;
  const agents = () => [...dialog().querySelectorAll<HTMLLabelElement>('.fold-agent')];
  // Ids in the order the agents are drawn, which is not the order in which they were ticked.
  const ticked = () => agents().filter((a) => a.querySelector('input')!.checked).map((a) => a.dataset.agent);
  // Clicks the checkbox itself and so flips it: the same call ticks or unticks, depending on the
  // state before.
  const tick = (id: string) => click(dialog().querySelector(`[data-agent="${id}"] input`)!);
  // Takes the label shown at that moment; the remove button goes by 'Emin misin?' once it has
  // asked.
  const press = async (label: string) => {
    click(page.button(label, dialog())!);
    await settle();
  };
  const removeButton = () => dialog().querySelector<HTMLButtonElement>('.k-remove')!;
  return { ...page, openFor, dialog, agents, ticked, tick, press, removeButton };
}

describe('the access dialog', () => {
  it('opens on the folder as it is, with every agent of the office', () => {
    const { titles, dialog, fieldOf, agents, ticked } = editing();
    expect(titles()).toEqual(['Web sitesi']);
    expect(dialog().querySelector('.fold-note')!.textContent).toBe('Listeden kaldırmak klasörü silmez; sadece çalışanların erişimini kapatır.');
    expect(fieldOf('Ad')!.value).toBe('Web sitesi');
    const about = fieldOf<HTMLTextAreaElement>('Açıklama')!;
    expect([about.tagName, about.getAttribute('rows'), about.value]).toEqual(['TEXTAREA', '2', 'Kodlar.']);
    expect(dialog().querySelector('[role="group"] .field-label')!.textContent).toBe('Kimler erişebilir?');
    expect(agents().map((a) => [a.querySelector('strong')!.textContent, a.querySelector('.fold-muted')!.textContent])).toEqual([
      ['Ada Demir', 'Yazılımcı'],
      ['Bora Çelik', 'Tasarımcı'],
      ['Cem Ak', 'Müdür'],
    ]);
    // Ada and Cem have access to f1 from the start, Bora does not; the tests below build on this.
    expect(ticked()).toEqual(['a1', 'a3']);
    expect(agents().map((a) => a.classList.contains('fold-agent-on'))).toEqual([true, false, true]);
    expect(agents()[0]!.querySelector('canvas')!.style.height).toBe('36px');
  });

  it('"Kaydet" sends the name, the description and the people as chosen, then closes', async () => {
    const page = editing({ updateFolder: true });
    typeInto(page.fieldOf('Ad')!, 'Site');
    typeInto(page.fieldOf<HTMLTextAreaElement>('Açıklama')!, '');
    // From [a1, a3], unticking a1 leaves [a3], ticking a2 gives [a3, a2], and ticking a1 again
    // gives [a3, a2, a1].
    page.tick('a1');
    page.tick('a2');
    page.tick('a1');
    await page.press('Kaydet');
    // Ticking puts the agent at the end of the list; unticking takes it out.
    expect(page.acts()).toEqual([['updateFolder', 'f1', { name: 'Site', description: '', agentIds: ['a3', 'a2', 'a1'] }]]);
    expect(page.titles()).toEqual([]);
  });

  // The empty list has to be sent as such, since it is what takes the access away from everybody.
  it('unticking everybody sends an empty list', async () => {
    const page = editing();
    page.tick('a1');
    page.tick('a3');
    await page.press('Kaydet');
    expect(page.acts()).toEqual([['updateFolder', 'f1', { name: 'Web sitesi', description: 'Kodlar.', agentIds: [] }]]);
  });

  it('a refused save keeps the dialog open with what was chosen', async () => {
    // Undefined plays the refusal, so `save` never reaches `onClose`.
    const page = editing({ updateFolder: undefined });
    typeInto(page.fieldOf('Ad')!, 'Site');
    page.tick('a2');
    await page.press('Kaydet');
    expect(page.titles()).toEqual(['Web sitesi']);
    expect(page.fieldOf('Ad')!.value).toBe('Site');
    expect(page.ticked()).toEqual(['a1', 'a2', 'a3']);
  });

  it('a new snapshot meanwhile changes nothing that is shown', () => {
    const page = editing();
    page.tick('a2');
    // The push renames the folder, changes its description and takes Ada's access away, all while
    // a2 is ticked but not saved. The title is read from the `folder` prop, so the page must also
    // keep handing over the folder the dialog was opened on.
    page.push(officeOf([{ ...SITE, name: 'Başka ad', description: 'Başka.' }, BOOKS], { agents: [{ ...ADA, folderIds: [] }, BORA, CEM] }));
    expect(page.titles()).toEqual(['Web sitesi']);
    expect(page.fieldOf('Ad')!.value).toBe('Web sitesi');
    expect(page.fieldOf<HTMLTextAreaElement>('Açıklama')!.value).toBe('Kodlar.');
    expect(page.ticked()).toEqual(['a1', 'a2', 'a3']);
  });

  // The late answer belongs to a dialog that is gone. Without the `request.alive()` check its
  // `onClose` would close the one now open for f2.
  it('a save answered after the dialog was closed and another opened leaves the other open', async () => {
    const answer = held<true>();
    const page = editing({ updateFolder: () => answer.promise });
    click(page.button('Kaydet', page.dialog())!);
    click(page.button('Vazgeç', page.dialog())!);
    // Opened before the release, so the answer arrives while another folder's dialog is showing.
    page.openFor('f2');
    await answer.release(true);
    expect(page.titles()).toEqual(['Muhasebe']);
  });
});

describe('removing a folder from the list', () => {
  it('the first click only asks to be sure; the second removes and closes', async () => {
    const page = editing({ removeFolder: true });
    await page.press('Listeden kaldır');
    // The same button changes its label and class; no act has been sent yet.
    expect(page.removeButton().textContent).toBe('Emin misin?');
    expect(page.removeButton().classList.contains('k-remove-sure')).toBe(true);
    expect(page.acts()).toEqual([]);
    await page.press('Emin misin?');
    expect(page.acts()).toEqual([['removeFolder', 'f1']]);
    expect(page.titles()).toEqual([]);
  });

  // Whether it has asked is kept by the mounted dialog, so one opened afresh needs two clicks
  // again.
  it('closing the dialog forgets that it asked', async () => {
    const page = editing();
    await page.press('Listeden kaldır');
    await page.press('Vazgeç');
    page.openFor('f1');
    expect(page.removeButton().textContent).toBe('Listeden kaldır');
  });

  // After the refusal the button is back at its first label and enabled: another try takes both
  // clicks, and the name typed before is still there.
  it('a refused removal keeps the dialog open, and asks afresh', async () => {
    const page = editing({ removeFolder: undefined });
    typeInto(page.fieldOf('Ad')!, 'Site');
    await page.press('Listeden kaldır');
    await page.press('Emin misin?');
    expect(page.titles()).toEqual(['Web sitesi']);
    expect(page.fieldOf('Ad')!.value).toBe('Site');
    expect(page.removeButton().textContent).toBe('Listeden kaldır');
    expect(page.removeButton().disabled).toBe(false);
  });

  it('while the removal is on its way, nothing else can be sent', async () => {
    const answer = held<true>();
    const page = editing({ removeFolder: () => answer.promise });
    await page.press('Listeden kaldır');
    // The second click sends the removal, and the held answer keeps it on its way.
    click(page.button('Emin misin?', page.dialog())!);
    // Removing and saving share one request, so the busy removal disables 'Kaydet' too.
    expect([page.removeButton().disabled, page.button('Kaydet', page.dialog())!.disabled]).toEqual([true, true]);
    await answer.release(true);
    expect(page.acts()).toEqual([['removeFolder', 'f1']]);
  });
});
