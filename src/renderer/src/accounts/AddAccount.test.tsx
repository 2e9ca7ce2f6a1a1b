// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../../../shared/api.js';
import { buttonIn, choose, click, dialog, escape, typeInto } from '../testing/dom.js';
import { installFakeBridge, type Answer, type FakeBridge } from '../testing/fakeBridge.js';
import { later } from '../testing/held.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testSnapshot } from '../testing/snapshot.js';
import { AddAccount } from './AddAccount.js';
import { TokenGuide } from './TokenGuide.js';

const TITLE = 'Claude hesabı ekle';
const GUIDE = 'Claude abonelik jetonu nasıl alınır?';
let clipboard: string[];
let clipboardFails: boolean;

beforeEach(() => {
  clipboard = [];
  clipboardFails = false;
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => (clipboardFails ? Promise.reject(new Error('izin yok')) : void clipboard.push(text)) },
  });
});

function open(options: { hasLocal?: boolean; bridge?: Record<string, Answer>; acts?: Record<string, unknown> } = {}) {
  const bridge: FakeBridge = installFakeBridge(options.bridge ?? {});
  const app = fakeApp(testSnapshot(), options.acts);
  const onClose = vi.fn();
  render(withApp(app, <AddAccount onClose={onClose} hasLocal={options.hasLocal ?? false} />));
  const box = () => dialog(TITLE)!;
  const kindButton = (title: string) => [...box().querySelectorAll<HTMLButtonElement>('.acc-kindpick')].find((b) => b.querySelector('b')!.textContent === title)!;
  const input = (label: string) =>
    [...box().querySelectorAll('.field')].find((f) => f.querySelector('.field-label')!.textContent === label)?.querySelector<HTMLInputElement & HTMLSelectElement>('input, select');
  return {
    app,
    bridge,
    onClose,
    box,
    kindButton,
    input,
    addButton: () => buttonIn(box(), 'Hesabı ekle') ?? buttonIn(box(), 'Ekleniyor…')!,
    toasts: () => app.recorded.toasts,
    sent: () => bridge.calls.map((c) => [c.method, ...c.args]),
  };
}

describe('choosing the kind of account', () => {
  it('opens on this computer when the pool has no local account, and adds it without a secret', () => {
    const view = open();
    expect(view.kindButton('Bu bilgisayar').getAttribute('aria-pressed')).toBe('true');
    expect(view.kindButton('Bu bilgisayar').textContent).toBe('Bu bilgisayarTerminalde “claude” ile giriş yapılmış hesap.');
    expect(view.box().querySelector('.acc-localnote')!.textContent).toBe(
      'Bu bilgisayarda terminalde bir kez claude yazıp giriş yaptıysan o hesap kullanılır. Ek bir bilgi gerekmez.',
    );
    expect(view.input('Abonelik jetonu')).toBeUndefined();
    expect(view.addButton().disabled).toBe(false);
  });

  it('opens on the subscription when a local account exists, and this computer cannot be chosen', () => {
    const view = open({ hasLocal: true });
    expect(view.kindButton('Claude aboneliği').getAttribute('aria-pressed')).toBe('true');
    expect(view.kindButton('Bu bilgisayar').disabled).toBe(true);
    expect(view.kindButton('Bu bilgisayar').textContent).toBe('Bu bilgisayarZaten ekli.');
  });

  it.each([
    ['Claude aboneliği', 'Abonelik jetonu', 'sk-ant-oat…', 'Örn. İş hesabım (Max)', true],
    ['API anahtarı', 'API anahtarı', 'sk-ant-api…', 'Örn. Şirket API', false],
  ])('"%s" asks for its secret in a masked field', (kind, secretLabel, placeholder, namePlaceholder, hasPlan) => {
    const view = open();
    click(view.kindButton(kind));
    const secret = view.input(secretLabel)!;
    expect([secret.type, secret.placeholder]).toEqual(['password', placeholder]);
    expect(view.input('Hesap adı')!.placeholder).toBe(namePlaceholder);
    expect(view.input('Hesap adı')!.maxLength).toBe(60);
    expect(!!view.input('Paket (isteğe bağlı)')).toBe(hasPlan);
    expect(view.addButton().disabled).toBe(true);
    typeInto(secret, '   ');
    expect(view.addButton().disabled).toBe(true);
    typeInto(secret, ' sk-ant-x ');
    expect(view.addButton().disabled).toBe(false);
  });

  it('offers the subscription plans without the API row', () => {
    const view = open();
    const plans = view.input('Paket (isteğe bağlı)')!;
    expect([...plans.options].map((o) => o.textContent)).toEqual(['Belirtilmedi', 'Claude Pro', 'Claude Max', 'Max 5x', 'Max 20x', 'Team']);
  });

  it('shows the token steps with the command to copy', async () => {
    const view = open({ hasLocal: true });
    const steps = [...view.box().querySelectorAll('.acc-numbered li')].map((li) => li.textContent);
    expect(steps).toEqual([
      'Terminali aç ve şunu yaz: claude setup-token Kopyala',
      'Açılan tarayıcıda eklemek istediğin Claude hesabıyla giriş yap.',
      'Terminalde çıkan sk-ant-oat… jetonunu aşağıya yapıştır. Her hesap için ayrı jeton al.',
    ]);
    click(buttonIn(view.box(), 'Kopyala')!);
    await settle();
    expect(clipboard).toEqual(['claude setup-token']);
    expect(view.toasts()).toEqual([{ text: 'Komut kopyalandı.', kind: 'success' }]);
  });

  it('says nothing of a copy that did not happen', async () => {
    clipboardFails = true;
    const view = open({ hasLocal: true });
    click(buttonIn(view.box(), 'Kopyala')!);
    await settle();
    expect(view.toasts()).toEqual([{ text: 'Kopyalanamadı; komutu elle yaz.', kind: 'error' }]);
  });
});

