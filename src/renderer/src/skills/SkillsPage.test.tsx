// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';
import { TEMPLATES } from '../../../shared/templates.js';
import { PROVIDER_LIST } from '../lib/providers.js';
import { buttonIn, click, typeInto } from '../testing/dom.js';
import { held } from '../testing/held.js';
import { fakeApp, render, settle, withApp, type Answers } from '../testing/render.js';
import { testAccount, testAgent, testSnapshot } from '../testing/snapshot.js';
import { BUILTIN } from './catalogue.js';
import { SkillsPage } from './SkillsPage.js';

/**
 * The member of the Snapshot union whose `me` is an object, so overrides are typed against the
 * signed-in shape alone.
 */
type Office = Extract<Snapshot, { me: object }>;

/**
 * Renders the page inside a fake app and returns the lookups and actions the tests share. `over`
 * shapes the snapshot and `answers` the host's replies; what the page asked for is read back from
 * app.recorded.
 */
function showSkills(over: Partial<Office> = {}, answers: Answers = {}) {
  const app = fakeApp(testSnapshot(over), answers);
  const view = render(withApp(app, <SkillsPage />));
  // The `!` only quiets the types: a selector that finds nothing still gives null, and the test
  // fails where it uses the result. Pass a root to look inside one card.
  const $ = <T extends Element = HTMLElement>(selector: string, root: ParentNode = view.host) => root.querySelector<T>(selector)!;
  const all = (selector: string, root: ParentNode = view.host) => [...root.querySelectorAll<HTMLElement>(selector)];
  return {
    ...view,
    app,
    $,
    all,
    // Flattens a recorded call to its method followed by its arguments, so act('hireAgent',
    // 'tasarim') reads ['hireAgent', 'tasarim'].
    acts: () => app.recorded.acts.map((a) => [a.method, ...a.args]),
    toasts: () => app.recorded.toasts,
    button: (label: string, root: ParentNode = view.host) => buttonIn(root, label),
    tab: (id: string) => click($(`.sk-tab[data-tab="${id}"]`)),
    // The text holds label and size together, as in 'Yerleşik 11', since textContent runs into the
    // inner span.
    tabs: () => all('.sk-tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]),
    search: (text: string) => typeInto($<HTMLInputElement>('.sk-search input'), text),
    card: (key: string) => $(`[data-template="${key}"]`),
    templateKeys: () => all('[data-template]').map((c) => c.getAttribute('data-template')),
    // The foot ends with either the hire button or the "Ekipte" tag, so its last child tells the
    // state. An element added after those in TemplateCard would break this lookup.
    hireState: (key: string) => $('.sk-card-foot', $(`[data-template="${key}"]`)).lastElementChild!.textContent,
    // Plays the part of a new snapshot from the host. It is built from `next` alone, so an
    // override given to showSkills has to be repeated here to last.
    push(next: Partial<Office>) {
      view.rerender(withApp({ ...app, snap: testSnapshot(next) }, <SkillsPage />));
    },
  };
}

const agentNamed = (id: string, name: string, over: Partial<Agent> = {}) => testAgent({ id, name, ...over });

describe('the bar and the tabs', () => {
  it('opens on the templates; the tab numbers are the tables’ sizes, whatever the search finds', () => {
    const page = showSkills();
    expect(page.$('.sk-bar h1').textContent).toBe('Yetenekler');
    expect(page.$('.sk-bar p').textContent).toBe('Her ajanın erişebildikleri: hazır şablonlar, yerleşik araçlar ve yapay zekâ motorları');
    expect(page.$<HTMLInputElement>('.sk-search input').placeholder).toBe('Katalogda ara');
    // The sizes are written out as numbers, so a row added to the templates, the abilities or the
    // engines means changing them here.
    const whole = [
      ['Ajan şablonları 17', 'true'],
      ['Yerleşik 11', 'false'],
      ['Motorlar 8', 'false'],
    ];
    expect(page.tabs()).toEqual(whole);
    page.search('hiçbir şeyde olmayan');
    expect(page.templateKeys()).toEqual([]);
    expect(page.tabs()).toEqual(whole);
  });

  it('keeps the search across tabs', () => {
    const page = showSkills();
    page.search('izin');
    page.tab('builtin');
    // The search is typed on the templates tab and read on this one. 'izin' occurs in these two
    // texts alone, once as "İzin", which Turkish lower case turns into the same dotted i.
    expect(page.all('[data-builtin]').map((c) => c.getAttribute('data-builtin'))).toEqual(['Klasör gezme', 'Komut çalıştırma']);
    expect(page.tabs().map((t) => t[1])).toEqual(['false', 'true', 'false']);
  });
});

describe('the templates', () => {
  it('leads to the hiring dialog and to an agent file', () => {
    const page = showSkills();
    expect(page.$('.sk-banner h2').textContent).toBe('Önceden kurulmuş bir ajanla başla');
    click(page.button('Ajan ekle')!);
    expect(page.app.recorded.pages).toEqual([{ page: 'team', param: 'new' }]);
    click(page.button('Dosyadan ekle')!);
    // The import is sent with no arguments and its result is not looked at, so the page has no
    // toast of its own to show.
    expect(page.acts()).toEqual([['importAgent']]);
    expect(page.toasts()).toEqual([]);
  });

  it('shows the first twelve looks on the wall, bobbing in four staggered groups', () => {
    const page = showSkills();
    const cells = page.all('.sk-wall-cell');
    expect(cells).toHaveLength(12);
    // The delay is (i % 4) * 4 / 10 seconds: cell 5 gives 5 % 4 = 1 and so 0.4s, cell 7 gives
    // 1.2s, and cell 8 starts again at 0s.
    expect(cells.map((c) => c.style.animationDelay)).toEqual(['0s', '0.4s', '0.8s', '1.2s', '0s', '0.4s', '0.8s', '1.2s', '0s', '0.4s', '0.8s', '1.2s']);
  });

  it('shows one card per template in table order, with who it is and where it comes from', () => {
    const page = showSkills();
    expect(page.templateKeys()).toEqual(TEMPLATES.map((t) => t.key));
    const card = page.card('tasarim');
    const template = TEMPLATES.find((t) => t.key === 'tasarim')!;
    expect(page.$('.sk-card-name', card).textContent).toBe('Defne Kaya');
    expect(page.$('.sk-card-title', card).textContent).toBe(template.title);
    expect(page.$('.sk-department', card).textContent).toBe(template.department);
    expect(page.$('.sk-persona', card).textContent).toBe(template.persona);
    // The empty string is the spacer that pushes the button aside: an element of the foot like the
    // others, but without text.
    expect(page.all('.sk-card-foot > *', card).map((e) => e.textContent)).toEqual(['Orvina One', 'Yerleşik', '', 'Ekibe ekle']);
  });

  // These rows guard the way from the input to the filter, and would fail if the page trimmed the
  // text: 'yazılım ' would then find 'test' as well, whose match has no blank after it.
  it.each<[string, string, string[]]>([
    ['a trailing blank keeps it: only a department followed by more text', 'yazılım ', ['yazilim']],
    ['without it, title and department both match', 'yazılım', ['yazilim', 'test']],
    ['a leading blank before a name at the start matches nothing', ' kerem', []],
  ])('searches untrimmed: %s', (_case, search, keys) => {
    const page = showSkills();
    page.search(search);
    expect(page.templateKeys()).toEqual(keys);
  });

  // Only the name is compared, so renaming Defne Kaya frees the card for another hire, and an
  // accountant given that name takes it.
  it.each<[string, Agent[], string]>([
    ['nobody of that name', [], 'Ekibe ekle'],
    ['an agent with the default name', [agentNamed('x', 'Defne Kaya')], 'Ekipte'],
    ['that agent renamed', [agentNamed('x', 'Defne Yıldız')], 'Ekibe ekle'],
    ['an agent of another template given that name', [agentNamed('x', 'Defne Kaya', { title: 'Muhasebeci' })], 'Ekipte'],
  ])('with %s the card shows "%s"', (_case, agents, state) => {
    expect(showSkills({ agents }).hireState('tasarim')).toBe(state);
  });

  it('hires from a card with no overrides and greets the newcomer by the template’s name; then shows "Ekipte"', async () => {
    const page = showSkills({}, { hireAgent: () => agentNamed('new', 'Defne Kaya') });
    click(page.button('Ekibe ekle', page.card('tasarim'))!);
    // The greeting comes after an awaited request, so the pending promises have to run before the
    // toasts are read.
    await settle();
    expect(page.acts()).toEqual([['hireAgent', 'tasarim']]);
    expect(page.toasts()).toEqual([{ text: 'Defne Kaya ekibe katıldı.', kind: 'success' }]);
    // The reply to hireAgent does not turn the card by itself. It changes once a snapshot lists an
    // agent with the template's name, which this push supplies.
    page.push({ agents: [agentNamed('new', 'Defne Kaya')] });
    expect(page.hireState('tasarim')).toBe('Ekipte');
  });

  it('says nothing of its own when the host refuses', async () => {
    // No agent comes back from this hire, so TemplateCard skips its greeting, and with no new
    // snapshot the card goes on offering the hire.
    const page = showSkills({}, { hireAgent: undefined });
    click(page.button('Ekibe ekle', page.card('veri'))!);
    await settle();
    expect(page.toasts()).toEqual([]);
    expect(page.hireState('veri')).toBe('Ekibe ekle');
  });

  it('hires once for a second press while the first is on its way', async () => {
    // A promise the test holds back keeps the first request under way for as long as the second
    // press needs.
    const answer = held<unknown>();
    const page = showSkills({}, { hireAgent: () => answer.promise });
    // Looked up anew at each use, so the disabled check reads the button as it now stands.
    const hire = () => page.button('Ekibe ekle', page.card('veri'))!;
    click(hire());
    expect(hire().disabled).toBe(true);
    click(hire());
    // The held request must finish before counting, or the toast would not have had its chance to
    // appear and a second one could go unseen.
    await answer.release(agentNamed('new', 'Deniz Kurt'));
    expect(page.acts()).toHaveLength(1);
    expect(page.toasts()).toHaveLength(1);
  });
});

describe('the built-in abilities', () => {
  it('shows all eleven with their kinds, tinted by kind, and the note on Claude’s own tools', () => {
    const page = showSkills();
    page.tab('builtin');
    expect(page.$('[data-pane="builtin"] h2').textContent).toBe('Yerleşik');
    const cards = page.all('[data-builtin]');
    // Compared as whole rows against BUILTIN, so the order of the cards counts as well as their
    // words.
    expect(cards.map((c) => [page.$('.sk-card-name', c).textContent, page.$('.sk-kind', c).textContent, page.$('.sk-card-text', c).textContent])).toEqual(
      BUILTIN.map((b) => [b.name, b.kind, b.text]),
    );
    // The three names below stand for one ability of each kind: Hafıza is a Beceri, Klasör gezme a
    // Dosya aracı and Görev atama an Ofis aracı.
    const tone = (name: string) => page.$('.sk-kind', page.$(`[data-builtin="${name}"]`)).className;
    expect([tone('Hafıza'), tone('Klasör gezme'), tone('Görev atama')]).toEqual([
      'k-pill sk-kind sk-kind-amber',
      'k-pill sk-kind sk-kind-blue',
      'k-pill sk-kind sk-kind-plain',
    ]);
    expect(page.$('.sk-note').textContent).toBe(
      'Claude ile çalışan ajanlar bunlara ek olarak Claude Code’un kendi araçlarını (terminal, dosya düzenleme, web araması) da kullanır.',
    );
  });
});

describe('the engines', () => {
  // Opens the engines tab, which the page does not show at first, and adds lookups by provider id.
  const engines = (over: Partial<Office> = {}) => {
    const page = showSkills(over);
    page.tab('engines');
    const card = (id: string) => page.$(`[data-provider="${id}"]`);
    return { ...page, card, ready: (id: string) => page.$('.sk-ready', card(id)).textContent };
  };

  it('shows every provider whatever the search, with its models', () => {
    const page = engines();
    // The same words empty the template list in the first test. The engines stay because their tab
    // is not handed the search at all.
    page.search('hiçbir şeyde olmayan');
    expect(page.all('[data-provider]').map((c) => c.getAttribute('data-provider'))).toEqual(PROVIDER_LIST.map((p) => p.id));
    expect(page.$('.sk-card-name', page.card('gemini')).textContent).toBe('Gemini');
    expect(page.$('.sk-card-title', page.card('gemini')).textContent).toBe('Google');
    expect(page.$('.sk-models', page.card('gemini')).textContent).toBe('Gemini 2.5 Pro · Gemini 2.5 Flash');
  });

  it('counts agents without a provider as Claude’s', () => {
    // Agent a, with an empty provider, and agent b make Claude's 2, and c makes OpenAI's 1. Gemini
    // has none and still shows its 0.
    const agents = [
      agentNamed('a', 'A', { provider: '' }),
      agentNamed('b', 'B', { provider: 'claude' }),
      agentNamed('c', 'C', { provider: 'openai' }),
    ];
    const page = engines({ agents });
    const users = (id: string) => page.$('.sk-users', page.card(id)).textContent;
    expect([users('claude'), users('openai'), users('gemini')]).toEqual(['2 ajan kullanıyor', '1 ajan kullanıyor', '0 ajan kullanıyor']);
  });

  it('marks the ready ones "Hazır" with "Ayarlar", the others "Bağlı değil" with "Bağlan"; both lead to the settings', () => {
    const base = testSnapshot();
    // The override needs a whole settings object, so the base settings are spread and just the key
    // flag is changed. Claude is made ready another way, by an account in the list.
    const page = engines({ settings: { ...base.settings, openaiKeySet: true }, claudeAccounts: [testAccount()] });
    const rows = PROVIDER_LIST.map((p) => [p.id, page.ready(p.id), page.$('.sk-card-foot button', page.card(p.id)).textContent]);
    expect(rows).toEqual([
      ['claude', 'Hazır', 'Ayarlar'],
      ['openai', 'Hazır', 'Ayarlar'],
      ['gemini', 'Bağlı değil', 'Bağlan'],
      ['deepseek', 'Bağlı değil', 'Bağlan'],
      ['mistral', 'Bağlı değil', 'Bağlan'],
      ['xai', 'Bağlı değil', 'Bağlan'],
      ['openrouter', 'Bağlı değil', 'Bağlan'],
      ['ollama', 'Hazır', 'Ayarlar'],
    ]);
    // One press for each label, on an engine that is not ready and on one that is. Both record the
    // bare settings page, with no param naming the engine.
    click(page.button('Bağlan', page.card('gemini'))!);
    click(page.button('Ayarlar', page.card('claude'))!);
    expect(page.app.recorded.pages).toEqual([{ page: 'settings' }, { page: 'settings' }]);
  });
});
