import { rmSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AdminData } from '../src/shared/api.js';
import type { Task } from '../src/shared/records.js';
import { fakePrograms } from '../src/main/shell/programs.testing.js';
import { callIn, E2E_USER } from './browser.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeFocused, seeText } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

// The administration page on the real host: users added through the dialog, their roles and
// states changed and one removed, the activity feed cleared, the overview's figures following the
// office, the host's refusals of what an administrator may not do to themselves, and a member who
// is shown no such page and whose requests the host refuses.

const ADMINS_ONLY = 'Bu işlem sadece yöneticiler içindir.';
const KEEP_OWN_ADMIN = 'Kendi yönetici yetkini kaldıramazsın.';
const BORA = { name: 'Bora Çelik', email: 'bora@ornek.com', password: 'parola1' };
const CEM = { name: 'Cem Kaya', email: 'cem@ornek.com', password: 'parola2' };

// Every error toast that ever appears, in order: a toast lasts seconds, and a second refusal with
// the same words must be told apart from the first one still on screen.
const WATCH_ERRORS = `(() => {
  window.seenErrors = [];
  const take = (node) => {
    if (node.nodeType !== 1) return;
    const found = node.matches('.toasts-error') ? [node] : [...node.querySelectorAll('.toasts-error')];
    for (const toast of found) window.seenErrors.push(toast.textContent);
  };
  new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(take))).observe(document.body, { childList: true, subtree: true });
})()`;

