// @vitest-environment happy-dom
// The wizard inside the real frame, over a fake bridge: what each step sends, when it moves on,
// and the rules of its fields and buttons.
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiReply, Snapshot } from '../../../shared/api.js';
import { templateByKey } from '../../../shared/templates.js';
import { App } from '../app/App.js';
import { PAGES } from '../pageTable.js';
import { installFakeBridge, type Answer, type FakeBridge } from '../testing/fakeBridge.js';
import { render, settle } from '../testing/render.js';
import { ME, testAccount, testAgent, testSnapshot } from '../testing/snapshot.js';
import { themeRow, themeTemplate } from './manager.js';
import { PREF_KEY } from './pref.js';
import { buttonIn, chooseIn, fieldIn, typeInto } from './testDom.js';

/**
 * Narrows the Snapshot union to the members whose me is an object. A signed-out snapshot has me:
 * null, which is not an object type under strict null checks, so it drops out, and overrides typed
 * with this may name signed-in fields such as agents and claudeAccounts.
 */
type SignedIn = Extract<Snapshot, { me: object }>;

/**
 * A successful bridge reply. Its counterpart below carries only the error text, which the tests
 * then look for in the error line or in a toast.
 */
const ok = (data: unknown): ApiReply => ({ ok: true, data });
const refused = (error: string): ApiReply => ({ ok: false, error });

/**
 * Builds the signed-out shape by taking a signed-in snapshot apart. The cloud argument is merged
 * over the default cloud fields, so a test names only what it changes, for example { error }.
 */
const signedOut = (needsSetup: boolean, cloud: Partial<Snapshot['cloud']> = {}): Snapshot => {
  // Pulling me and claudeAccounts out by name leaves body without those keys; a plain spread with
  // me: null would still carry the accounts.
  const { me: _me, claudeAccounts: _accounts, ...body } = testSnapshot();
  return { ...body, needsSetup, cloud: { ...body.cloud, ...cloud }, me: null };
};

/**
 * The manager that most tests meet. Its id m1 is what updateAgent is expected to receive, and its
 * two-word name lets tests tell the full name in the field from the first name in labels such as
 * "Kerem motoru".
 */
const kerem = testAgent({ id: 'm1', name: 'Kerem Aydın', isManager: true, desk: -1, provider: 'claude', model: 'claude-sonnet-5-5' });
const elif = testAgent({ id: 'a2', name: 'Elif Yılmaz', provider: 'claude' });

/** Signed in, not yet through setup, with the two agents that the host hires at sign-in. */
const fresh = (over: Partial<SignedIn> = {}): SignedIn =>
  testSnapshot({ me: { ...ME, onboarded: false }, agents: [kerem, elif], ...over });

/**
 * Both are reassigned by start, and the helpers below read them at call time. A test therefore has
 * to await start before it uses any helper, or it would look at the previous test's page.
 */
let bridge: FakeBridge;
let host: HTMLElement;

// The wizard keeps its usage choices in localStorage, which outlives a render. Without this, a
// team code stored by one test would turn up in the next.
afterEach(() => localStorage.clear());

/**
 * Puts the app on screen over a given first snapshot. The test's own answers are spread last, so
 * they replace the defaults of the same name. Anything the wizard should remember has to be in
 * localStorage before this runs.
 */
async function start(first: Snapshot, answers: Record<string, Answer> = {}) {
  // Installed before the render, because the app asks the bridge for its snapshot once it is
  // mounted.
  bridge = installFakeBridge({
    snapshot: ok(first),
    checkUpdate: ok({ current: '0.1.0', newer: false, error: 'yok', checkedAt: 0 }),
    defaultWorkspaceDir: ok('/home/ayse/OrvinaOne'),
    updateSettings: ok(true),
    ...answers,
  });
  host = render(<App pages={PAGES} />).host;
  await settle();
}

/**
 * Plays the host's part: a reply from the fake bridge does not change the snapshot by itself, so a
 * test that needs the host's new state pushes it. The act flushes React's updates, and settle
 * waits for the async work they start.
 */
const push = async (snapshot: Snapshot) => {
  act(() => bridge.pushSnapshot(snapshot));
  await settle();
};
const stage = () => host.querySelector('.setup')?.getAttribute('data-stage');
/**
 * One boolean for each progress mark, in page order; a stage that shows no marks gives an empty
 * list.
 */
const lit = () => [...host.querySelectorAll('.setup-mark')].map((m) => m.getAttribute('data-lit') === 'true');
const button = (text: string) => buttonIn(host, text);
/**
 * The expect carries the label as its message, so a missing button fails by name and not with a
 * null error at the click.
 */
const click = async (text: string) => {
  const target = button(text);
  expect(target, text).toBeDefined();
  act(() => target!.click());
  await settle();
};
const field = (label: string) => fieldIn(host, label);
const select = (label: string) => fieldIn<HTMLSelectElement>(host, label);
/**
 * One entry per call, each entry being that call's argument list. So [[]] means called once
 * without arguments, and [] means never called.
 */
