// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CloudInfo, Snapshot } from '../../../shared/api.js';
import { PROVIDER_IDS } from '../../../shared/providers.js';
import { KEY } from '../lib/theme.js';
import { THEMES } from '../office/palette.js';
import { buttonIn, click, typeInto } from '../testing/dom.js';
import { installFakeBridge } from '../testing/fakeBridge.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { ME, testSnapshot } from '../testing/snapshot.js';
import { SettingsPage } from './SettingsPage.js';

/**
 * Taken from the fixture's return type, so the helper below accepts exactly the settings keys the
 * fixture knows.
 */
type Snap = ReturnType<typeof testSnapshot>;

/**
 * Lays the settings over the fixture's own key by key, so a test names just what it changes; the
 * second argument goes to the fixture instead. A key given as undefined still overwrites, which is
 * how the tests get a snapshot with no stored workspace name.
 */
function snapWith(settings: Partial<Snap['settings']> = {}, over: Partial<Snap> = {}): Snap {
  const base = testSnapshot(over);
  return { ...base, settings: { ...base.settings, ...settings } };
}

/**
 * The base for the linked cases: online, with a named account and no team. The null team is what
 * makes the invite code form appear, so the join tests use it unchanged.
 */
const LINKED: CloudInfo = {
  url: 'https://bulut.ornek',
  linked: true,
  online: true,
  account: { name: 'Deniz Kaya', email: 'deniz@orvina.app' },
  team: null,
};

// Local storage outlives a test, and the colour scheme test writes to it, so each test starts from
// an empty one.
beforeEach(() => {
  installFakeBridge({});
  localStorage.clear();
});

/**
 * Renders the page around a fake app and returns the view with its helpers. The answers are keyed
 * by method name and decide what a request resolves to, as in { cloudJoinTeam: true }. The section
 * helper asserts that it found something, so a wrong title fails only where the result is used.
 */
