// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiReply, Snapshot } from '../../../shared/api.js';
import { PROVIDERS, type ProviderId } from '../../../shared/providers.js';
import { buttonIn, click, typeInto } from '../testing/dom.js';
import { installFakeBridge, type FakeBridge } from '../testing/fakeBridge.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testSnapshot } from '../testing/snapshot.js';
import { ConnCard } from './ConnCard.js';
import { LOCKED_HINT } from './KeyForm.js';
import { BAD_OLLAMA_ADDRESS, OLLAMA_NOT_SAVED } from './ollamaAddress.js';

type Snap = ReturnType<typeof testSnapshot>;

/**
 * Overrides settings one level deep: a keysSet given here replaces the whole map of the base
 * snapshot.
 */
function withSettings(settings: Partial<Snap['settings']>): Snap {
  const base = testSnapshot();
  return { ...base, settings: { ...base.settings, ...settings } };
}

/**
 * The connection test is answered and recorded by this bridge, while saving goes through the fake
 * app. That is why the tests look at bridge.calls in one case and at app.recorded in the other.
 */
let bridge: FakeBridge;
// A new bridge for each test, so neither the canned answers nor the recorded calls carry over to
// the next one.
beforeEach(() => {
  bridge = installFakeBridge({});
});

/**
 * Renders one provider's card with a snapshot and a table of answers. The returned helpers look
 * the elements up at each call, because the result line and the buttons come and go as the card
 * renders again.
 */
function show(provider: ProviderId, snap: Snapshot = testSnapshot(), answers = {}) {
  const app = fakeApp(snap, answers);
  const view = render(withApp(app, <ConnCard provider={provider} />));
  const card = () => view.host.querySelector('.connCard')!;
  const button = (label: string) => buttonIn(view.host, label);
  const field = () => view.host.querySelector<HTMLInputElement>('input')!;
  const pill = () => view.host.querySelector('.k-pill')!.textContent;
  const result = () => view.host.querySelector('.conn-result');
  const submit = (label = 'Kaydet') => click(button(label)!);
  // Renders the same card with a newer snapshot in the same place, so whatever the card holds in
  // its own state survives, as it would when the host pushes a change.
  const showSnap = (next: Snapshot) => view.rerender(withApp({ ...app, snap: next }, <ConnCard provider={provider} />));
  return { ...view, app, card, button, field, pill, result, submit, showSnap };
}