const sent = (method: string) => bridge.calls.filter((c) => c.method === method).map((c) => c.args);
const toasts = () => [...host.querySelectorAll('.toasts-item')].map((el) => el.textContent);
/**
 * Finds a choice card by the exact text of its title, since a card may hold more text than the
 * title alone.
 */
const chooseCard = async (title: string) => {
  const card = [...host.querySelectorAll<HTMLButtonElement>('.setup-choice')].find((c) => c.querySelector('.setup-choice-title')?.textContent === title);
  expect(card, title).toBeDefined();
  act(() => card!.click());
  await settle();
};
/**
 * Gives null when there is no error line at all, which keeps that case apart from an empty line.
 */
const errorLine = () => host.querySelector('.setup-error')?.textContent ?? null;
/**
 * With nothing stored, getItem gives null, the text 'null' is parsed instead, and the result is
 * null again.
 */
const storedPref = () => JSON.parse(localStorage.getItem(PREF_KEY) ?? 'null');

describe('the opening stage', () => {
  // The marks follow the place in the five-step path: usage is the first step and lights one,
  // workspace is the third and lights three. Login lies outside that path and has none.
  it.each([
    ['no user exists: usage, one mark lit', signedOut(true), 'usage', [true, false, false, false, false]],
    ['users exist but nobody is signed in: login, no marks', signedOut(false), 'login', []],
    ['a signed-in user has not finished setup: workspace, three marks', fresh(), 'workspace', [true, true, true, false, false]],
  ])('%s', async (_case, snap, first, marks) => {
    await start(snap);
    expect(stage()).toBe(first);
    expect(lit()).toEqual(marks);
  });

  it('a card as wide as the office only for the office look', async () => {
    await start(fresh(), { createWorkspace: ok('/x') });
    // The whole class string is compared, so an extra wide class on the narrow steps would fail
    // here.
    expect(host.querySelector('.setup-card')!.className).toBe('setup-card');
    await click('Devam');
    expect([stage(), host.querySelector('.setup-card')!.className]).toEqual(['sim', 'setup-card setup-card-wide']);
  });
});

describe('the usage step', () => {
  it('remembers every change at once and sends nothing to the host', async () => {
    await start(signedOut(true));
    expect(host.querySelector('.setup-title')!.textContent).toBe('Orvina One’ı nasıl kullanacaksın?');
    expect(field('Davet kodu')).toBeNull();
    await chooseCard('Ekibimle');
    expect(storedPref()).toEqual({ language: 'tr', usageMode: 'team' });
    const code = field('Davet kodu')!;
    expect([code.maxLength, code.placeholder]).toEqual([12, 'EKIP2026 (isteğe bağlı)']);
    // The code is cleaned while typing: letters become capitals, digits and the hyphen stay, and
    // ş, the blank and ! are dropped. The i becomes a plain I, not the dotted Turkish capital,
    // which gives BILGI-ILEM7.
    typeInto(code, 'bilgi-işlem 7!');
    expect(code.value).toBe('BILGI-ILEM7');
    expect(storedPref()).toEqual({ language: 'tr', usageMode: 'team', teamCode: 'BILGI-ILEM7' });
    // Seventeen letters go in and twelve come out, A to L. The value itself has to be cut, because
    // the maxLength attribute does not limit a value set by script.
    typeInto(code, 'abcdefghijklmnopq');
    expect(code.value).toBe('ABCDEFGHIJKL');
    // Start-up has already made calls, so only those after this point count against Devam.
    const before = bridge.calls.length;
    await click('Devam');
    expect(stage()).toBe('signin');
    expect(bridge.calls.slice(before)).toEqual([]);
  });

  it('offers Türkçe only, and picks up the remembered choice after a restart', async () => {
    // The stored choice has no language on purpose: a partial preference must still bring back the
    // mode and the code.
    localStorage.setItem(PREF_KEY, '{"usageMode":"team","teamCode":"EKIP-1"}');
    await start(signedOut(true));
    const language = host.querySelector<HTMLSelectElement>('.setup-lang select')!;
    expect([...language.options].map((o) => [o.value, o.textContent, o.disabled])).toEqual([
      ['tr', 'Türkçe', false],
      ['en', 'English (yakında)', true],
    ]);
    expect(field('Davet kodu')!.value).toBe('EKIP-1');
    expect(host.querySelector('.setup-choice[aria-pressed="true"] .setup-choice-title')!.textContent).toBe('Ekibimle');
  });
});