describe('adding', () => {
  it('sends what was typed, closes, tests the new account and says it works', async () => {
    const view = open({
      hasLocal: true,
      bridge: { claudeAccountAdd: { ok: true, data: 'yeni' }, claudeAccountTest: { ok: true, data: { ok: true, data: 'Bağlantı tamam' } } },
    });
    typeInto(view.input('Hesap adı')!, ' İş hesabım ');
    typeInto(view.input('Abonelik jetonu')!, '  sk-ant-oat01-abc  ');
    choose(view.input('Paket (isteğe bağlı)')!, 'max');
    click(view.addButton());
    await settle();
    expect(view.sent()).toEqual([
      ['claudeAccountAdd', 'token', ' İş hesabım ', '  sk-ant-oat01-abc  ', 'max'],
      ['claudeAccountTest', 'yeni'],
    ]);
    expect(view.onClose).toHaveBeenCalledTimes(1);
    expect(view.toasts()).toEqual([
      { text: 'Hesap eklendi. Bağlantı deneniyor…', kind: 'success' },
      { text: 'Yeni hesap çalışıyor.', kind: 'success' },
    ]);
  });

  it('reads "Ekleniyor…" and cannot be pressed again while the host adds', async () => {
    const answer = later<ApiReply>();
    const view = open({ bridge: { claudeAccountAdd: () => answer.promise, claudeAccountTest: { ok: true, data: { ok: true } } } });
    click(view.addButton());
    expect([view.addButton().textContent, view.addButton().disabled]).toEqual(['Ekleniyor…', true]);
    answer.resolve({ ok: true, data: 'yeni' });
    await settle();
    expect(view.sent()).toEqual([
      ['claudeAccountAdd', 'local', '', '', ''],
      ['claudeAccountTest', 'yeni'],
    ]);
  });

  it('marks an API key as paid by use, even when a plan was picked under another kind', async () => {
    const view = open({ bridge: { claudeAccountAdd: { ok: true, data: 'k' }, claudeAccountTest: { ok: true, data: { ok: true } } } });
    choose(view.input('Paket (isteğe bağlı)')!, 'pro');
    click(view.kindButton('API anahtarı'));
    typeInto(view.input('API anahtarı')!, 'sk-ant-api03-x');
    click(view.addButton());
    await settle();
    expect(view.sent()[0]).toEqual(['claudeAccountAdd', 'apiKey', '', 'sk-ant-api03-x', 'api']);
  });

  it('keeps the account that the test could not reach, and says why', async () => {
    const view = open({
      bridge: { claudeAccountAdd: { ok: true, data: 'yeni' }, claudeAccountTest: { ok: true, data: { ok: false, error: 'Giriş geçersiz.' } } },
    });
    click(view.addButton());
    await settle();
    expect(view.toasts()).toEqual([
      { text: 'Hesap eklendi. Bağlantı deneniyor…', kind: 'success' },
      { text: 'Hesap eklendi ama bağlantı kurulamadı: Giriş geçersiz.', kind: 'error' },
    ]);
  });

  it('leaves the dialog open with everything typed when the host refuses the account', async () => {
    const refusal = 'Bu bir Claude abonelik jetonuna benzemiyor (sk-ant-oat… ile başlamalı). Terminalde “claude setup-token” yaz.';
    const view = open({ hasLocal: true, bridge: { claudeAccountAdd: { ok: false, error: refusal } } });
    typeInto(view.input('Hesap adı')!, 'Ana');
    typeInto(view.input('Abonelik jetonu')!, 'yanlış');
    click(view.addButton());
    await settle();
    expect(view.toasts()).toEqual([{ text: refusal, kind: 'error' }]);
    expect(view.onClose).not.toHaveBeenCalled();
    expect(view.sent().map((c) => c[0])).toEqual(['claudeAccountAdd']);
    expect([view.input('Hesap adı')!.value, view.input('Abonelik jetonu')!.value]).toEqual(['Ana', 'yanlış']);
    expect(view.addButton().disabled).toBe(false);
  });

  it('"Vazgeç" closes without adding', () => {
    const view = open();
    click(buttonIn(view.box(), 'Vazgeç')!);
    expect(view.onClose).toHaveBeenCalledTimes(1);
    expect(view.sent()).toEqual([]);
  });
});