describe('the head and readiness', () => {
  // A key may be known through the provider's entry in keysSet or, for OpenAI and Gemini, through
  // a flag of their own; either is enough. An entry that is present but false counts as no key,
  // and one provider's entry does not make another's card ready.
  it.each<[string, ProviderId, Partial<Snap['settings']>, boolean]>([
    ['no key anywhere', 'openai', {}, false],
    ['an OpenAI key known only through the older flag', 'openai', { openaiKeySet: true }, true],
    ['a Gemini key known only through the older flag', 'gemini', { geminiKeySet: true }, true],
    ['a key in the map', 'mistral', { keysSet: { mistral: true } }, true],
    ["another provider's key", 'xai', { keysSet: { mistral: true } }, false],
    ['a key flag set to false', 'deepseek', { keysSet: { deepseek: false } }, false],
  ])('%s', (_case, provider, settings, stored) => {
    const { pill, button, host } = show(provider, withSettings(settings));
    expect(pill()).toBe(stored ? 'Hazır' : 'Bağlı değil');
    // The delete button is missing, not disabled, when there is no key, so its presence is
    // compared with the expected state.
    expect(button('Sil') !== undefined).toBe(stored);
    expect(host.querySelector('.field-hint')!.textContent).toBe(
      stored ? '✅ Kayıtlı bir anahtar var. Değiştirmek için yenisini yaz.' : 'Anahtar şifrelenerek bu bilgisayarda saklanır.',
    );
  });

  // A key can be stored and still be unusable. The pill then reads as not connected although
  // keysSet says true, but the delete button has to stay, or the user could not get rid of the
  // key.
  it('says so when the stored key cannot be opened on this computer, and lets it be replaced or deleted', () => {
    const snap = { ...withSettings({ keysSet: { mistral: true } }), lockedKeys: ['mistral'] };
    const { pill, button, host } = show('mistral', snap);
    expect(pill()).toBe('Bağlı değil');
    expect(host.querySelector('.field-hint')!.textContent).toBe(LOCKED_HINT);
    expect(button('Sil')).toBeDefined();
    // Another provider's card is not touched by it.
    expect(show('deepseek', { ...withSettings({ keysSet: { deepseek: true } }), lockedKeys: ['mistral'] }).pill()).toBe('Hazır');
  });

  it('names the provider and its maker, with its colour on the edge', () => {
    const { card } = show('gemini');
    // The name and the maker are separate pieces of one title, so textContent joins them without a
    // space.
    expect(card().querySelector('.conn-title')!.textContent).toBe('GeminiGoogle');
    // Asserts that some colour reached the inline style without fixing its value, so a provider's
    // colour can change freely.
    expect((card() as HTMLElement).style.borderLeftColor).toBeTruthy();
  });

  // Runs over the provider table itself, so a provider added there is covered without a new row.
  // Claude and Ollama are left out because their cards have no key field.
  it.each(Object.values(PROVIDERS).filter((p) => p.id !== 'claude' && p.id !== 'ollama'))('$name: the key field', (info) => {
    const { field, host, button } = show(info.id);
    expect(field().type).toBe('password');
    expect(field().placeholder).toBe(`${info.keyPrefix ?? ''}…`);
    expect(host.querySelector('.field-label')!.textContent).toBe(`${info.name} API anahtarı`);
    // The button that opens the key page depends on the provider having such a page in the table.
    expect(button('Anahtar al →') !== undefined).toBe(info.keyUrl !== undefined);
  });

  // The first assertion guards the premise: if Mistral were given a key prefix, this test would no
  // longer cover the case without one and should fail visibly.
  it('a provider without a key beginning shows the ellipsis alone', () => {
    expect(PROVIDERS.mistral.keyPrefix).toBeUndefined();
    expect(show('mistral').field().placeholder).toBe('…');
  });

  // Ollama runs locally and needs no key, so readiness does not depend on the settings, and the
  // card's one input holds an address that is already filled in.
  it('the Ollama card has no key field, is always ready and offers no key page', () => {
    const { pill, host, button, field } = show('ollama');
    expect(pill()).toBe('Hazır');
    expect(host.querySelector('input[type="password"]')).toBeNull();
    expect(button('Anahtar al →')).toBeUndefined();
    expect(button('Sil')).toBeUndefined();
    expect(field().value).toBe('http://127.0.0.1:11434');
    expect(host.querySelector('.field-label')!.textContent).toBe('Ollama adresi');
    expect(host.querySelector('.field-hint')!.textContent).toMatch(/^Bilgisayarında Ollama kuruluysa ücretsiz yerel modeller kullanılır \(https?:\/\/\S+\)$/);
  });

  // Accounts replace the key form here, so the pill and the connection test that the other cards
  // show must both be absent.
  it('the Claude card is the accounts manager alone', () => {
    const { card, button } = show('claude');
    expect(card().querySelector('.claudeAccounts')).not.toBeNull();
    expect(button('Bağlantıyı test et')).toBeUndefined();
    expect(card().querySelector('.k-pill')).toBeNull();
  });
});