describe('the local form', () => {
  // Walks from the usage step to the sign-in step and opens the local form there. The snapshot
  // must be one that opens at usage, since the login stage shows its form at once and has no such
  // button.
  const openForm = async (snap: Snapshot, answers: Record<string, Answer> = {}) => {
    await start(snap, answers);
    await click('Devam');
    await click('Bu bilgisayarda yerel hesap oluştur');
  };
  // Types into the fields by label, in the order of the object's keys. A label that is not on
  // screen gives a null field.
  const fill = (values: Record<string, string>) => Object.entries(values).forEach(([label, value]) => typeInto(field(label), value));
  const submit = async () => {
    // requestSubmit fires the submit event, so the form's own handler runs; the DOM's submit()
    // would skip it.
    act(() => host.querySelector<HTMLFormElement>('.setup-form')!.requestSubmit());
    await settle();
  };
  // A valid set of values that the failing cases change one rule at a time. The blanks around the
  // name and the capitals in the address are there to show that the form sends them untouched.
  const GOOD = { 'Ad Soyad': ' Ayşe Yılmaz ', 'E-posta': 'Ayse@Ornek.com', Şifre: 'parola1', 'Şifre tekrar': 'parola1' };

  it('registers the first user with setup, as typed, and moves on with the reply alone', async () => {
    await openForm(signedOut(true), { setup: ok(fresh()) });
    expect(host.querySelector('.setup-switch')).toBeNull();
    // Without novalidate the browser's own checks could hold back the submit event, and the form's
    // Turkish messages would not appear.
    expect(host.querySelector('.setup-form')!.getAttribute('novalidate')).not.toBeNull();
    fill(GOOD);
    await submit();
    expect(sent('setup')).toEqual([[' Ayşe Yılmaz ', 'Ayse@Ornek.com', 'parola1']]);
    // No snapshot is pushed here: the one inside the setup reply is enough to leave the sign-in
    // step.
    expect(stage()).toBe('workspace');
  });

  it('registers with register once a user exists', async () => {
    await openForm(signedOut(true), { register: ok(fresh()) });
    // Another user appears while the form is open. The form stays, and the call is chosen by the
    // snapshot at the time of submitting, so register goes out and setup does not.
    await push(signedOut(false));
    fill(GOOD);
    await submit();
    expect([sent('setup'), sent('register').length]).toEqual([[], 1]);
  });

  // Each case breaks the good values in one place, except the third: '12345' with the repeat 'x'
  // breaks both the length rule and the repeat rule, which shows that length is checked first.
  it.each([
    ['a blank name', { 'Ad Soyad': '  ' }, 'Adını yaz.'],
    ['an address without a point', { 'E-posta': 'ayse@ornek' }, 'Geçerli bir e-posta adresi yaz.'],
    ['five characters, even with a different repeat', { Şifre: '12345', 'Şifre tekrar': 'x' }, 'Şifre en az 6 karakter olmalı.'],
    ['a repeat that differs', { 'Şifre tekrar': 'parola2' }, 'Şifreler birbiriyle aynı değil.'],
  ])('%s shows its message and sends nothing', async (_case, change, message) => {
    // The bridge would accept the registration, so an empty list of setup calls means that the
    // form itself held it back.
    await openForm(signedOut(true), { setup: ok(fresh()) });
    fill({ ...GOOD, ...change });
    await submit();
    expect([errorLine(), sent('setup')]).toEqual([message, []]);
  });

  it("puts the host's refusal in the error line and keeps what was typed; the next try clears it", async () => {
    // Held in a variable and called through a wrapper, so the reply can be changed between the
    // first and second try without installing the bridge again.
    let answer: (args: unknown[]) => Promise<ApiReply> = async () => refused('Kurulum zaten yapılmış.');
    await openForm(signedOut(true), { setup: (args) => answer(args) });
    fill(GOOD);
    await submit();
    expect(errorLine()).toBe('Kurulum zaten yapılmış.');
    expect([field('Ad Soyad')!.value, field('E-posta')!.value]).toEqual([' Ayşe Yılmaz ', 'Ayse@Ornek.com']);
    let release = () => {};
    // This promise stays open until release is called, which holds the form in its waiting state
    // long enough to look at it.
    answer = () => new Promise((resolve) => (release = () => resolve(refused('Bu e-posta zaten kayıtlı.'))));
    await submit();
    // Found by type and not by text, because the text changes to "Lütfen bekle…" during the wait.
    // The same element is read again afterwards.
    const submitButton = host.querySelector<HTMLButtonElement>('.setup-form button[type="submit"]')!;
    // The old error has to go as soon as the new request starts, not when its answer arrives, and
    // the button is disabled so that one try cannot be sent twice.
    expect([errorLine(), submitButton.textContent, submitButton.disabled]).toEqual([null, 'Lütfen bekle…', true]);
    await act(async () => release());
    await settle();
    expect([errorLine(), submitButton.textContent, submitButton.disabled]).toEqual(['Bu e-posta zaten kayıtlı.', 'Hesabı oluştur', false]);
  });

  it('Göster unmasks both password fields and Gizle masks them again', async () => {
    await openForm(signedOut(true));
    const types = () => [field('Şifre')!.type, field('Şifre tekrar')!.type];
    // Both fields ask for new-password, so a password manager offers to make one; the sign-in form
    // further down uses current-password instead.
    expect([types(), field('Şifre')!.autocomplete, field('Şifre tekrar')!.autocomplete]).toEqual([['password', 'password'], 'new-password', 'new-password']);
    await click('Göster');
    expect(types()).toEqual(['text', 'text']);
    await click('Gizle');
    expect(types()).toEqual(['password', 'password']);
  });

  it('a returning user signs in, or switches to a new account', async () => {
    await start(signedOut(false), { login: ok(fresh()), register: ok(fresh()) });
    expect(button('Bu bilgisayarda yerel hesap oluştur')).toBeUndefined();
    // Signing in needs neither a name nor a repeat, so those two fields are absent until the user
    // switches to a new account.
    expect([field('Ad Soyad'), field('Şifre tekrar'), field('Şifre')!.autocomplete]).toEqual([null, null, 'current-password']);
    expect(button('Geri')).toBeUndefined();
    await click('Yeni hesap');
    expect(field('Ad Soyad')).not.toBeNull();
    expect(host.querySelector('.setup-form button[type="submit"]')!.textContent).toBe('Hesabı oluştur');
    await click('Giriş yap');
    typeInto(field('E-posta'), 'ayse@ornek.com');
    typeInto(field('Şifre'), 'yanlis1');
    // Clicks the real submit button where the other tests submit the form directly, so the link
    // between button and form is covered too.
    act(() => host.querySelector<HTMLButtonElement>('.setup-form button[type="submit"]')!.click());
    await settle();
    expect(sent('login')).toEqual([['ayse@ornek.com', 'yanlis1']]);
    expect(stage()).toBe('workspace');
  });
});