describe('the token terminal', () => {
  it.each([
    ['started', true, [{ text: 'Terminal açıldı. Tarayıcıda Claude hesabınla giriş yap, çıkan jetonu kopyala.', kind: 'info' }]],
    // `act` has already shown the host's reason; no word of an opened terminal follows.
    ['refused', undefined, []],
  ])('from the adding dialog, %s', async (_name, answer, toasts) => {
    const view = open({ hasLocal: true, acts: { openTokenTerminal: answer } });
    click(buttonIn(view.box(), 'Terminalde jetonu al')!);
    await settle();
    expect(view.app.recorded.acts.map((a) => a.method)).toEqual(['openTokenTerminal']);
    expect(view.toasts()).toEqual(toasts);
  });
});

describe('the token guide', () => {
  function guide(options: { onAdd?: () => void; acts?: Record<string, unknown> } = {}) {
    installFakeBridge({});
    const app = fakeApp(testSnapshot(), options.acts);
    const onClose = vi.fn();
    render(withApp(app, <TokenGuide onClose={onClose} {...(options.onAdd ? { onAdd: options.onAdd } : {})} />));
    return { app, onClose, box: () => dialog(GUIDE)! };
  }

  it('walks through four steps and the tips, with the typographic apostrophes', () => {
    const { box } = guide();
    const steps = [...box().querySelectorAll('.acc-step b')].map((b) => b.textContent);
    expect(steps).toEqual(['Terminali aç ve komutu çalıştır', 'Tarayıcıda Claude hesabınla giriş yap', 'Jetonu kopyala', 'Orvina One’a yapıştır']);
    expect(box().querySelectorAll('.acc-step')[2]!.textContent).toBe('3Jetonu kopyalaOnaydan sonra terminalde sk-ant-oat ile başlayan uzun bir jeton çıkar. Hepsini seçip kopyala.');
    const tips = [...box().querySelectorAll('.acc-tips li')].map((li) => li.textContent);
    expect(tips[0]).toBe('İkinci bir hesap için: tarayıcıda claude.ai’dan çıkış yap (ya da gizli pencere kullan), sonra 1. adımı tekrarla. Böylece jeton o hesap için alınır.');
    expect(tips[3]).toBe('API anahtarı kullanıyorsan jetona gerek yok: Hesap ekle → API anahtarı seçeneğine console.anthropic.com’dan aldığın anahtarı yapıştır.');
    expect(box().textContent).toContain('Orvina One’da kullanmana');
  });

  it('has no adding button without an add action; "Kapat" closes it', () => {
    const { box, onClose } = guide();
    expect(buttonIn(box(), 'Jetonu aldım, hesabı ekle')).toBeUndefined();
    click(buttonIn(box().querySelector('.modal-foot')!, 'Kapat')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['started', true, [{ text: 'Terminal açıldı.', kind: 'info' }]],
    ['refused', undefined, []],
  ])('its terminal button, %s', async (_name, answer, toasts) => {
    const { box, app } = guide({ acts: { openTokenTerminal: answer } });
    click(buttonIn(box(), 'Terminalde jetonu al')!);
    await settle();
    expect(app.recorded.toasts).toEqual(toasts);
  });

  it('copies the command for a terminal of the user’s own', async () => {
    const { box, app } = guide();
    click(buttonIn(box(), 'Kopyala')!);
    await settle();
    expect(clipboard).toEqual(['claude setup-token']);
    expect(app.recorded.toasts).toEqual([{ text: 'Kopyalandı.', kind: 'success' }]);
  });

  it('opened over the adding dialog, closes back to it with what was typed, even by Escape', () => {
    const view = open({ hasLocal: true });
    typeInto(view.input('Abonelik jetonu')!, 'sk-ant-oat01-yarım');
    click(buttonIn(view.box(), 'Jeton nasıl alınır?')!);
    expect(buttonIn(dialog(GUIDE)!, 'Jetonu aldım, hesabı ekle')).toBeUndefined();
    escape();
    expect(dialog(GUIDE)).toBeUndefined();
    expect(view.onClose).not.toHaveBeenCalled();
    expect(view.input('Abonelik jetonu')!.value).toBe('sk-ant-oat01-yarım');
  });
});
