// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MANAGER_TEMPLATE_KEY, TEMPLATES } from '../../../shared/templates.js';
import { testAgent } from '../testing/snapshot.js';
import { ADA, click, held, officeOf, settle, showTeam, typeInto } from './testTeam.js';

/**
 * The agent the host answers with. The greeting takes its name from this answer, not from what was
 * typed.
 */
const hired = (name: string) => testAgent({ id: 'new', name });

/**
 * Opens the page at 'new', which shows the hiring dialog. ADA, the default office, is no manager,
 * so the manager's template is on offer unless a test passes other agents.
 */
function hiring(agents = [ADA], answers = {}) {
  const page = showTeam(officeOf(agents), 'new', answers);
  const dialog = () => page.open()!;
  const template = (key: string) => dialog().querySelector<HTMLButtonElement>(`[data-template="${key}"]`);
  // The cards are buttons, so the name field is the only input, and this gives null until a
  // template is chosen.
  const nameField = () => dialog().querySelector<HTMLInputElement>('input');
  const hire = () => page.button('Ekle', dialog())!;
  return { ...page, dialog, template, nameField, hire };
}

describe('the hiring dialog', () => {
  it('offers the templates in table order with their second sentence; the manager’s only while there is none', () => {
    // An office with a manager, so the expected list is the template table without its manager
    // entries, in the same order.
    const withManager = hiring([testAgent({ id: 'm', name: 'Kerem', isManager: true })]);
    const cards = [...withManager.dialog().querySelectorAll('[data-template]')];
    expect(cards.map((c) => c.getAttribute('data-template'))).toEqual(TEMPLATES.filter((t) => !t.isManager).map((t) => t.key));
    expect(cards[0]!.querySelector('.team-template-title')!.textContent).toBe('Ofis Asistanı');
    expect(cards[0]!.querySelector('.team-option-small')!.textContent).toBe(
      'Dosya düzenleme, notlar, listeler ve e-posta taslakları gibi genel işleri hızlıca halledersin',
    );
  });

  it('offers the manager’s template in an office without a manager', () => {
    expect(hiring([ADA]).template(MANAGER_TEMPLATE_KEY)).not.toBeNull();
  });

  it('asks for the name only once a template is chosen, with the template’s name as placeholder', () => {
    const { template, nameField, hire, dialog } = hiring();
    expect(nameField()).toBeNull();
    expect(hire().disabled).toBe(true);
    click(template('tasarim')!);
    expect(template('tasarim')!.getAttribute('aria-pressed')).toBe('true');
    expect(nameField()!.placeholder).toBe('Defne Kaya');
    expect(dialog().querySelector('.field-hint')!.textContent).toBe('Boş bırakırsan varsayılan isim kullanılır.');
    expect(hire().disabled).toBe(false);
  });

  // With a blank name the recorded call has two entries: the overrides argument is left out
  // altogether rather than sent with an empty name.
  it.each([
    ['a typed name, trimmed', '  Nil Ak ', ['hireAgent', 'tasarim', { name: 'Nil Ak' }]],
    ['no name: the template’s', '', ['hireAgent', 'tasarim']],
    ['a name of blanks alone: the template’s', '   ', ['hireAgent', 'tasarim']],
  ])('hires under %s, greets the newcomer and closes', async (_case, name, sent) => {
    // Answers as a host would, with the name sent or else the template's own, so the toast can be
    // checked in all three rows.
    const page = hiring([ADA], { hireAgent: (_key: string, o?: { name: string }) => hired(o?.name ?? 'Defne Kaya') });
    click(page.template('tasarim')!);
    typeInto(page.nameField()!, name);
    click(page.hire());
    await settle();
    expect(page.acts()).toEqual([sent]);
    expect(page.toasts()).toEqual([{ text: `${name.trim() || 'Defne Kaya'} ekibe katıldı! 🎉`, kind: 'success' }]);
    expect(page.titles()).toEqual([]);
  });

  // The undefined answer counts as a refusal, which ends the hire before the toast and the close;
  // card and name stay for another try.
  it('stays open with its choice and name when the host refuses', async () => {
    const page = hiring([ADA], { hireAgent: undefined });
    click(page.template('veri')!);
    typeInto(page.nameField()!, 'Nil');
    click(page.hire());
    await settle();
    expect(page.titles()).toEqual(['Çalışan ekle']);
    expect(page.toasts()).toEqual([]);
    expect(page.template('veri')!.getAttribute('aria-pressed')).toBe('true');
    expect(page.nameField()!.value).toBe('Nil');
  });

  it('a second press while the first hire is under way hires nobody more', async () => {
    const answer = held<unknown>();
    const page = hiring([ADA], { hireAgent: () => answer.promise });
    click(page.template('veri')!);
    click(page.hire());
    // Checked before any answer has come: the button must be disabled by the pending request
    // itself, as a template is still chosen.
    expect(page.hire().disabled).toBe(true);
    click(page.hire());
    await answer.release(hired('Deniz Kurt'));
    expect(page.acts()).toHaveLength(1);
  });

  // The closed dialog's request is no longer alive, so its late answer must not close the new one.
  it('a hire answered after the dialog was closed and opened again leaves the new dialog open', async () => {
    const answer = held<unknown>();
    const page = hiring([ADA], { hireAgent: () => answer.promise });
    click(page.template('veri')!);
    click(page.hire());
    click(page.button('Vazgeç', page.dialog())!);
    page.goTo(undefined);
    page.goTo('new');
    await answer.release(hired('Deniz Kurt'));
    expect(page.titles()).toEqual(['Çalışan ekle']);
    // The agent was hired all the same: the user is told.
    expect(page.toasts()).toEqual([{ text: 'Deniz Kurt ekibe katıldı! 🎉', kind: 'success' }]);
  });

  // The choice is looked up among the offered templates at each render. Once the snapshot brings a
  // manager, the stored key matches nothing, which disables the button and removes the name field.
  it('drops the manager’s card and its choice once a manager arrives', () => {
    const page = hiring([ADA]);
    click(page.template(MANAGER_TEMPLATE_KEY)!);
    page.push(officeOf([ADA, testAgent({ id: 'm', name: 'Kerem', isManager: true })]));
    expect(page.template(MANAGER_TEMPLATE_KEY)).toBeNull();
    expect(page.hire().disabled).toBe(true);
    expect(page.nameField()).toBeNull();
  });
});