function show(snap: Snapshot = testSnapshot(), answers = {}) {
  const app = fakeApp(snap, answers);
  const view = render(withApp(app, <SettingsPage />));
  const section = (title: string) => view.host.querySelector<HTMLElement>(`section[aria-label="${title}"]`)!;
  const button = (label: string, root: ParentNode = view.host) => buttonIn(root, label);
  // Swaps the snapshot and keeps the rest of the app, rendering into the same view. The components
  // stay mounted and keep their local state, which the tests about half-typed text depend on.
  const showSnap = (next: Snapshot) => view.rerender(withApp({ ...app, snap: next }, <SettingsPage />));
  const choose = (select: HTMLSelectElement, value: string) =>
    act(() => {
      // Goes through the prototype's own setter, past any value property defined on the element
      // itself. The value must belong to one of the options: otherwise the select turns empty and
      // the handler would read an empty string.
      Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value')!.set!.call(select, value);
      // React listens at the root, so an event that did not bubble would never reach the onChange
      // handler.
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
  return { ...view, app, section, button, showSnap, choose };
}

const optionTexts = (select: HTMLSelectElement) => [...select.options].map((o) => o.textContent);

describe('the page', () => {
  it('shows its sections in order, with one connection card per provider in table order', () => {
    const { host } = show();
    expect(host.querySelector('h1')!.textContent).toBe('Ayarlar');
    // Compares the whole list in document order, so adding, removing or moving a section means
    // changing this expectation too.
    expect([...host.querySelectorAll('section')].map((s) => s.getAttribute('aria-label'))).toEqual([
      'Yapay zekâ bağlantıları',
      'Çalışma alanı',
      'Orvina hesabı ve web paneli',
      'Görünüm',
      'Ofis tercihleri',
      'Hesap',
    ]);
    expect([...host.querySelectorAll('.connCard')].map((c) => c.getAttribute('data-provider'))).toEqual([...PROVIDER_IDS]);
  });

  it.each([
    ['admin', 'Yönetici hesabı'],
    ['user', 'Üye hesabı'],
  ] as const)('the account line for the role %s', (role, text) => {
    const { section } = show(testSnapshot({ me: { ...ME, role } }));
    // textContent joins the elements without a separator, which is why the heading runs straight
    // into the name.
    expect(section('Hesap').textContent).toBe(`HesapAyşe Yılmaz · ayse@ornek.com${text}`);
  });
});

describe('the workspace section', () => {
  const nameField = (host: HTMLElement) => host.querySelector<HTMLInputElement>('section[aria-label="Çalışma alanı"] input')!;

  // The columns are the stored name, the text typed (null types nothing) and whether the save
  // button is disabled. In the third row the typed text trims to "Ekip Ofisi", which equals the
  // stored name, so there is nothing to save.
  it.each<[string, string | undefined, string | null, boolean]>([
    ['no stored name shows the default and nothing to save', undefined, null, true],
    ['the stored name unchanged', 'Ekip Ofisi', null, true],
    ['the stored name with blanks around it', 'Ekip Ofisi', '  Ekip Ofisi ', true],
    ['blanks only', 'Ekip Ofisi', '   ', true],
    ['a new name', 'Ekip Ofisi', 'Yeni Ofis', false],
  ])('%s', (_case, stored, typed, disabled) => {
    const { host, button, section } = show(snapWith({ workspaceName: stored }));
    expect(nameField(host).value).toBe(stored ?? 'Orvina Ofisim');
    expect(nameField(host).maxLength).toBe(60);
    if (typed !== null) typeInto(nameField(host), typed);
    expect(button('Kaydet', section('Çalışma alanı'))!.disabled).toBe(disabled);
  });

  it('saves the trimmed name and says so', async () => {
    const { host, button, section, app } = show();
    typeInto(nameField(host), '  Deniz Ofisi ');
    click(button('Kaydet', section('Çalışma alanı'))!);
    // The toast follows an awaited request, so it is not there yet right after the click.
    await settle();
    expect(app.recorded.acts).toEqual([{ method: 'updateSettings', args: [{ workspaceName: 'Deniz Ofisi' }] }]);
    expect(app.recorded.toasts).toEqual([{ text: 'Kaydedildi.', kind: 'success' }]);
  });

  it('keeps the name being typed when a snapshot brings another stored name', () => {
    const { host, showSnap } = show(snapWith({ workspaceName: 'Eski' }));
    // From here the field holds local state that differs from the stored name; the next snapshot
    // changes the stored name but must leave this text alone.
    typeInto(nameField(host), 'Yarım ad');
    showSnap(snapWith({ workspaceName: 'Başka pencereden' }));
    expect(nameField(host).value).toBe('Yarım ad');
  });

  it('offers the office looks in order, then "Sade", and sends a choice at once', () => {
    const { section, choose, app } = show();
    const select = section('Çalışma alanı').querySelector('select')!;
    expect(optionTexts(select)).toEqual([...THEMES.map((t) => `${t.name} — ${t.tagline}`), 'Sade — ofis yok, tek pano']);
    // Holds whether the fixture stores this id or none, since the select falls back to it.
    expect(select.value).toBe('orvina');
    choose(select, 'sade');
    expect(app.recorded.acts).toEqual([{ method: 'updateSettings', args: [{ officeTheme: 'sade' }] }]);
  });

  // Any value other than "tech" counts as simple, so a snapshot with no mode at all highlights the
  // simple button.
  it.each<[string | undefined, string]>([
    [undefined, 'Sade (teknik değilim)'],
    ['simple', 'Sade (teknik değilim)'],
    ['tech', 'Teknik'],
  ])('the wording mode %s highlights %j', (techMode, pressed) => {
    const { section } = show(snapWith({ techMode }));
    const group = section('Çalışma alanı').querySelector('[role="group"]')!;
    // Collects every pressed button rather than looking for one, so the check also fails when both
    // are highlighted.
    expect([...group.querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent)).toEqual([pressed]);
  });

  it('the wording buttons and the tour replay send their values', () => {
    const { button, app } = show();
    click(button('Teknik')!);
    click(button('Tanıtım turunu tekrar göster')!);
    // Needs no settling: the handlers call act during the click itself, and the replies are not
    // looked at.
    expect(app.recorded.acts).toEqual([
      { method: 'updateSettings', args: [{ techMode: 'tech' }] },
      { method: 'updateSettings', args: [{ tourDone: false }] },
    ]);
  });
});

describe('the office preferences', () => {
  const selects = (section: HTMLElement) => [...section.querySelectorAll('select')];

  it('lists every provider and the default provider’s models', () => {
    const { section } = show(snapWith({ defaultProvider: 'gemini', defaultModel: 'gemini-2.5-flash' }));
    const [provider, model] = selects(section('Ofis tercihleri'));
    expect(optionTexts(provider!)[0]).toBe('Claude (Anthropic)');
    // A fixed count, to be raised or lowered together with the provider table.
    expect(optionTexts(provider!)).toHaveLength(8);
    expect(provider!.value).toBe('gemini');
    expect(optionTexts(model!)).toEqual(['Gemini 2.5 Pro — Güçlü, uzun bağlam', 'Gemini 2.5 Flash — Hızlı ve ekonomik']);
    expect(model!.value).toBe('gemini-2.5-flash');
  });

  it("a provider the table lacks lists Claude's models; a model the list lacks is still shown", () => {
    const { section } = show(snapWith({ defaultProvider: 'bilinmeyen', defaultModel: 'kendi-modelim' }));
    const [, model] = selects(section('Ofis tercihleri'));
    // Each option reads as name, dash, hint; splitting at the dash keeps the name. Only the first
    // three are compared, so the extra option for the unlisted model does not disturb the check.
    expect(optionTexts(model!).slice(0, 3).map((t) => t!.split(' — ')[0])).toEqual(['Claude Opus 5.5', 'Claude Sonnet 5.5', 'Claude Haiku 5.5']);
    // A select can only report a value that one of its options carries, so this also proves that
    // the unlisted model was given an option.
    expect(model!.value).toBe('kendi-modelim');
  });

  // Provider and model travel together because a model belongs to a provider: sent apart, the
  // settings would for a moment pair the new provider with the old one's model.
  it('a new default provider goes with its first model in one request; a model goes alone', () => {
    const { section, choose, app } = show();
    const [provider, model] = selects(section('Ofis tercihleri'));
    choose(provider!, 'openrouter');
    // Claude's models are still on offer here, because the provider choice was only recorded and
    // no new snapshot was shown.
    choose(model!, 'claude-haiku-5-5');
    expect(app.recorded.acts).toEqual([
      { method: 'updateSettings', args: [{ defaultProvider: 'openrouter', defaultModel: 'meta-llama/llama-3.3-70b-instruct' }] },
      { method: 'updateSettings', args: [{ defaultModel: 'claude-haiku-5-5' }] },
    ]);
  });

  it('the switches show the stored flags and send the opposite', () => {
    const { section, app } = show(snapWith({ autoRunDelegated: false, sound: true }));
    const switches = [...section('Ofis tercihleri').querySelectorAll<HTMLButtonElement>('[role="switch"]')];
    expect(switches.map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-checked')])).toEqual([
      ['Devredilen işler otomatik başlasın', 'false'],
      ['Bildirim sesi', 'true'],
    ]);
    // Each switch sends the negation of the flag it shows, so false goes out as true and true as
    // false.
    switches.forEach(click);
    expect(app.recorded.acts).toEqual([
      { method: 'updateSettings', args: [{ autoRunDelegated: true }] },
      { method: 'updateSettings', args: [{ sound: false }] },
    ]);
  });
});

describe('the colour scheme', () => {
  const pressed = (section: HTMLElement) => [...section.querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent);

  it('starts from the stored preference, applies a choice at once and keeps it in local storage', () => {
    // Must come before the page is rendered, as the first check expects the stored preference to
    // be highlighted from the start.
    localStorage.setItem(KEY, 'system');
    const { section, button } = show();
    expect(pressed(section('Görünüm'))).toEqual(['💻 Sistem']);
    click(button('🌙 Koyu')!);
    expect(localStorage.getItem(KEY)).toBe('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(pressed(section('Görünüm'))).toEqual(['🌙 Koyu']);
    // The label contains U+FE0F, an invisible variation selector. Written as an escape it can be
    // seen here, and the text has to match the button's label including it.
    click(button('\u2600\uFE0F Açık')!);
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(localStorage.getItem(KEY)).toBe('light');
  });
});

describe('the web account', () => {
  const cloudSection = (view: ReturnType<typeof show>) => view.section('Orvina hesabı ve web paneli');
  // The merge is shallow: passing an account replaces the whole object, so a test has to give both
  // its name and its email.
  const linked = (cloud: Partial<CloudInfo> = {}) => testSnapshot({ cloud: { ...LINKED, ...cloud } });

  it('unlinked: a sign-in button, and the pending code while it waits', () => {
    const view = show(testSnapshot({ cloud: { url: 'https://bulut.ornek', linked: false, online: false, pendingCode: 'ORV-4821' } }));
    click(view.button('Hesabıma bağla')!);
    expect(view.app.recorded.acts).toEqual([{ method: 'cloudLogin', args: [] }]);
    expect(cloudSection(view).textContent).toContain('Tarayıcıda onay sayfası açılır.');
    expect(cloudSection(view).querySelector('.set-pending')!.textContent).toBe('Onay kodu: ORV-4821 — tarayıcıda onaylamanı bekliyorum…');
    expect(cloudSection(view).querySelector('.set-code')!.textContent).toBe('ORV-4821');
    // The button helper yields undefined when nothing matches; joining a team is offered to a
    // linked account only.
    expect(view.button('Ekibe katıl')).toBeUndefined();
  });

  it.each<[string, Partial<CloudInfo>, string, string]>([
    ['online', {}, 'Deniz Kaya', 'deniz@orvina.app · çevrimiçi'],
    ['offline', { online: false }, 'Deniz Kaya', 'deniz@orvina.app · sunucuya ulaşılamıyor'],
    ['an account without a name', { account: { name: '', email: 'deniz@orvina.app' } }, 'Bağlı hesap', 'deniz@orvina.app · çevrimiçi'],
  ])('linked and %s', (_case, cloud, who, line) => {
    const view = show(linked(cloud));
    const box = cloudSection(view).querySelector('.set-linked')!;
    expect(box.querySelector('b')!.textContent).toBe(who);
    expect(box.querySelector('.set-muted')!.textContent).toBe(line);
    // Rows that leave out online inherit true from the base, and attributes are strings: the
    // offline row expects "false", the other two "true".
    expect(box.querySelector('.set-dot')!.getAttribute('data-online')).toBe(String(cloud.online ?? true));
  });

  it('opens the panel and the team page under the base address, and unlinks without asking', () => {
    const view = show(linked());
    click(view.button('Web paneli')!);
    click(view.button('Ekip kur')!);
    click(view.button('Bağlantıyı kes')!);
    // Both addresses are built on the snapshot's url, and the team page is a fragment of the
    // panel. The unlink request directly follows them, with no confirmation in between.
    expect(view.app.recorded.acts).toEqual([
      { method: 'openUrl', args: ['https://bulut.ornek/panel'] },
      { method: 'openUrl', args: ['https://bulut.ornek/panel#ekip'] },
      { method: 'cloudUnlink', args: [] },
    ]);
  });

  // The last role is not in the table of role texts, so it shows up exactly as it was received.
  it.each([
    ['owner', 'Sahip'],
    ['admin', 'Yönetici'],
    ['member', 'Üye'],
    ['gözlemci', 'gözlemci'],
  ])('a team role %s reads "Rolün: %s"', (role, text) => {
    const view = show(linked({ team: { name: 'Orvina Ekibi', role } }));
    expect(cloudSection(view).querySelector('.set-tag')!.textContent).toBe('Orvina Ekibi');
    expect(cloudSection(view).textContent).toContain(`Rolün: ${text}`);
    click(view.button('Ekibi yönet')!);
    expect(view.app.recorded.acts).toEqual([{ method: 'openUrl', args: ['https://bulut.ornek/panel#ekip'] }]);
    expect(view.button('Ekibe katıl')).toBeUndefined();
  });

  it('with a team, a click on the field’s hint opens nothing', () => {
    const view = show(linked({ team: { name: 'Orvina Ekibi', role: 'member' } }));
    // The tag with the team's name is rendered only when there is a team; closest climbs from it
    // to the surrounding field, so the hint clicked below is that field's own.
    const team = cloudSection(view).querySelector('.set-tag')!.closest('.field')!;
    click(team.querySelector('.field-hint')!);
    expect(view.app.recorded.acts).toEqual([]);
  });

  it('shows the link’s error', () => {
    const view = show(linked({ error: 'Sunucuya ulaşılamıyor; tekrar denenecek.' }));
    expect(cloudSection(view).querySelector('.k-error')!.textContent).toBe('Sunucuya ulaşılamıyor; tekrar denenecek.');
  });

  describe('the invite code', () => {
    // Looks the input up on every call, so a check made after a rerender reads the element that is
    // on the page then.
    const codeField = (view: ReturnType<typeof show>) => cloudSection(view).querySelector<HTMLInputElement>('input')!;

    it('turns letters to capitals by the plain rule while typing, and sends the code as shown', async () => {
      const view = show(linked(), { cloudJoinTeam: 'Orvina Ekibi' });
      expect(codeField(view).placeholder).toMatch(/^Davet kodu \(ör\. [A-Z]{4}\d{4}\)$/);
      expect(view.button('Ekibe katıl')!.disabled).toBe(true);
      // The letter i tells the two rules apart: Turkish capitals would give BİLGİ2026 with dotted
      // letters, the plain rule gives BILGI2026.
      typeInto(codeField(view), 'bilgi2026');
      expect(codeField(view).value).toBe('BILGI2026');
      click(view.button('Ekibe katıl')!);
      await settle();
      expect(view.app.recorded.acts).toEqual([{ method: 'cloudJoinTeam', args: ['BILGI2026'] }]);
      expect(view.app.recorded.toasts).toEqual([{ text: 'Orvina Ekibi ekibine katıldın.', kind: 'success' }]);
      expect(codeField(view).value).toBe('');
    });

    it('a join that names no team still empties the field', async () => {
      // A reply of true counts as success but carries no name, so the toast falls back to its
      // general wording.
      const view = show(linked(), { cloudJoinTeam: true });
      typeInto(codeField(view), 'ekip1234');
      click(view.button('Ekibe katıl')!);
      await settle();
      expect(view.app.recorded.toasts).toEqual([{ text: 'Ekibe katıldın.', kind: 'success' }]);
      expect(codeField(view).value).toBe('');
    });

    it('a refused code stays in the field; so does a code being typed when a snapshot comes', async () => {
      // An undefined reply means the join did not go through: the component stops before it
      // empties the field or shows a toast.
      const view = show(linked(), { cloudJoinTeam: undefined });
      typeInto(codeField(view), 'yanlis01');
      click(view.button('Ekibe katıl')!);
      await settle();
      expect(view.app.recorded.toasts).toEqual([]);
      view.showSnap(linked({ online: false }));
      expect(codeField(view).value).toBe('YANLIS01');
    });
  });
});

describe('texts from users and the network', () => {
  // Parsed as HTML, this would create an img and a bold element; shown as text, it appears
  // character for character.
  const MARKUP = '<img src=x onerror="alert(1)"><b>kalın</b>';

  it('are shown as text wherever they appear', () => {
    const { host } = show(
      testSnapshot({
        me: { ...ME, name: MARKUP, email: `${MARKUP}@ornek.com` },
        cloud: { ...LINKED, account: { name: MARKUP, email: MARKUP }, error: MARKUP, pendingCode: MARKUP, team: { name: MARKUP, role: MARKUP } },
        settings: { ...testSnapshot().settings, workspaceName: MARKUP },
      }),
    );
    expect(host.querySelector('img')).toBeNull();
    // The page has bold elements of its own, so the check looks for one holding the word from the
    // markup instead of expecting none.
    expect([...host.querySelectorAll('b')].some((b) => b.textContent === 'kalın')).toBe(false);
    // Splitting yields one piece more than there are occurrences: six occurrences give seven
    // pieces, hence the minus one.
    expect(host.textContent!.split(MARKUP).length - 1).toBeGreaterThanOrEqual(6);
    // An input's value is not part of textContent, so the count above misses it and it is checked
    // separately.
    expect(host.querySelector<HTMLInputElement>('section[aria-label="Çalışma alanı"] input')!.value).toBe(MARKUP);
  });
});