describe('the web sign-in', () => {
  // The two cloud fields of the snapshot that describe a sign-in waiting for approval. The
  // cloudLogin reply uses another name, userCode, for the code.
  const pending = { pendingCode: 'ORV-4821', verifyUrl: 'http://bulut.test/cihaz?kod=ORV-4821' };

  it('starts with cloudLogin and shows nothing of a code until the host has one', async () => {
    await start(signedOut(false), { cloudLogin: ok({ userCode: 'ORV-4821', verifyUrl: pending.verifyUrl }) });
    expect(host.querySelector('.setup-pending')).toBeNull();
    await click('Orvina hesabınla giriş yap');
    expect(sent('cloudLogin')).toEqual([[]]);
  });

  it('shows the pending code, copies the address, cancels, and moves on by itself when approved', async () => {
    // The snapshot already holds the code at start, as after a restart in the middle of a sign-in;
    // no cloudLogin is needed to show it.
    await start(signedOut(true, pending), { cloudCancel: ok(true) });
    await click('Devam');
    expect(button('Orvina hesabınla giriş yap')).toBeUndefined();
    expect(button('Tarayıcıyı tekrar aç')).toBeDefined();
    const address = host.querySelector<HTMLInputElement>('.setup-copy input')!;
    expect([address.value, address.readOnly]).toEqual([pending.verifyUrl, true]);
    expect(host.querySelector('.setup-code')!.textContent).toBe('ORV-4821');
    await click('Kopyala');
    expect(toasts()).toEqual(['Bağlantı kopyalandı.']);
    await click('Vazgeç');
    expect(sent('cloudCancel')).toEqual([[]]);
    // Approval reaches the wizard only as a new snapshot. No button is pressed between this push
    // and the workspace step.
    await push(fresh());
    expect(stage()).toBe('workspace');
  });

  it("shows the link's error as text, and the host's failure to reach the service as a toast", async () => {
    // Markup inside the message proves that it is shown as text: the line must contain the tags
    // literally, and no b element may exist inside it.
    const error = '<b>Kodun süresi doldu.</b> Tekrar dene.';
    await start(signedOut(false, { error }), { cloudLogin: refused('Orvina sunucusuna ulaşılamadı. (ağ yok)') });
    expect([errorLine(), host.querySelector('.setup-error b')]).toEqual([error, null]);
    await click('Orvina hesabınla giriş yap');
    // The two errors take separate ways: the one in the snapshot stays in the error line, while a
    // refused call shows as a toast.
    expect(toasts()).toEqual(['Orvina sunucusuna ulaşılamadı. (ağ yok)']);
  });
});

