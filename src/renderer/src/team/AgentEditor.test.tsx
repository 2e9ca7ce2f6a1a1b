// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PROVIDERS } from '../../../shared/providers.js';
import type { Agent, Folder } from '../../../shared/records.js';
import { DEPARTMENTS, HAIRS, SHIRTS, SKINS } from '../../../shared/templates.js';
import { testAgent } from '../testing/snapshot.js';
import { BORA, choose, click, held, officeOf, settle, showTeam, typeInto, type Answers } from './testTeam.js';

/**
 * The tests reach the folder checkboxes by position, so the order matters: index 0 is f1, which
 * ADA may already use, and index 1 is f2, which she may not.
 */
const FOLDERS: Folder[] = [
  { id: 'f1', name: 'Web sitesi', path: '/ev/web', description: '', color: '#2f6fed', createdAt: 0 },
  { id: 'f2', name: 'Muhasebe', path: '/ev/muhasebe', description: '', color: '#18a07a', createdAt: 0 },
];

/**
 * The stored side of the comparisons below: a patch is expected to hold just the fields whose
 * saved value differs from these. A test that types a value equal to one here would see that field
 * missing from the patch.
 */
const ADA: Agent = testAgent({
  id: 'a1',
  name: 'Ada Demir',
  title: 'Yazılımcı',
  department: 'Yazılım',
  persona: 'Sen titizsin.',
  provider: 'claude',
  model: 'claude-sonnet-5-5',
  autonomy: 'edits',
  folderIds: ['f1'],
  look: { skin: SKINS[0], hair: HAIRS[0], hairStyle: 1, shirt: SHIRTS[0], pants: '#1b2540', accessory: 'glasses' },
  dailyBudgetUsd: 2,
});

/**
 * Shows the team page with the agent's editor open, next to BORA, so that a test can move on to a
 * second editor. An entry in answers sets the host's reply to that action. The helpers query the
 * page at each call instead of keeping elements, because rendering may replace or remove what was
 * found before.
 */
function editing(agent: Agent = ADA, answers: Answers = {}, folders: Folder[] = FOLDERS) {
  const page = showTeam(officeOf([agent, BORA], { folders }), agent.id, answers);
  const dialog = () => page.open()!;
  // Finds a field by the exact text of its label and returns its first control. A label that is
  // not there throws here, at the lookup. The type parameter is a claim by the caller and is not
  // checked at run time.
  const fieldOf = <E extends Element = HTMLInputElement>(label: string) =>
    [...dialog().querySelectorAll('.field')].find((f) => f.querySelector('.field-label')!.textContent === label)!.querySelector<E>('input, select, textarea')!;
  const group = (label: string) => [...dialog().querySelectorAll<HTMLElement>('.field')].find((f) => f.querySelector('.field-label')!.textContent === label)!;
  // Names the marked buttons by aria-label, or by their text where they have none. A colour swatch
  // is thus named by its colour, while a provider card gives its name and company run together.
  const pressed = (label: string) => [...group(label).querySelectorAll('[aria-pressed="true"]')].map((b) => b.getAttribute('aria-label') ?? b.textContent);
  // Saving is asynchronous, so the page has to settle before a test looks at the calls, toasts or
  // open dialogs.
  const save = async () => {
    click(page.button('Kaydet', dialog())!);
    await settle();
  };
  // Looked up afresh for each use, since the first click changes both the text and the class of
  // the button.
  const fire = () => [...dialog().querySelectorAll<HTMLButtonElement>('.k-remove')][0]!;
  return { ...page, dialog, fieldOf, group, pressed, save, fire };
}