describe('the key', () => {
  // Blanks alone leave the button disabled, whereas blanks around real text do not.
  it('"Kaydet" waits for a key that is more than blanks', () => {
    const { field, button } = show('openai');
    expect(button('Kaydet')!.disabled).toBe(true);
    typeInto(field(), '   ');
    expect(button('Kaydet')!.disabled).toBe(true);
    typeInto(field(), ' sk-abc ');
    expect(button('Kaydet')!.disabled).toBe(false);
  });

  // The stored key is never shown again, so the emptied field and the toast are what tell the user
  // that it was saved. The request carries the key first and the provider second.
  it('a saved key empties the field and says so', async () => {
    const { field, submit, app } = show('deepseek');
    typeInto(field(), 'sk-deepseek-0123456789abcdef');
    submit();
    await settle();
    expect(app.recorded.acts).toEqual([{ method: 'setApiKey', args: ['sk-deepseek-0123456789abcdef', 'deepseek'] }]);
    expect(field().value).toBe('');
    expect(app.recorded.toasts).toEqual([{ text: 'DeepSeek anahtarı kaydedildi.', kind: 'success' }]);
  });

  // The undefined answer is how the fake app plays a refused request. Keeping the text lets the
  // user correct the key instead of pasting it again.
  it('a refused key stays in the field, with no word of success', async () => {
    const { field, submit, app } = show('openai', testSnapshot(), { setApiKey: undefined });
    typeInto(field(), 'kisa');
    submit();
    await settle();
    expect(field().value).toBe('kisa');
    expect(app.recorded.toasts).toEqual([]);
  });

  // Deleting is a setApiKey call with null in place of the key, and it goes out without a question
  // first. The list also fixes the order of the two requests.
  it('"Sil" removes the key at once; "Anahtar al →" opens the key page', async () => {
    const { button, app } = show('gemini', withSettings({ geminiKeySet: true }));
    click(button('Sil')!);
    click(button('Anahtar al →')!);
    await settle();
    expect(app.recorded.acts).toEqual([
      { method: 'setApiKey', args: [null, 'gemini'] },
      { method: 'openUrl', args: [PROVIDERS.gemini.keyUrl] },
    ]);
  });

  // The snapshot changes the pill but must not reset the form: a push can arrive for an unrelated
  // reason while a key is half typed.
  it('the typed key outlives a snapshot that marks the key stored', () => {
    const { field, showSnap, pill } = show('mistral');
    typeInto(field(), 'yarim-kalan-anahtar');
    showSnap(withSettings({ keysSet: { mistral: true } }));
    expect(pill()).toBe('Hazır');
    expect(field().value).toBe('yarim-kalan-anahtar');
  });
});

describe('the Ollama address', () => {
  // The typed text takes priority over a newly stored address, so an update from elsewhere cannot
  // overwrite an address in the middle of typing.
  it('keeps what is typed when a snapshot brings another stored address', () => {
    const { field, showSnap } = show('ollama');
    typeInto(field(), 'http://192.168.1.');
    showSnap(withSettings({ ollamaUrl: 'http://10.0.0.9:11434' }));
    expect(field().value).toBe('http://192.168.1.');
  });

  // The rows cover a wrong scheme, a missing scheme, a scheme in capitals, a scheme without a host
  // and an empty field. Each is answered with a toast and no request at all, and the text stays so
  // that it can be corrected.
  it.each(['ftp://sunucu:11434', '127.0.0.1:11434', 'HTTP://sunucu', 'http://', ''])('refuses %j before asking the host', async (typed) => {
    const { field, submit, app } = show('ollama');
    typeInto(field(), typed);
    submit();
    await settle();
    expect(app.recorded.acts).toEqual([]);
    expect(app.recorded.toasts).toEqual([{ text: BAD_OLLAMA_ADDRESS, kind: 'error' }]);
    expect(field().value).toBe(typed);
  });

  // Saving takes two steps: the settings are sent, then a snapshot is fetched and its address is
  // compared with the one sent. Success is reported after that comparison, so the order of the two
  // calls matters.
  it('says "Kaydedildi." only when the host kept the address, trimmed', async () => {
    const kept = withSettings({ ollamaUrl: 'http://10.0.0.9:11434' });
    // The snapshot entry is what the host reports after the save; here it holds the trimmed
    // address, so the comparison succeeds.
    const { field, submit, app } = show('ollama', testSnapshot(), { snapshot: kept });
    typeInto(field(), '  http://10.0.0.9:11434 ');
    submit();
    await settle();
    expect(app.recorded.acts.map((a) => a.method)).toEqual(['updateSettings', 'snapshot']);
    expect(app.recorded.acts[0]!.args).toEqual([{ ollamaUrl: 'http://10.0.0.9:11434' }]);
    expect(app.recorded.toasts).toEqual([{ text: 'Kaydedildi.', kind: 'success' }]);
  });

  it('an address that the host answered yes to but dropped is reported as not saved', async () => {
    // The host's own rule may be stricter than the page's: what it stored is what counts.
    const { field, submit, app } = show('ollama', testSnapshot(), { snapshot: testSnapshot() });
    typeInto(field(), 'http://10.0.0.9:11434');
    submit();
    await settle();
    expect(app.recorded.toasts).toEqual([{ text: OLLAMA_NOT_SAVED, kind: 'error' }]);
    expect(field().value).toBe('http://10.0.0.9:11434');
  });

  // A refusal ends the save after the first request: no snapshot is fetched and the card adds no
  // toast, since the request layer has already reported the error.
  it('a refused request shows only its own error', async () => {
    const { field, submit, app } = show('ollama', testSnapshot(), { updateSettings: undefined });
    typeInto(field(), 'http://10.0.0.9:11434');
    submit();
    await settle();
    expect(app.recorded.acts.map((a) => a.method)).toEqual(['updateSettings']);
    expect(app.recorded.toasts).toEqual([]);
  });
});