describe('the workspace step', () => {
  it('proposes the default folder under ~, and sends name, folder and the remembered choices', async () => {
    localStorage.setItem(PREF_KEY, '{"usageMode":"solo","language":"tr"}');
    // Overrides replace whole top-level fields, so the default settings are spread in again to
    // change techMode alone.
    await start(fresh({ settings: { ...testSnapshot().settings, techMode: 'tech' } }), { createWorkspace: ok('/home/ayse/OrvinaOne') });
    // The bridge gives the full path /home/ayse/OrvinaOne, and the field shows it with the home
    // part shortened to ~.
    expect([field('Çalışma alanı adı')!.value, field('Çalışma alanı adı')!.maxLength, field('Klasör')!.value]).toEqual([
      'Orvina Ofisim',
      60,
      '~/OrvinaOne',
    ]);
    expect(host.querySelector('.setup-choice[aria-pressed="true"] .setup-choice-title')!.textContent).toBe('Teknik biriyim');
    // An empty folder is allowed and goes to the host as '', unlike an empty name, which blocks
    // the step.
    typeInto(field('Klasör'), '');
    await click('Devam');
    expect(sent('createWorkspace')).toEqual([['Orvina Ofisim', '']]);
    // One call joins two sources: techMode comes from this step, usageMode and language from the
    // preference stored before sign-in.
    expect(sent('updateSettings')).toEqual([[{ techMode: 'tech', usageMode: 'solo', language: 'tr' }]]);
    expect(stage()).toBe('sim');
    expect(button('Geri')).toBeDefined();
  });

  it('a name of blanks keeps Devam disabled; Göz at replaces the folder, a cancelled dialog keeps it', async () => {
    // Read by pickFolder at each call, so the second click on Göz at can get another reply.
    let picked: unknown = '/srv/proje';
    await start(fresh(), { pickFolder: () => ok(picked) });
    typeInto(field('Çalışma alanı adı'), '   ');
    expect(button('Devam')!.disabled).toBe(true);
    await click('Göz at');
    expect(field('Klasör')!.value).toBe('/srv/proje');
    // A cancelled dialog is a successful reply without a path. Only a string may replace the
    // folder, or the field would read "true".
    picked = true;
    await click('Göz at');
    expect(field('Klasör')!.value).toBe('/srv/proje');
    expect(button('Geri')).toBeUndefined();
  });

  // In the second column null means that the field is left alone, and '' that it is emptied. The
  // third is what the field must show on the way back.
  it.each([
    ['a folder typed', '/srv/ofis', '/srv/ofis'],
    ['the default folder', null, '~/OrvinaOne'],
    ['a blank folder, made by the host at its default', '', '~/OrvinaOne'],
  ])('shows %s again when the user comes back from the office look', async (_case, typed, shown) => {
    await start(fresh(), { createWorkspace: ok('/x') });
    if (typed !== null) typeInto(field('Klasör'), typed);
    await click('Devam');
    await click('Geri');
    await settle();
    expect([stage(), field('Klasör')!.value]).toEqual(['workspace', shown]);
    await click('Devam');
    // Two calls are expected, one for each Devam. For the blank case the folders are '' and then
    // ~/OrvinaOne, because the field is filled with the default on return.
    expect(sent('createWorkspace').map(([, folder]) => folder)).toEqual([typed ?? '~/OrvinaOne', shown]);
  });

  it('stays when the folder is refused, and sends no settings', async () => {
    await start(fresh(), { createWorkspace: refused('Klasör yolu tam olmalı (ör. ~/OrvinaOne).') });
    typeInto(field('Klasör'), 'Ofis');
    await click('Devam');
    // The folder goes first and the settings follow only on success, so a refusal leaves no
    // settings stored. Devam is enabled again for another try.
    expect([stage(), toasts(), sent('updateSettings'), button('Devam')!.disabled]).toEqual([
      'workspace',
      ['Klasör yolu tam olmalı (ör. ~/OrvinaOne).'],
      [],
      false,
    ]);
  });

  it('reads Hazırlanıyor… and is disabled while the workspace is being made', async () => {
    // Replaced once the request is made; until then it does nothing, so the variable is callable
    // from the start.
    let release = () => {};
    await start(fresh(), { createWorkspace: () => new Promise((resolve) => (release = () => resolve(ok('/x')))) });
    await click('Devam');
    expect(button('Hazırlanıyor…')!.disabled).toBe(true);
    await act(async () => release());
    await settle();
    expect(stage()).toBe('sim');
  });

  // A join is sent only when team use, a code and a linked account come together. Without the link
  // the user is told where to finish it; in solo use a leftover code is ignored in silence. All
  // four cases still reach the office look.
  it.each([
    ['no code', { usageMode: 'team' }, false, [], []],
    ['a code and no linked account', { usageMode: 'team', teamCode: 'EKIP-1' }, false, [], ['Ekibe katılmak için Ayarlar’dan Orvina hesabını bağla; davet kodunu orada girebilirsin.']],
    ['a code and a linked account', { usageMode: 'team', teamCode: 'EKIP-1' }, true, [['EKIP-1']], ['Mavi Ekip ekibine katıldın.']],
    ['a code in solo use', { usageMode: 'solo', teamCode: 'EKIP-1' }, true, [], []],
  ])('team use with %s', async (_case, pref, linked, joins, said) => {
    localStorage.setItem(PREF_KEY, JSON.stringify(pref));
    // The reply to cloudJoinTeam is the team's name, which is where "Mavi Ekip" in the toast comes
    // from.
    await start(fresh({ cloud: { ...testSnapshot().cloud, linked } }), { createWorkspace: ok('/x'), cloudJoinTeam: ok('Mavi Ekip') });
    await click('Devam');
    expect([sent('cloudJoinTeam'), toasts(), stage()]).toEqual([joins, said, 'sim']);
  });

  it('a failed join shows its error and does not stop the step', async () => {
    localStorage.setItem(PREF_KEY, '{"usageMode":"team","teamCode":"YOK-1"}');
    await start(fresh({ cloud: { ...testSnapshot().cloud, linked: true } }), {
      createWorkspace: ok('/x'),
      cloudJoinTeam: refused('Davet kodu geçersiz.'),
    });
    await click('Devam');
    // The workspace exists by then, so the code's failure is only reported.
    expect([toasts(), stage()]).toEqual([['Davet kodu geçersiz.'], 'sim']);
  });
});

