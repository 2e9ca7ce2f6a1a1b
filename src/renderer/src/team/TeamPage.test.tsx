// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { LiveState } from '../../../shared/api.js';
import { testAgent } from '../testing/snapshot.js';
import { ADA, BORA, click, officeOf, showTeam } from './testTeam.js';

/**
 * The title expected on an agent's editor dialog; the tests tell the editor from the hiring dialog
 * by it.
 */
const EDITOR = (name: string) => `${name} — düzenle`;

describe('the cards', () => {
  it('shows one card per agent in snapshot order, then the adding card', () => {
    // Bora comes first although her id and name sort after Ada's, so a page that sorted its agents
    // would fail here.
    const { host } = showTeam(officeOf([BORA, ADA]));
    expect(host.querySelector('h1')!.textContent).toBe('Çalışanlar');
    const grid = host.querySelector('.team-grid')!;
    // The adding card has no data-agent-card attribute, so the fallback reads its text instead.
    expect([...grid.children].map((c) => c.getAttribute('data-agent-card') ?? c.textContent)).toEqual(['a2', 'a1', 'Çalışan ekle']);
  });

  it('shows who the agent is, its figures and its engine', () => {
    const agent = testAgent({
      id: 'a1',
      name: 'Ada Demir',
      title: 'Veri Analisti',
      department: 'Veri',
      provider: 'openai',
      model: 'gpt-5-mini',
      autonomy: 'full',
      folderIds: ['f1', 'f2'],
      stats: { tasksDone: 7, costUsd: 1.5 },
    });
    const { card } = showTeam(officeOf([agent]));
    const ada = card('a1')!;
    expect(ada.querySelector('.team-name')!.textContent).toBe('Ada Demir');
    expect(ada.querySelector('.team-title')!.textContent).toBe('Veri Analisti');
    expect(ada.querySelector('.team-department')!.textContent).toBe('Veri');
    // Each figure is read as value, then label: costUsd 1.5 must appear with two decimals, and the
    // two folder ids as a count.
    expect([...ada.querySelectorAll('.team-figure')].map((f) => [f.querySelector('dd')!.textContent, f.querySelector('dt')!.textContent])).toEqual([
      ['7', 'iş bitti'],
      ['$1.50', 'harcama'],
      ['2', 'klasör'],
    ]);
    // engineText joins the model's display name and the mode's name, so neither the raw id
    // "gpt-5-mini" nor "full" may show.
    expect(ada.querySelector('.team-engine')!.textContent).toBe('GPT-5 mini · Tam yetkili');
    expect(ada.querySelector('.team-engine [role="img"]')!.getAttribute('aria-label')).toBe('ChatGPT');
    expect(ada.querySelector('.team-tag')).toBeNull();
  });

  // The empty provider is replaced by "claude" in providerOf, which is what gives the icon its
  // label here.
  it('tags the manager; an agent without a provider shows Claude', () => {
    const { card } = showTeam(officeOf([testAgent({ id: 'm', name: 'Kerem', isManager: true, provider: '' })]));
    expect(card('m')!.querySelector('.team-tag')!.textContent).toBe('Müdür');
    expect(card('m')!.querySelector('.team-engine [role="img"]')!.getAttribute('aria-label')).toBe('Claude');
  });

  // Walking follows the live activity and the leave badge follows the paused flag. The last row
  // sets them against each other: paused is true, yet the activity is still "working", so the
  // figure walks with the badge on.
  it.each<[string, boolean, LiveState['activity'] | undefined, boolean]>([
    ['an idle agent stands', false, undefined, false],
    ['a working agent walks', false, 'working', true],
    ['a paused agent stands', true, 'paused', false],
    ['a paused agent still finishing its run walks', true, 'working', true],
  ])('%s', (_case, paused, activity, walking) => {
    // An undefined activity leaves the live list empty, the case of an agent that has no live
    // entry.
    const live = activity ? [{ agentId: 'a1', activity, label: '' }] : [];
    const { card } = showTeam(officeOf([{ ...ADA, paused }], { live }));
    expect(card('a1')!.querySelector('.team-stage')!.getAttribute('data-walking')).toBe(String(walking));
    // A missing badge makes the optional chain yield undefined, so one assertion covers both its
    // text and its absence.
    expect(card('a1')!.querySelector('.team-leave')?.textContent).toBe(paused ? 'İzinde' : undefined);
  });

  it.each([
    ['sends a working agent on leave', false, 'İzne çıkar (yeni iş almaz)', 'pauseAgent'],
    ['brings a paused agent back', true, 'İşe döndür', 'resumeAgent'],
    ['writes an agent to a file', false, 'Dosyaya aktar', 'exportAgent'],
  ])('%s', (_case, paused, tip, method) => {
    const { card, button, acts, toasts } = showTeam(officeOf([{ ...ADA, paused }]));
    // The opposite action's label. A card must offer either leave or return, never both, so this
    // button has to be missing before the wanted one is clicked.
    const other = paused ? 'İzne çıkar (yeni iş almaz)' : 'İşe döndür';
    expect(button(other, card('a1')!)).toBeUndefined();
    click(button(tip, card('a1')!)!);
    // acts() flattens each recorded request to its method followed by its arguments, so this also
    // proves that exactly one request was sent.
    expect(acts()).toEqual([[method, 'a1']]);
    expect(toasts()).toEqual([]);
  });

  it('"Dosyadan ekle" asks the host for the file, and shows nothing of its own', () => {
    const { button, acts, toasts, open } = showTeam(officeOf([ADA]));
    click(button('Dosyadan ekle')!);
    expect(acts()).toEqual([['importAgent']]);
    expect(toasts()).toEqual([]);
    expect(open()).toBeUndefined();
  });

  it.each(['header', 'adding card'])('the %s opens the hiring dialog', (which) => {
    const { host, titles } = showTeam(officeOf([ADA]));
    // Both buttons carry the same text, and buttonIn would return only the first. Document order
    // puts the header's button at 0 and the adding card's at 1.
    const buttons = [...host.querySelectorAll('button')].filter((b) => b.textContent === 'Çalışan ekle');
    click(which === 'header' ? buttons[0]! : buttons[1]!);
    expect(titles()).toEqual(['Çalışan ekle']);
  });

  it('"Düzenle" opens that agent’s editor', () => {
    const { card, button, titles } = showTeam(officeOf([ADA, BORA]));
    click(button('Düzenle', card('a2')!)!);
    expect(titles()).toEqual([EDITOR('Bora Çelik')]);
  });
});