describe('the connection test', () => {
  // Two layers can fail. The outer ok says whether the request was accepted, the inner one whether
  // the provider answered. Both failures end in the same error line, and an empty text on either
  // inner outcome falls back to a fixed word, so the line is never just an icon.
  it.each<[string, ApiReply, string, string]>([
    ['a passing check with its text', { ok: true, data: { ok: true, data: 'Merhaba!' } }, 'k-ok', '✅ Merhaba!'],
    ['a passing check without text', { ok: true, data: { ok: true } }, 'k-ok', '✅ Bağlantı tamam'],
    ['a failing check', { ok: true, data: { ok: false, error: 'Anahtar geçersiz.' } }, 'k-error', '\u26A0\uFE0F Anahtar geçersiz.'],
    ['a failing check without text', { ok: true, data: { ok: false, error: '' } }, 'k-error', '\u26A0\uFE0F Hata'],
    ['a refused request', { ok: false, error: 'Önce giriş yapmalısın.' }, 'k-error', '\u26A0\uFE0F Önce giriş yapmalısın.'],
  ])('%s', async (_case, reply, style, line) => {
    bridge.answers.testConnection = reply;
    const { button, result, app } = show('xai');
    click(button('Bağlantıyı test et')!);
    await settle();
    // The call carries the provider alone, with no key from the field. The empty toast list below
    // shows that even a refused request is reported in the card's own line.
    expect(bridge.calls).toEqual([{ method: 'testConnection', args: ['xai'] }]);
    expect(result()!.textContent).toBe(line);
    expect(result()!.classList.contains(style)).toBe(true);
    expect(app.recorded.toasts).toEqual([]);
  });

  // A rejected promise is a third way to fail, beside the two kinds of reply; its message must
  // reach the card instead of leaving the button stuck on its running label.
  it('a bridge that fails outright ends in the error line too', async () => {
    bridge.answers.testConnection = () => Promise.reject(new Error('Bağlantı koptu.'));
    const { button, result } = show('openai');
    click(button('Bağlantıyı test et')!);
    await settle();
    expect(result()!.textContent).toBe('\u26A0\uFE0F Bağlantı koptu.');
  });

  it('reads "Deneniyor…" while it runs; the last result stays until the next test starts', async () => {
    // Filled in when the bridge's promise is created, which happens during the second click, so it
    // must not be called before then.
    let answer!: (reply: ApiReply) => void;
    bridge.answers.testConnection = { ok: true, data: { ok: true, data: 'ilk' } };
    const { button, result, host } = show('ollama');
    click(button('Bağlantıyı test et')!);
    await settle();
    expect(result()!.textContent).toBe('✅ ilk');

    // A promise the test settles itself holds the card in its running state long enough to inspect
    // it.
    bridge.answers.testConnection = () => new Promise<ApiReply>((resolve) => (answer = resolve));
    click(button('Bağlantıyı test et')!);
    await settle();
    const running = buttonIn(host, 'Deneniyor…')!;
    expect(running.disabled).toBe(true);
    // The first result has to be gone while the second test runs, or an old success could be taken
    // for the new answer.
    expect(result()).toBeNull();

    // The answer arrives outside any click helper, so act is needed to let React apply the update
    // before the assertions.
    await act(async () => answer({ ok: true, data: { ok: false, error: 'Ollama çalışmıyor.' } }));
    expect(result()!.textContent).toBe('\u26A0\uFE0F Ollama çalışmıyor.');
    expect(button('Bağlantıyı test et')!.disabled).toBe(false);
  });

  // The error text may come from a remote service, so it has to be rendered as text: the tags
  // appear literally in textContent and no img or b element is created.
  it('shows an error that carries markup as plain text', async () => {
    bridge.answers.testConnection = { ok: true, data: { ok: false, error: '<img src=x onerror="alert(1)"><b>kalın</b>' } };
    const { button, result } = show('openai');
    click(button('Bağlantıyı test et')!);
    await settle();
    expect(result()!.textContent).toBe('\u26A0\uFE0F <img src=x onerror="alert(1)"><b>kalın</b>');
    expect(result()!.querySelector('img, b')).toBeNull();
  });
});