describe('the office look', () => {
  // Reaches the office look through the workspace step, which leaves one updateSettings call
  // behind. Counts of that call in the tests below include it.
  const toSim = async (snap: SignedIn = fresh(), answers: Record<string, Answer> = {}) => {
    await start(snap, { createWorkspace: ok('/x'), ...answers });
    await click('Devam');
  };
  const looks = () => [...host.querySelectorAll<HTMLButtonElement>('.setup-look')];
  const chosen = () => looks().filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.dataset.look);
  const chooseLook = (id: string) => act(() => looks().find((b) => b.dataset.look === id)!.click());

  it('offers every look in order with its preview and manager, then the plain board', async () => {
    await toSim(fresh({ settings: { ...testSnapshot().settings, officeTheme: 'neon' } }));
    expect(looks().map((b) => b.dataset.look)).toEqual(['orvina', 'gunduz', 'kutuphane', 'neon', 'orman', 'sade']);
    // Six looks but five previews: the plain board, sade, has none.
    expect(host.querySelectorAll('.setup-preview')).toHaveLength(5);
    // textContent joins the badge and the name without a blank between them.
    expect(looks()[0]!.querySelector('.setup-look-boss')!.textContent).toBe('MÜDÜRKerem Aydın');
    expect(chosen()).toEqual(['neon']);
    expect(looks()[3]!.querySelector('.setup-chosen')!.textContent).toBe('Seçildi');
    chooseLook('sade');
    expect(chosen()).toEqual(['sade']);
    // The single call is the workspace step's own, so picking a look sends nothing until Devam.
    expect(sent('updateSettings')).toHaveLength(1);
  });

  it('Geri stores nothing; Devam stores the look and hands it on', async () => {
    await toSim();
    const stored = sent('updateSettings').length;
    chooseLook('kutuphane');
    await click('Geri');
    expect([stage(), sent('updateSettings').length]).toEqual(['workspace', stored]);
    await click('Devam');
    chooseLook('kutuphane');
    await click('Devam');
    // Only the last call is compared, because passing the workspace step a second time sends its
    // settings again.
    expect(sent('updateSettings').at(-1)).toEqual([{ officeTheme: 'kutuphane' }]);
    expect(stage()).toBe('manager');
  });

  it('stays when the look cannot be stored', async () => {
    // The workspace step uses the same method and has to succeed for the test to get this far, so
    // only a patch with officeTheme in it is refused.
    await toSim(fresh(), { updateSettings: (args) => ((args[0] as object) && 'officeTheme' in (args[0] as object) ? refused('Kaydedilemedi.') : ok(true)) });
    await click('Devam');
    expect([stage(), toasts()]).toEqual(['sim', ['Kaydedilemedi.']]);
  });
});