describe('the editor', () => {
  it('opens on the agent as it is', () => {
    const { titles, fieldOf, pressed, group, dialog } = editing();
    expect(titles()).toEqual(['Ada Demir — düzenle']);
    expect(fieldOf('Ad').value).toBe('Ada Demir');
    expect(fieldOf('Unvan').value).toBe('Yazılımcı');
    expect(fieldOf<HTMLSelectElement>('Departman').value).toBe('Yazılım');
    // Same values in the same order, with nothing in front: a department from the list adds no
    // extra option.
    expect([...fieldOf<HTMLSelectElement>('Departman').options].map((o) => o.value)).toEqual([...DEPARTMENTS]);
    expect(fieldOf('Model').value).toBe('claude-sonnet-5-5');
    // Index 1 has to be the entry for ADA's model, claude-sonnet-5-5; reordering Claude's models
    // would break this line though the editor still worked.
    expect(group('Model').querySelector('.field-hint')!.textContent).toBe(PROVIDERS.claude.models[1]!.hint);
    expect([...dialog().querySelectorAll('datalist option')].map((o) => [o.getAttribute('value'), o.textContent])).toEqual(
      PROVIDERS.claude.models.map((m) => [m.id, m.name]),
    );
    expect(pressed('Yapay zekâ')).toEqual(['ClaudeAnthropic']);
    expect(fieldOf<HTMLTextAreaElement>('Kişilik ve uzmanlık').value).toBe('Sen titizsin.');
    // The button's name and its explanation are two adjacent spans, so their texts join without a
    // space.
    expect(pressed('Çalışma modu')).toEqual(['Dosyaları kendisi düzenlesinİzinli klasörlerde dosya düzenler; sadece komutlar için onay ister. Önerilen.']);
    expect(fieldOf('Günlük harcama limiti (USD)').value).toBe('2');
    expect([...group('Erişebileceği klasörler').querySelectorAll('label')].map((l) => [l.textContent, l.querySelector('input')!.checked])).toEqual([
      ['Web sitesi', true],
      ['Muhasebe', false],
    ]);
    expect(pressed('Ten')).toEqual([SKINS[0]]);
    // The stored hairStyle counts from 0 and the buttons from 1, so style 1 is the button labelled
    // 2.
    expect(pressed('Saç modeli')).toEqual(['2']);
    expect(pressed('Aksesuar')).toEqual(['Gözlük']);
  });

  // ADA still lists f1 here. The message depends on the office having no folders, not on the
  // agent's own list. The expected text starts with the label because the whole field is read.
  it('without folders in the office, says where to add them', () => {
    const { group } = editing(ADA, {}, []);
    expect(group('Erişebileceği klasörler').textContent).toBe('Erişebileceği klasörlerHenüz klasör eklenmedi. Klasörler sayfasından ekleyebilirsin.');
  });

  // All of these edit the one look object in the working copy, so each click must build on the
  // result of the one before. A choice that started from the look as opened would undo the earlier
  // clicks.
  it('each look choice changes that one field at once', () => {
    const { group, pressed, button } = editing();
    click(button(SKINS[3], group('Ten'))!);
    click(button('5', group('Saç modeli'))!);
    click(button('Yok', group('Aksesuar'))!);
    expect(pressed('Ten')).toEqual([SKINS[3]]);
    expect(pressed('Saç modeli')).toEqual(['5']);
    expect(pressed('Aksesuar')).toEqual(['Yok']);
    // Hair colour was not clicked and must come through the three changes intact.
    expect(pressed('Saç rengi')).toEqual([HAIRS[0]]);
  });

  it.each([
    ['the marked provider again keeps a hand-typed model', 'Claude', 'claude', 'benim-modelim', 'Özel model adı'],
    ['another provider replaces it with its first model', 'Gemini', 'gemini', PROVIDERS.gemini.models[0].id, PROVIDERS.gemini.models[0].hint],
  ])('%s', (_case, label, provider, model, hint) => {
    const { fieldOf, group, dialog } = editing();
    // Typed first in both rows, so that the click on a provider card has a custom model either to
    // keep or to replace.
    typeInto(fieldOf('Model'), 'benim-modelim');
    click(dialog().querySelector(`[data-provider="${provider}"]`)!);
    expect(group('Yapay zekâ').querySelector('[aria-pressed="true"]')!.textContent).toContain(label);
    expect(fieldOf('Model').value).toBe(model);
    expect(group('Model').querySelector('.field-hint')!.textContent).toBe(hint);
  });

  // The stored limit is 2, and each row saves something else, so the field is sure to appear in
  // the patch. The input's min attribute does not stop such text from being entered: "-4" has to
  // be raised to 0 in code, and an empty field has to become the number 0.
  it.each([
    ['a cleared field', '', 0],
    ['a negative number', '-4', 0],
    ['a half', '1.5', 1.5],
  ])('the daily limit stores 0 at least: %s', async (_case, typed, stored) => {
    const page = editing();
    typeInto(page.fieldOf('Günlük harcama limiti (USD)'), typed);
    await page.save();
    expect(page.acts()).toEqual([['updateAgent', 'a1', { dailyBudgetUsd: stored }]]);
  });
});

