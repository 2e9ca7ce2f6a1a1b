// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../../../shared/api.js';
import type { PublicUser } from '../../../shared/records.js';
import { ME } from '../testing/snapshot.js';
import { adminData, answer, BORA, CEM, choose, click, escape, held, refusal, showAdmin, typeInto } from './testAdmin.js';

/**
 * Name trimmed and e-mail in lower case, as the host would answer, while the sending test types
 * them with spaces and capitals. The two forms differ on purpose, so what was sent can't be
 * mistaken for what came back.
 */
const DENIZ: PublicUser = { id: 'u4', name: 'Deniz Ak', email: 'deniz@ornek.com', role: 'admin', createdAt: 0 };
const WITH_DENIZ = adminData({ users: [ME, BORA, CEM, DENIZ] });

/**
 * Shows the page with the given answers, goes to the users tab and opens the dialog. The returned
 * helpers look the dialog up anew at each call, so they keep working after it has been closed and
 * opened again.
 */
async function adding(answers: Parameters<typeof showAdmin>[0] = {}) {
  const page = await showAdmin(answers);
  click(page.tab('Kullanıcılar'));
  const open = () => click(page.button('Kullanıcı ekle', page.host)!);
  open();
  // Finds a control by the exact text of its label and throws when the dialog is closed or the
  // label is missing. The joined input and select type lets one helper serve `type`, `value` and
  // `options`.
  const field = (label: string) => {
    const wrap = [...page.dialog()!.querySelectorAll('.field')].find((f) => f.querySelector('.field-label')!.textContent === label)!;
    return wrap.querySelector<HTMLInputElement & HTMLSelectElement>('input, select')!;
  };
  // Without a role the selector is left alone, so the request carries the dialog's own "user".
  const fill = (name: string, email: string, password: string, role?: string) => {
    typeInto(field('Ad'), name);
    typeInto(field('E-posta'), email);
    typeInto(field('Geçici şifre'), password);
    if (role) choose(field('Rol'), role);
  };
  // Settling after the click lets an immediate answer reach the page before the next check; a held
  // answer stays pending.
  const press = async (label: string) => {
    click(page.button(label, page.dialog()!)!);
    await page.settle();
  };
  const userIds = () => [...page.host.querySelectorAll('tbody tr')].map((tr) => tr.getAttribute('data-user'));
  return { ...page, open, field, fill, press, userIds };
}

describe('the add dialog', () => {
  it('opens with the name focused, empty fields, a hidden password and "Üye" chosen', async () => {
    const page = await adding();
    const dialog = page.dialog()!;
    expect(dialog.querySelector('.modal-title')!.textContent).toBe('Kullanıcı ekle');
    expect(dialog.style.width).toBe('460px');
    expect(document.activeElement).toBe(page.field('Ad'));
    expect(['Ad', 'E-posta', 'Geçici şifre'].map((l) => page.field(l).value)).toEqual(['', '', '']);
    expect(page.field('Geçici şifre').type).toBe('password');
    expect(page.field('Rol').value).toBe('user');
    expect([...page.field('Rol').options].map((o) => [o.value, o.textContent])).toEqual([
      ['user', 'Üye'],
      ['admin', 'Yönetici'],
    ]);
  });

  it('sends the four values as typed, then closes and shows the new user', async () => {
    const page = await adding({ adminCreateUser: answer(WITH_DENIZ) });
    // The outer spaces and the capitals must arrive unchanged in the request below, which shows
    // that the dialog does no trimming or lowering itself.
    page.fill(' Deniz Ak ', 'Deniz@Ornek.com ', 'gizli123', 'admin');
    await page.press('Ekle');
    expect(page.asked('adminCreateUser')).toEqual([['adminCreateUser', ' Deniz Ak ', 'Deniz@Ornek.com ', 'gizli123', 'admin']]);
    expect(page.dialog()).toBeUndefined();
    expect(page.userIds()).toEqual(['u1', 'u2', 'u3', 'u4']);
    expect(page.toasts()).toEqual([]);
  });

  // A refused request yields nothing to hand over, so `onClose` isn't called and the form keeps
  // its state. The typed password has five characters, one short of the six in the first message.
  it.each(['Şifre en az 6 karakter olmalı.', 'Bu e-posta zaten kayıtlı.'])('a refusal ("%s") keeps the dialog open with what was typed', async (message) => {
    const page = await adding({ adminCreateUser: refusal(message) });
    page.fill('Deniz Ak', 'deniz@ornek.com', 'kisa5');
    await page.press('Ekle');
    expect(page.toasts()).toEqual([{ text: message, kind: 'error' }]);
    expect(page.dialog()).toBeDefined();
    expect(['Ad', 'E-posta', 'Geçici şifre', 'Rol'].map((l) => page.field(l).value)).toEqual(['Deniz Ak', 'deniz@ornek.com', 'kisa5', 'user']);
    expect(page.field('Geçici şifre').type).toBe('password');
    // An input's value isn't part of `textContent`, so this fails only if the password is written
    // out as text somewhere in the dialog.
    expect(page.dialog()!.textContent).not.toContain('kisa5');
    expect(page.userIds()).toEqual(['u1', 'u2', 'u3']);
  });

  it.each<[string, (page: Awaited<ReturnType<typeof adding>>) => void]>([
    ['"Vazgeç"', (page) => click(page.button('Vazgeç', page.dialog()!)!)],
    ['its close button', (page) => click(page.button('Kapat', page.dialog()!)!)],
    ['Escape', () => escape()],
    [
      'a press beside it',
      () =>
        act(() => {
          // Only a mousedown is sent, with no click after it, so the dialog has to close on the
          // press itself.
          document.querySelector('.backdrop')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
        }),
    ],
  ])('%s closes it without a request, and it opens empty again', async (_case, leave) => {
    const page = await adding();
    typeInto(page.field('Ad'), 'Deniz');
    leave(page);
    expect(page.dialog()).toBeUndefined();
    expect(page.asked('adminCreateUser')).toEqual([]);
    // The typed text lives in the dialog's own state, which goes when it is unmounted; the next
    // opening starts from empty strings.
    page.open();
    expect(page.field('Ad').value).toBe('');
  });

  it('sends one request for a second press while the first is under way', async () => {
    const made = held<ApiReply>();
    const page = await adding({ adminCreateUser: () => made.promise });
    page.fill('Deniz Ak', 'deniz@ornek.com', 'gizli123');
    await page.press('Ekle');
    expect(page.button('Ekle', page.dialog()!)!.disabled).toBe(true);
    await page.press('Ekle');
    // Released only after both presses, so the count below covers a second request that might have
    // started while the first was pending.
    await made.release(answer(WITH_DENIZ));
    expect(page.asked('adminCreateUser')).toHaveLength(1);
    expect(page.dialog()).toBeUndefined();
  });

  // The first opening is number 1 and the second number 2. The late answer comes back through the
  // closing callback of 1: the page takes its data, but as 1 is not the dialog on screen, number 2
  // stays with "Ece" in it.
  it('an answer after the dialog was left and opened again shows the user but leaves the new dialog open', async () => {
    const made = held<ApiReply>();
    const page = await adding({ adminCreateUser: () => made.promise });
    page.fill('Deniz Ak', 'deniz@ornek.com', 'gizli123');
    await page.press('Ekle');
    await page.press('Vazgeç');
    page.open();
    typeInto(page.field('Ad'), 'Ece');
    await made.release(answer(WITH_DENIZ));
    expect(page.userIds()).toEqual(['u1', 'u2', 'u3', 'u4']);
    expect(page.field('Ad').value).toBe('Ece');
  });
});