describe('the manager step', () => {
  // Goes through workspace and office look with the given look, so on arrival the last
  // updateSettings call is that look. updateAgent is accepted unless a test says otherwise.
  const toManager = async (look: string, snap: SignedIn = fresh(), answers: Record<string, Answer> = {}) => {
    await start(snap, { createWorkspace: ok('/x'), updateAgent: ok(true), ...answers });
    await click('Devam');
    act(() => host.querySelector<HTMLButtonElement>(`.setup-look[data-look="${look}"]`)!.click());
    await click('Devam');
    expect(stage()).toBe('manager');
  };
  const nameField = () => field('Ona ne ad vermek istersin?');
  // Climbs from the engine box to the field around it to read the label, which changes with the
  // manager's first name.
  const engine = () => host.querySelector('.setup-engine')!.closest('.setup-field')!.querySelector('.setup-label')!.textContent;

  it('the plain board keeps the manager as it is', async () => {
    await toManager('sade');
    expect([nameField()!.value, nameField()!.maxLength, engine()]).toEqual(['Kerem Aydın', 40, 'Kerem motoru']);
    await click('Devam');
    expect(sent('updateAgent')).toEqual([['m1', { name: 'Kerem Aydın', provider: 'claude', model: 'claude-sonnet-5-5', look: kerem.look }]]);
    // The manager's engine is also stored as the default provider and model, in a second call
    // after the agent is updated.
    expect(sent('updateSettings').at(-1)).toEqual([{ defaultProvider: 'claude', defaultModel: 'claude-sonnet-5-5' }]);
    expect(stage()).toBe('done');
  });

  it("another look proposes its manager's name and gives its look, whatever name is typed", async () => {
    await toManager('kutuphane');
    expect(nameField()!.value).toBe('Selin Aksoy');
    // Blanks at the ends are trimmed and those inside are kept, so 'Zeynep   Kaya' is sent. The
    // label takes the part before the first blank, Zeynep.
    typeInto(nameField(), '  Zeynep   Kaya ');
    expect([engine(), host.querySelector('.setup-person-name span')!.textContent]).toEqual(['Zeynep motoru', 'Zeynep']);
    await click('Devam');
    const [[id, patch]] = sent('updateAgent') as [[string, { name: string; look: unknown }]];
    expect([id, patch.name]).toEqual(['m1', 'Zeynep   Kaya']);
    // The look belongs to the chosen theme's manager and is given even though the proposed name
    // was typed over.
    expect(patch.look).toEqual(templateByKey('hukuk')!.look);
  });

  /** What the host holds once the manager step stored its fields: the snapshot it would push. */
  const storedByHost = () => {
    // Before the manager is stored there is no updateAgent call; the patch is then undefined and
    // the spread leaves kerem unchanged.
    const [, patch] = (sent('updateAgent').at(-1) ?? []) as [string?, Partial<typeof kerem>?];
    // Folds every settings patch in the order sent, a later one winning, so workspace choices,
    // office look and default engine end up together.
    const settings = sent('updateSettings').reduce((all, [s]) => ({ ...all, ...(s as object) }), testSnapshot().settings);
    return fresh({ agents: [{ ...kerem, ...patch }, elif], settings });
  };
  // Picks a look and goes on with Devam, which stores it and opens the manager step again.
  const chooseLook = async (look: string) => {
    act(() => host.querySelector<HTMLButtonElement>(`.setup-look[data-look="${look}"]`)!.click());
    await click('Devam');
  };

  // Each case is a way out of the manager step and back, given as a function, with the look that
  // must be current at the end.
  it.each([
    [
      'from the finish, with nothing changed',
      async () => {
        await click('Devam');
        await push(storedByHost());
        await click('Geri');
      },
      'kutuphane',
    ],
    [
      'from the office look, before the manager was stored',
      async () => {
        // Only the workspace and look settings have been sent so far, so the pushed manager is
        // still Kerem; the typed name must survive that push.
        await push(storedByHost());
        await click('Geri');
        await click('Devam');
      },
      'kutuphane',
    ],
    [
      'from the office look, after it was stored, with another look chosen',
      async () => {
        await click('Devam');
        await push(storedByHost());
        // The first Geri leads from the finish to the manager, the second from the manager to the
        // office look.
        await click('Geri');
        await click('Geri');
        await chooseLook('neon');
      },
      'neon',
    ],
  ])('keeps the typed name when the user comes back %s', async (_case, comeBack, look) => {
    await toManager('kutuphane');
    typeInto(nameField(), 'Zeynep Kaya');
    await comeBack();
    expect([stage(), nameField()!.value, engine()]).toEqual(['manager', 'Zeynep Kaya', 'Zeynep motoru']);
    await click('Devam');
    const [, patch] = sent('updateAgent').at(-1) as [string, { name: string; look: unknown }];
    expect(patch.name).toBe('Zeynep Kaya');
    // Name and look part ways here: the name stays as typed, while the look follows the theme
    // chosen last, neon in the third case.
    expect(patch.look).toEqual(themeTemplate(themeRow(look)).look);
  });

  it("starts an untouched name at the new look's manager, and keeps a chosen engine", async () => {
    await toManager('kutuphane');
    // The provider comes before the model, since choosing a provider sets the model to that
    // provider's first one.
    chooseIn(host.querySelector<HTMLSelectElement>('.setup-engine select'), 'gemini');
    chooseIn(select('Model'), 'gemini-2.5-flash');
    await click('Geri');
    await chooseLook('neon');
    // The name was only a proposal, so the new look's manager replaces it. The engine was the
    // user's choice and stays.
    expect([nameField()!.value, host.querySelector<HTMLSelectElement>('.setup-engine select')!.value, select('Model')!.value]).toEqual([
      themeTemplate(themeRow('neon')).name,
      'gemini',
      'gemini-2.5-flash',
    ]);
  });

  it('a name of blanks keeps Devam disabled and shows Müdür', async () => {
    await toManager('orvina');
    typeInto(nameField(), '   ');
    // With no first name to show, the label falls back to Müdür.
    expect([button('Devam')!.disabled, engine()]).toEqual([true, 'Müdür motoru']);
  });

  it("shows the provider's connection card until it is ready; another provider starts at its first model", async () => {
    await toManager('orvina');
    expect(host.querySelector('.setup-ready')!.textContent).toBe('Bağlı değil');
    expect(host.querySelector('.setup-conn [data-provider]')!.getAttribute('data-provider')).toBe('claude');
    const provider = host.querySelector<HTMLSelectElement>('.setup-engine select')!;
    expect(provider.options[0]!.textContent).toBe('Claude Code (Anthropic)');
    chooseIn(provider, 'gemini');
    expect([select('Model')!.value, select('Model')!.options[0]!.textContent]).toEqual(['gemini-2.5-pro', 'Gemini 2.5 Pro — Güçlü, uzun bağlam']);
    expect(host.querySelector('.setup-conn [data-provider]')!.getAttribute('data-provider')).toBe('gemini');
    // Ollama counts as ready without any account, so its connection card is not shown.
    chooseIn(provider, 'ollama');
    expect([host.querySelector('.setup-ready')!.textContent, host.querySelector('.setup-conn')]).toEqual(['Hazır', null]);
    chooseIn(provider, 'claude');
    // The missing account arrives by a push while the step is open, and the card has to give way
    // without a click.
    await push(fresh({ claudeAccounts: [testAccount()] }));
    expect([host.querySelector('.setup-ready')!.textContent, host.querySelector('.setup-conn')]).toEqual(['Hazır', null]);
  });

  it('stays with a toast when the manager has gone meanwhile', async () => {
    await toManager('orvina', fresh(), { updateAgent: refused('Çalışan bulunamadı.') });
    await click('Devam');
    // The last settings call is still the office look's, which shows that the default engine is
    // not stored when updateAgent fails.
    expect([stage(), toasts(), sent('updateSettings').at(-1)]).toEqual(['manager', ['Çalışan bulunamadı.'], [{ officeTheme: 'orvina' }]]);
  });

  it('without a manager goes on at once', async () => {
    // With no agents there is nobody to rename, so the step must pass without an updateAgent call.
    await toManager('orvina', fresh({ agents: [] }));
    await click('Devam');
    expect([stage(), sent('updateAgent')]).toEqual(['done', []]);
  });
});