describe('saving', () => {
  // The patch must hold these three keys and no others. Ticking the second folder sends the
  // complete new list, f1 and f2, rather than just the addition.
  it('sends only what the user changed, then says so and closes', async () => {
    const page = editing();
    typeInto(page.fieldOf('Unvan'), 'Baş Yazılımcı');
    click(page.dialog().querySelector('[data-autonomy="full"]')!);
    click(page.group('Erişebileceği klasörler').querySelectorAll('input')[1]!);
    await page.save();
    expect(page.acts()).toEqual([['updateAgent', 'a1', { title: 'Baş Yazılımcı', autonomy: 'full', folderIds: ['f1', 'f2'] }]]);
    expect(page.toasts()).toEqual([{ text: 'Kaydedildi.', kind: 'success' }]);
    expect(page.titles()).toEqual([]);
  });

  // What counts is the final value, not whether a field was touched: the name goes to Nil and
  // back, which leaves an empty patch. The host is then not called, yet the user gets the same
  // toast and the dialog closes.
  it('with nothing changed sends nothing, and is still saved', async () => {
    const page = editing();
    typeInto(page.fieldOf('Ad'), 'Nil');
    typeInto(page.fieldOf('Ad'), 'Ada Demir');
    await page.save();
    expect(page.acts()).toEqual([]);
    expect(page.toasts()).toEqual([{ text: 'Kaydedildi.', kind: 'success' }]);
    expect(page.titles()).toEqual([]);
  });

  // Each row gives the fields to blank, the expected patch, the notes beside the fields and the
  // toast. The title is changed in all of them, so a patch is sent and the blanked name or model
  // can be seen to be missing from it. Blanks alone, such as two spaces, count as empty.
  it.each([
    ['the name', [['Ad', '  ']], { title: 'Baş' }, ['Ad boş kalamaz; kaydedince “Ada Demir” olarak kalır.'], 'Kaydedildi. Ad boş bırakıldığı için “Ada Demir” olarak kaldı.'],
    ['the model', [['Model', '']], { title: 'Baş' }, ['Model boş kalamaz; kaydedince “claude-sonnet-5-5” olarak kalır.'], 'Kaydedildi. Model boş bırakıldığı için “claude-sonnet-5-5” olarak kaldı.'],
    [
      'both',
      [
        ['Ad', ''],
        ['Model', ' '],
      ],
      { title: 'Baş' },
      ['Ad boş kalamaz; kaydedince “Ada Demir” olarak kalır.', 'Model boş kalamaz; kaydedince “claude-sonnet-5-5” olarak kalır.'],
      'Kaydedildi. Ad boş bırakıldığı için “Ada Demir” olarak kaldı. Model boş bırakıldığı için “claude-sonnet-5-5” olarak kaldı.',
    ],
  ])('says beside the field and when saved that a blank %s stays as it was', async (_case, blanks, patch, beside, said) => {
    const page = editing();
    typeInto(page.fieldOf('Unvan'), 'Baş');
    for (const [label, typed] of blanks) typeInto(page.fieldOf(label!), typed!);
    // Notes are found in page order, name before model, which is the order the last row expects.
    expect([...page.dialog().querySelectorAll('.field-hint .k-error')].map((e) => e.textContent)).toEqual(beside);
    await page.save();
    expect(page.acts()).toEqual([['updateAgent', 'a1', patch]]);
    expect(page.toasts()).toEqual([{ text: said, kind: 'success' }]);
  });

  // A blank model shows the error in place of its usual hint, so filling the field must bring back
  // a hint that fits the new text, here the one for a custom model.
  it('drops the note once the blank field is filled again', () => {
    const page = editing();
    typeInto(page.fieldOf('Model'), '');
    typeInto(page.fieldOf('Model'), 'benim-modelim');
    expect(page.group('Model').querySelector('.field-hint')!.textContent).toBe('Özel model adı');
    expect(page.dialog().querySelector('.k-error')).toBeNull();
  });

  it('keeps folder access changed elsewhere while the editor was open', async () => {
    const page = editing();
    // The folders page grants the second folder meanwhile; the user takes the first away here.
    page.push(officeOf([{ ...ADA, folderIds: ['f1', 'f2'] }, BORA], { folders: FOLDERS }));
    click(page.group('Erişebileceği klasörler').querySelectorAll('input')[0]!);
    await page.save();
    // The user's change is the removal of f1. It is applied to the list as now stored, f1 and f2,
    // which leaves f2. Sending the working copy's own list, now empty, would have taken away the
    // access granted meanwhile.
    expect(page.acts()).toEqual([['updateAgent', 'a1', { folderIds: ['f2'] }]]);
  });

  // The pushed snapshot changes a field the user has edited and one left alone. Neither may show
  // up, since the working copy is taken once, on opening.
  it('does not follow later snapshots into the working copy', () => {
    const page = editing();
    typeInto(page.fieldOf('Unvan'), 'Baş Yazılımcı');
    page.push(officeOf([{ ...ADA, title: 'Kıdemli', persona: 'Yeni.' }, BORA], { folders: FOLDERS }));
    expect(page.fieldOf('Unvan').value).toBe('Baş Yazılımcı');
    expect(page.fieldOf<HTMLTextAreaElement>('Kişilik ve uzmanlık').value).toBe('Sen titizsin.');
  });

  it('keeps a department of the agent’s own unless the user picks one from the list', async () => {
    const own = { ...ADA, department: 'Dış Ekip' };
    const kept = editing(own);
    expect(kept.fieldOf<HTMLSelectElement>('Departman').value).toBe('Dış Ekip');
    // A select can only show a value it has an option for, so the agent's own department is put in
    // front of the list.
    expect(kept.fieldOf<HTMLSelectElement>('Departman').options[0]!.value).toBe('Dış Ekip');
    typeInto(kept.fieldOf('Ad'), 'Nil');
    await kept.save();
    expect(kept.acts()).toEqual([['updateAgent', 'a1', { name: 'Nil' }]]);

    const picked = editing(own);
    choose(picked.fieldOf<HTMLSelectElement>('Departman'), 'Veri');
    await picked.save();
    // Reads just the latest call, so it does not matter whether calls from the first page are
    // still on record.
    expect(picked.acts().at(-1)).toEqual(['updateAgent', 'a1', { department: 'Veri' }]);
  });

  // An undefined answer stands for a refusal. The save then stops before the toast and the close,
  // so the typed title is still there for another try.
  it('stays open with the working copy when the host refuses', async () => {
    const page = editing(ADA, { updateAgent: undefined });
    typeInto(page.fieldOf('Unvan'), 'Baş Yazılımcı');
    await page.save();
    expect(page.titles()).toEqual(['Ada Demir — düzenle']);
    expect(page.fieldOf('Unvan').value).toBe('Baş Yazılımcı');
    expect(page.toasts()).toEqual([]);
  });

  // The held answer keeps the first save pending while the second click lands; nothing is released
  // until both presses are done.
  it('a second press while the save is under way sends nothing more', async () => {
    const answer = held<unknown>();
    const page = editing(ADA, { updateAgent: () => answer.promise });
    typeInto(page.fieldOf('Unvan'), 'Baş');
    click(page.button('Kaydet', page.dialog())!);
    click(page.button('Kaydet', page.dialog())!);
    await answer.release(true);
    expect(page.acts()).toHaveLength(1);
  });

  // The editor closes after a save only if its request is still alive. Without that check the late
  // answer would run ADA's onClose and shut the editor now open for Bora.
  it('a save answered after the user went on to another agent’s editor leaves that one open', async () => {
    const answer = held<unknown>();
    const page = editing(ADA, { updateAgent: () => answer.promise });
    typeInto(page.fieldOf('Unvan'), 'Baş');
    click(page.button('Kaydet', page.dialog())!);
    page.goTo('a2');
    await answer.release(true);
    expect(page.titles()).toEqual(['Bora Çelik — düzenle']);
  });
});