describe('the administration page against the real host', () => {
  const opener = fakePrograms(['xdg-open']);
  let office: SignedIn;
  let page: Page;

  beforeAll(async () => {
    office = await signedInPage({ PATH: `${opener.dir}:${process.env.PATH}` });
    page = office.page;
    await page.evaluate(WATCH_ERRORS);
  }, 60_000);

  afterAll(async () => {
    await office?.close();
    rmSync(opener.dir, { recursive: true, force: true });
  });

  const hostData = () => ok<AdminData>(page, 'adminData');
  const userNamed = async (name: string) => (await hostData()).users.find((u) => u.name === name);
  const dialog = () => page.locator('[role="dialog"]');
  const press = (root: Locator, name: string) => root.getByRole('button', { name, exact: true }).click();
  const field = (label: string) => dialog().locator('.field').filter({ has: page.locator('.field-label', { hasText: new RegExp(`^${label}$`) }) });
  const row = (name: string) => page.locator('tbody tr').filter({ has: page.locator('.admin-user-name', { hasText: name }) });
  const chip = (name: string) => row(name).locator('.admin-chip');
  const role = (name: string) => row(name).locator('select');
  const tab = (label: string) => press(page.locator('.admin-head'), label);
  const stat = (label: string) => page.locator('.admin-stat').filter({ has: page.locator('.admin-stat-label', { hasText: label }) });
  const errors = () => page.evaluate('window.seenErrors') as Promise<string[]>;
  /** Does what is given and waits for exactly one new error toast, with these words. */
  const refused = async (text: string, action: () => Promise<unknown>) => {
    const before = (await errors()).length;
    await action();
    await expect.poll(async () => (await errors()).slice(before), { timeout: 10_000 }).toEqual([text]);
  };
  const makeTask = async (title: string) => {
    const agent = (await snapshotOf(page)).agents[0]!;
    return ok<Task>(page, 'createTask', { title, description: '', assigneeId: agent.id, priority: 'normal' }, false);
  };

  it('the side menu’s "Yönetici" opens the panel on its overview, whose figures follow the office', async () => {
    await page.getByRole('button', { name: 'Yönetici', exact: true }).click();
    await seeText(page.locator('.admin-head h1'), 'Yönetici Paneli');
    await seeAttribute(page.getByRole('button', { name: 'Genel bakış', exact: true }), 'aria-pressed', 'true');
    const agents = (await snapshotOf(page)).agents.length;
    await seeText(stat('Çalışan / Toplantı').locator('.admin-stat-value'), `${agents} / 0`);
    await seeText(stat('Toplam görev').locator('.admin-stat-value'), '0');
    await seeText(stat('Yapay zekâ harcaması').locator('.admin-stat-value'), '$0.000');

    const days = page.locator('.admin-chart-day');
    await seeCount(days, 14);
    await seeCount(page.locator('.admin-chart-count'), 0);
    const stubs = await page.locator('.admin-chart-bar').evaluateAll((bars) => bars.map((b) => (b as unknown as { offsetHeight: number }).offsetHeight));
    expect(stubs).toEqual(Array.from({ length: 14 }, () => 3));
    const today = (await hostData()).dailyTasks.at(-1)!.day;
    expect(await days.last().getAttribute('title')).toBe(`${today}: 0 görev`);
    expect(await days.last().locator('.admin-chart-caption').textContent()).toBe(today.split(' ')[0]);

    // A task marked done by hand moves no figure that the page watches; the next new task does.
    const first = await makeTask('Birinci');
    await makeTask('İkinci');
    await ok(page, 'setTaskStatus', first.id, 'done');
    await makeTask('Üçüncü');
    await makeTask('Dördüncü');
    await seeText(stat('Toplam görev').locator('.admin-stat-value'), '4');
    await seeText(stat('Toplam görev').locator('.admin-stat-small'), '1 onaylandı');
    await seeText(days.last().locator('.admin-chart-count'), '4');
    expect(await days.last().getAttribute('title')).toBe(`${today}: 4 görev`);
    expect(await days.last().locator('.admin-chart-bar').evaluate((b) => (b as unknown as { offsetHeight: number }).offsetHeight)).toBe(190);
  });

  it('adds users through the dialog, which stays open with what was typed when the host refuses', async () => {
    await tab('Kullanıcılar');
    await seeText(page.locator('.admin-panel h2'), 'Kullanıcılar (1)');
    await press(page.locator('.admin-panel'), 'Kullanıcı ekle');
    await seeText(dialog().locator('.modal-title'), 'Kullanıcı ekle');
    await seeFocused(field('Ad').locator('input'));
    await field('Ad').locator('input').fill(BORA.name);
    await field('E-posta').locator('input').fill(BORA.email);
    await field('Geçici şifre').locator('input').fill('12345');
    expect(await field('Geçici şifre').locator('input').getAttribute('type')).toBe('password');
    await refused('Şifre en az 6 karakter olmalı.', () => press(dialog(), 'Ekle'));
    await seeCount(dialog(), 1);
    expect(await field('Ad').locator('input').inputValue()).toBe(BORA.name);
    expect(await field('E-posta').locator('input').inputValue()).toBe(BORA.email);
    expect(await field('Geçici şifre').locator('input').inputValue()).toBe('12345');

    await field('Geçici şifre').locator('input').fill(BORA.password);
    await press(dialog(), 'Ekle');
    await seeCount(dialog(), 0);
    await seeText(page.locator('.admin-panel h2'), 'Kullanıcılar (2)');
    expect(await role(BORA.name).inputValue()).toBe('user');
    await seeText(row(BORA.name).locator('td').nth(2), '—');
    await seeText(chip(BORA.name), 'Aktif');

    await press(page.locator('.admin-panel'), 'Kullanıcı ekle');
    await field('Ad').locator('input').fill('Başka Ayşe');
    await field('E-posta').locator('input').fill(` ${E2E_USER.email.toUpperCase()} `);
    await field('Geçici şifre').locator('input').fill('parola9');
    await refused('Bu e-posta zaten kayıtlı.', () => press(dialog(), 'Ekle'));
    await seeCount(dialog(), 1);
    await press(dialog(), 'Vazgeç');
    await seeCount(dialog(), 0);

    await press(page.locator('.admin-panel'), 'Kullanıcı ekle');
    await field('Ad').locator('input').fill(CEM.name);
    await field('E-posta').locator('input').fill(CEM.email);
    await field('Geçici şifre').locator('input').fill(CEM.password);
    await field('Rol').locator('select').selectOption('admin');
    await press(dialog(), 'Ekle');
    await seeCount(dialog(), 0);
    expect(await role(CEM.name).inputValue()).toBe('admin');
    expect((await hostData()).users.map((u) => [u.name, u.role])).toEqual([
      [E2E_USER.name, 'admin'],
      [BORA.name, 'user'],
      [CEM.name, 'admin'],
    ]);
  });

  it('changes a role, and stops a user, who then cannot sign in, until started again', async () => {
    await role(BORA.name).selectOption('admin');
    await vi.waitFor(async () => expect((await userNamed(BORA.name))?.role).toBe('admin'));
    await role(BORA.name).selectOption('user');
    await vi.waitFor(async () => expect((await userNamed(BORA.name))?.role).toBe('user'));

    await chip(BORA.name).click();
    await seeText(chip(BORA.name), 'Durduruldu');
    await seeAttribute(row(BORA.name), 'class', 'admin-user-off');
    expect((await userNamed(BORA.name))?.disabled).toBe(true);
    const refused = await callIn(page, 'login', BORA.email, BORA.password);
    expect(refused).toEqual({ ok: false, error: 'Bu hesap yönetici tarafından durdurulmuş.' });
    expect((await snapshotOf(page)).me.email).toBe(E2E_USER.email);

    await chip(BORA.name).click();
    await seeText(chip(BORA.name), 'Aktif');
    await seeAttribute(row(BORA.name), 'class', null);
    expect((await userNamed(BORA.name))?.disabled).toBe(false);
  });

  it('refuses what an administrator may not do to themselves, with the host’s words', async () => {
    const me = E2E_USER.name;
    await seeCount(row(me).getByRole('button', { name: 'Sil', exact: true }), 0);
    await seeCount(row(BORA.name).getByRole('button', { name: 'Sil', exact: true }), 1);

    await refused(KEEP_OWN_ADMIN, () => role(me).selectOption('user'));
    await expect.poll(() => role(me).inputValue()).toBe('admin');
    await refused(KEEP_OWN_ADMIN, () => chip(me).click());
    await seeText(chip(me), 'Aktif');

    const myId = (await snapshotOf(page)).me.id;
    expect(await callIn(page, 'adminDeleteUser', myId)).toEqual({ ok: false, error: 'Kendini silemezsin.' });
    const mine = await userNamed(me);
    expect([mine?.role, mine?.disabled ?? false]).toEqual(['admin', false]);
  });

  it('deletes a user at once', async () => {
    await press(row(CEM.name), 'Sil');
    await seeCount(row(CEM.name), 0);
    await seeCount(dialog(), 0);
    await seeText(page.locator('.admin-panel h2'), 'Kullanıcılar (2)');
    expect((await hostData()).users.map((u) => u.name)).toEqual([E2E_USER.name, BORA.name]);
  });

  it('shows the activity newest first, opens the data folder and clears the feed', async () => {
    await tab('Sistem');
    const entries = page.locator('.admin-feed-item');
    await seeText(entries.first().locator('p'), `${E2E_USER.name} ${BORA.name} hesabını güncelledi.`);
    await seeText(entries.first().locator('strong'), E2E_USER.name);
    const newest = (await snapshotOf(page)).activity.slice(-3).reverse().map((a) => `${a.actor} ${a.text}`);
    expect((await entries.locator('p').allTextContents()).slice(0, 3)).toEqual(newest);

    const before = opener.calls().length;
    await press(page.locator('.admin-panel').first(), 'Veri klasörünü aç');
    await vi.waitFor(() => expect(opener.calls().slice(before)).toEqual([['xdg-open', office.host.userData]]));

    await press(page.locator('.admin-panel').first(), 'Aktivite akışını temizle');
    await seeCount(entries, 0);
    expect((await snapshotOf(page)).activity).toEqual([]);
  });

  it('a member sees no such page, and the host refuses the requests, a removal from a stale page too', async () => {
    await tab('Kullanıcılar');
    // Signed out and in as a member behind the page's back: until a push, it still shows the administrator's table.
    expect((await callIn(page, 'logout')).ok).toBe(true);
    expect((await callIn(page, 'login', BORA.email, BORA.password)).ok).toBe(true);
    await refused(ADMINS_ONLY, () => press(row(BORA.name), 'Sil'));
    await seeCount(row(BORA.name), 1);
    await refused(ADMINS_ONLY, () => role(BORA.name).selectOption('admin'));
    await expect.poll(() => role(BORA.name).inputValue()).toBe('user');

    expect((await callIn(page, 'finishOnboarding')).ok).toBe(true);
    await seeCount(page.getByRole('button', { name: 'Yönetici', exact: true }), 0);
    await seeCount(page.locator('main[data-page="admin"] > *'), 0);

    const myId = (await snapshotOf(page)).me.id;
    const asked: [string, ...unknown[]][] = [
      ['adminData'],
      ['adminUpdateUser', myId, { role: 'admin' }],
      ['adminDeleteUser', 'yok'],
      ['adminCreateUser', 'Deniz', 'deniz@ornek.com', 'parola3', 'admin'],
      ['adminClearActivity'],
      ['dataFolder'],
    ];
    for (const [method, ...args] of asked) {
      expect([method, await callIn(page, method, ...args)]).toEqual([method, { ok: false, error: ADMINS_ONLY }]);
    }
    expect((await snapshotOf(page)).me.role).toBe('user');
  });
});