describe('the finish', () => {
  // The three clicks on Devam pass workspace, office look and manager with whatever the snapshot
  // proposes.
  const toDone = async (snap: SignedIn, answers: Record<string, Answer> = {}) => {
    await start(snap, { createWorkspace: ok('/x'), updateAgent: ok(true), finishOnboarding: ok(true), ...answers });
    await click('Devam');
    await click('Devam');
    await click('Devam');
    expect(stage()).toBe('done');
  };

  it('sums up as text, and opens the office with the tour', async () => {
    // Tags in the name check that it is shown as text, and a model id made up for the test checks
    // that it is shown as it stands.
    const boss = { ...kerem, name: '<i>Kerem</i> Aydın', model: 'claude-özel' };
    const snap = fresh({
      agents: [boss, elif],
      settings: { ...testSnapshot().settings, workspaceName: '<b>Ofis</b>', officeTheme: 'sade' },
    });
    await toDone(snap);
    expect(host.querySelector('.setup-line')!.textContent).toMatch(/^<i>Kerem<\/i>, seninle birlikte başlayan/);
    expect(host.querySelector('.setup-person-model')!.textContent).toBe('claude-özel');
    const rows = [...host.querySelectorAll('.setup-summary div')].map((d) => [d.querySelector('dt')!.textContent, d.querySelector('dd')!.textContent]);
    // With no folder in the snapshot the row shows a dash. The team counts the manager too: boss
    // and elif make two.
    expect(rows).toEqual([
      ['Çalışma alanı', '<b>Ofis</b>'],
      ['Klasör', '—'],
      ['Görünüm', 'Sade'],
      ['Ekip', '2 ajan'],
    ]);
    // The tags from both the manager's name and the workspace name must not have become elements.
    expect(host.querySelector('.setup b, .setup i')).toBeNull();
    const before = bridge.calls.length;
    await click('Çalışma alanını aç');
    // The order matters to this check: the tour is switched on first, and only then is setup
    // reported as finished.
    expect(bridge.calls.slice(before).map((c) => [c.method, ...c.args])).toEqual([
      ['updateSettings', { tourDone: false }],
      ['finishOnboarding'],
    ]);
    // The frame opens when the snapshot says onboarded, not on the reply to finishOnboarding, so
    // the test has to push it.
    await push({ ...snap, me: { ...ME, onboarded: true }, settings: { ...snap.settings, tourDone: false } });
    expect(host.querySelector('[data-screen]')!.getAttribute('data-screen')).toBe('frame');
    expect(host.querySelector('.tour')).not.toBeNull();
  });

  it("names the first folder and the look's theme; Geri returns to the manager", async () => {
    await toDone(
      fresh({
        folders: [{ id: 'f1', name: 'Ofis', path: '/home/ayse/OrvinaOne', description: '', color: '#2f6fed', createdAt: 0 }],
        settings: { ...testSnapshot().settings, officeTheme: 'neon' },
      }),
    );
    // Looks up a summary row by its label, so the test does not depend on the order of the rows.
    const value = (label: string) =>
      [...host.querySelectorAll('.setup-summary div')].find((d) => d.querySelector('dt')!.textContent === label)!.querySelector('dd')!.textContent;
    // The folder row shows the path and not the folder's name, Ofis; the look row shows the
    // theme's title in place of its id, neon.
    expect([value('Klasör'), value('Görünüm')]).toEqual(['/home/ayse/OrvinaOne', 'Neon Şehir']);
    await click('Geri');
    expect(stage()).toBe('manager');
  });
});