describe('the page parameter', () => {
  // These rows test the state TeamPage starts with. The unknown id is stored as the edited id too,
  // but no agent in the snapshot matches it, so no editor is drawn.
  it.each<[string, string | undefined, string[]]>([
    ['none opens nothing', undefined, []],
    ['"new" opens the hiring dialog', 'new', ['Çalışan ekle']],
    ['an agent’s id opens its editor', 'a2', [EDITOR('Bora Çelik')]],
    ['an unknown id opens nothing', 'yok', []],
  ])('%s', (_case, param, expected) => {
    expect(showTeam(officeOf([ADA, BORA]), param).titles()).toEqual(expected);
  });

  // Here the parameter changes on a page already shown, so the dialogs must follow through the
  // comparison with the last followed parameter. Going to undefined has to close the editor as
  // well.
  it('is followed when it changes: another agent, then none, then "new"', () => {
    const page = showTeam(officeOf([ADA, BORA]), 'a1');
    page.goTo('a2');
    expect(page.titles()).toEqual([EDITOR('Bora Çelik')]);
    page.goTo(undefined);
    expect(page.titles()).toEqual([]);
    page.goTo('new');
    expect(page.titles()).toEqual(['Çalışan ekle']);
  });

  it.each([
    ['the hiring dialog', 'new', 'Vazgeç'],
    ['the editor', 'a1', 'Vazgeç'],
    ['the editor, by its close button', 'a1', 'Kapat'],
  ])('closing %s clears the parameter, so that the same link opens it again', (_case, param, label) => {
    const page = showTeam(officeOf([ADA]), param);
    // The dialog lives on the document's body, outside the host element, so its button must be
    // looked up from open().
    click(page.button(label, page.open()!)!);
    expect(page.titles()).toEqual([]);
    // The context only records the navigation, and the param prop keeps its old value. The dialog
    // must stay closed even so, because an unchanged parameter is not followed a second time.
    expect(page.app.recorded.pages).toEqual([{ page: 'team' }]);
  });

  // With no parameter set there is nothing to clear, and closing must not record a needless
  // navigation.
  it('a dialog opened from the page itself leaves the parameter alone', () => {
    const page = showTeam(officeOf([ADA]));
    click(page.button('Düzenle', page.card('a1')!)!);
    click(page.button('Vazgeç', page.open()!)!);
    expect(page.titles()).toEqual([]);
    expect(page.app.recorded.pages).toEqual([]);
  });

  it('the editor closes when its agent leaves the snapshot, and does not come back with a later one', () => {
    const page = showTeam(officeOf([ADA, BORA]), 'a1');
    page.push(officeOf([BORA]));
    expect(page.titles()).toEqual([]);
    // The newcomer has another id, so the id left over from the closed editor must not match it.
    page.push(officeOf([BORA, testAgent({ id: 'a3', name: 'Cem' })]));
    expect(page.titles()).toEqual([]);
  });
});