describe('dismissal', () => {
  // The first click changes the button's text and class and sends nothing; fireAgent goes out on
  // the second.
  it('the first click only asks again; the second dismisses and closes', async () => {
    const page = editing();
    expect(page.fire().textContent).toBe('İşten çıkar');
    click(page.fire());
    expect(page.fire().textContent).toBe('Emin misin? Tekrar tıkla');
    expect(page.fire().className).toContain('k-remove-sure');
    expect(page.acts()).toEqual([]);
    click(page.fire());
    await settle();
    expect(page.acts()).toEqual([['fireAgent', 'a1']]);
    expect(page.titles()).toEqual([]);
  });

  // After a refusal the button is back at its first text, so another attempt needs two clicks
  // again. The unsaved title must survive as well.
  it('a refusal keeps the editor open and asks afresh next time', async () => {
    const page = editing(ADA, { fireAgent: undefined });
    typeInto(page.fieldOf('Unvan'), 'Baş');
    click(page.fire());
    click(page.fire());
    await settle();
    expect(page.titles()).toEqual(['Ada Demir — düzenle']);
    expect(page.fieldOf('Unvan').value).toBe('Baş');
    expect(page.fire().textContent).toBe('İşten çıkar');
  });

  // Reopening the same agent mounts a new editor, so a question left half answered does not carry
  // over and one click there cannot dismiss anybody.
  it('the question lasts until the editor closes', () => {
    const page = editing();
    click(page.fire());
    click(page.button('Vazgeç', page.dialog())!);
    page.goTo(undefined);
    page.goTo('a1');
    expect(page.fire().textContent).toBe('İşten çıkar');
  });
});
