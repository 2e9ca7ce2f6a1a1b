import { describe, expect, it, vi } from 'vitest';
import type { AdminData } from '../../shared/api.js';
import { PASSWORD, useOffice } from '../testing/office.js';
import {
  BAD_NAME_OR_EMAIL,
  BAD_ROLE,
  CANNOT_DELETE_SELF,
  KEEP_OWN_ADMIN,
  SHORT_PASSWORD,
  USER_NOT_FOUND,
} from './admin.js';
import { ADMINS_ONLY, NOT_SIGNED_IN } from './gates.js';
import { PUSH_WINDOW_MS } from './pushes.js';
import { EMAIL_TAKEN } from './signIn.js';

const afterPushWindow = () => new Promise((resolve) => setTimeout(resolve, PUSH_WINDOW_MS * 2));

const ADMIN_CALLS: [string, unknown[]][] = [
  ['adminData', []],
  ['adminUpdateUser', ['u1', { disabled: true }]],
  ['adminDeleteUser', ['u1']],
  ['adminCreateUser', ['Zeynep', 'zeynep@ornek.com', PASSWORD, 'user']],
  ['adminClearActivity', []],
  ['dataFolder', []],
];

describe('the administration methods', () => {
  const office = useOffice();
  const db = () => office.host.store.db;

  /** An administrator signed in, and one plain user beside. */
  const officeOfTwo = async () => {
    const admin = (await office.signUp()).me;
    const other = await office.host.store.createUser('Mehmet Kaya', 'mehmet@ornek.com', PASSWORD, 'user');
    return { admin, other };
  };

  describe('gates', () => {
    it.each(ADMIN_CALLS)('%s refuses nobody and a plain user, and changes nothing', async (method, args) => {
      await office.signUp();
      office.host.engine.currentUserId = null;
      expect(await office.raw(method, ...args)).toEqual({ ok: false, error: NOT_SIGNED_IN });
      await office.signInAsUser();
      const before = structuredClone(db());
      expect(await office.raw(method, ...args)).toEqual({ ok: false, error: ADMINS_ONLY });
      expect(db()).toEqual(before);
      expect(office.shell.callsOf('openPath')).toEqual([]);
    });
  });

  describe('adminData', () => {
    it('lists every user in public form, in database order, with the totals', async () => {
      const { admin, other } = await officeOfTwo();
      const data = await office.ok('adminData');
      expect(data.users).toEqual([admin, other]);
      expect(JSON.stringify(data)).not.toMatch(/salt|passHash/);
      expect(data.dailyTasks).toHaveLength(14);
    });
  });

  describe('adminUpdateUser', () => {
    it('stops another account and gives back its rights, logging each change under the admin', async () => {
      const { other } = await officeOfTwo();
      const data = await office.ok('adminUpdateUser', other.id, { role: 'admin', disabled: true });
      expect(data.users[1]).toMatchObject({ id: other.id, role: 'admin', disabled: true });
      expect(db().users[1]).toMatchObject({ role: 'admin', disabled: true });
      await office.ok('adminUpdateUser', other.id, { role: 'user', disabled: false });
      expect(db().users[1]).toMatchObject({ role: 'user', disabled: false });
      expect(db().activity.slice(-2)).toMatchObject([
        { actor: 'Ayşe Yılmaz', text: 'Mehmet Kaya hesabını güncelledi.', level: 'info' },
        { actor: 'Ayşe Yılmaz', text: 'Mehmet Kaya hesabını güncelledi.', level: 'info' },
      ]);
      await vi.waitFor(() => expect(office.snapshots.length).toBeGreaterThan(0));
    });

    it('leaves what the patch does not name', async () => {
      const { other } = await officeOfTwo();
      db().users[1]!.disabled = true;
      await office.ok('adminUpdateUser', other.id, { role: '' });
      await office.raw('adminUpdateUser', other.id, null);
      expect(db().users[1]).toMatchObject({ role: 'user', disabled: true });
    });

    it('refuses an unknown id', async () => {
      await officeOfTwo();
      expect(await office.error('adminUpdateUser', 'yok', { disabled: true })).toBe(USER_NOT_FOUND);
    });

    it.each<[string, unknown]>([
      ['stopping one’s own account', { disabled: true }],
      ['the role "user"', { role: 'user' }],
      ['the role "Admin"', { role: 'Admin' }],
      ['a made-up role', { role: 'yönetici' }],
      ['a role that is no text', { role: 1 }],
      ['the role "admin" with a stop', { role: 'admin', disabled: true }],
    ])('refuses, on oneself, %s', async (_case, patch) => {
      const { admin } = await officeOfTwo();
      const activity = db().activity.length;
      expect(await office.raw('adminUpdateUser', admin.id, patch)).toEqual({ ok: false, error: KEEP_OWN_ADMIN });
      expect(db().users[0]).toMatchObject({ role: 'admin' });
      expect(db().users[0]!.disabled).toBeUndefined();
      expect(db().activity).toHaveLength(activity);
    });

    it('lets an administrator confirm their own role and stay active', async () => {
      const { admin } = await officeOfTwo();
      const data = await office.ok('adminUpdateUser', admin.id, { role: 'admin', disabled: false });
      expect(data.users[0]).toMatchObject({ role: 'admin', disabled: false });
    });

    it.each<[string, unknown]>([
      ['a made-up role', 'süper'],
      ['a role in capitals', 'USER'],
      ['a role that is no text', true],
    ])('refuses %s for another user and applies nothing of the patch', async (_case, role) => {
      const { other } = await officeOfTwo();
      expect(await office.raw('adminUpdateUser', other.id, { role, disabled: true })).toEqual({
        ok: false,
        error: BAD_ROLE,
      });
      expect(db().users[1]).toMatchObject({ role: 'user' });
      expect(db().users[1]!.disabled).toBeUndefined();
    });
  });

  describe('adminDeleteUser', () => {
    it('removes another user, pushing and logging nothing', async () => {
      const { admin, other } = await officeOfTwo();
      const activity = structuredClone(db().activity);
      const data = await office.ok('adminDeleteUser', other.id);
      expect(data.users).toEqual([admin]);
      expect(db().users.map((u) => u.id)).toEqual([admin.id]);
      expect(await office.error('login', 'mehmet@ornek.com', PASSWORD)).toBe('E-posta veya şifre hatalı.');
      expect(db().activity).toEqual(activity);
      await afterPushWindow();
      expect(office.snapshots).toEqual([]);
    });

    it('refuses to remove oneself', async () => {
      const { admin } = await officeOfTwo();
      expect(await office.error('adminDeleteUser', admin.id)).toBe(CANNOT_DELETE_SELF);
      expect(db().users).toHaveLength(2);
    });

    it('answers the unchanged data for an id that no user has', async () => {
      await officeOfTwo();
      const before = await office.ok('adminData');
      expect(await office.ok('adminDeleteUser', 'yok')).toEqual(before);
      expect(await office.raw('adminDeleteUser', { id: 'yok' })).toEqual({ ok: true, data: before });
    });
  });

  describe('adminCreateUser', () => {
    it('makes a user with the trimmed name, who can then sign in; pushes and logs nothing', async () => {
      const { admin } = await officeOfTwo();
      const activity = structuredClone(db().activity);
      const data = await office.ok('adminCreateUser', '  Zeynep Arslan ', ' Zeynep@Ornek.com ', '123456', 'admin');
      expect(data.users.map((u) => u.name)).toEqual(['Ayşe Yılmaz', 'Mehmet Kaya', 'Zeynep Arslan']);
      expect(data.users[2]).toMatchObject({ email: 'zeynep@ornek.com', role: 'admin' });
      expect(db().activity).toEqual(activity);
      await afterPushWindow();
      expect(office.snapshots).toEqual([]);
      expect(office.host.engine.currentUserId).toBe(admin.id);
      const zeynep = await office.ok('login', 'zeynep@ornek.com', '123456');
      expect(zeynep.me).toMatchObject({ name: 'Zeynep Arslan' });
    });

    it('makes a plain user when no role is given', async () => {
      await officeOfTwo();
      const data = await office.raw('adminCreateUser', 'Zeynep', 'zeynep@ornek.com', PASSWORD);
      expect(data.ok && (data.data as AdminData).users[2]).toMatchObject({ role: 'user' });
    });

    it.each<[string, unknown[], string]>([
      ['a name of blanks', ['   ', 'zeynep@ornek.com', PASSWORD, 'user'], BAD_NAME_OR_EMAIL],
      ['a name that is no text', [{}, 'zeynep@ornek.com', PASSWORD, 'user'], BAD_NAME_OR_EMAIL],
      ['an address without a dot', ['Zeynep', 'zeynep@ornek', PASSWORD, 'user'], BAD_NAME_OR_EMAIL],
      ['an address that is no text', ['Zeynep', null, PASSWORD, 'user'], BAD_NAME_OR_EMAIL],
      ['an address already known in other capitals', ['Zeynep', ' MEHMET@ornek.com', PASSWORD, 'user'], EMAIL_TAKEN],
      ['a password of 5 characters', ['Zeynep', 'zeynep@ornek.com', '12345', 'user'], SHORT_PASSWORD],
      ['a password that is no text', ['Zeynep', 'zeynep@ornek.com', 1234567, 'user'], SHORT_PASSWORD],
      ['a made-up role', ['Zeynep', 'zeynep@ornek.com', PASSWORD, 'misafir'], BAD_ROLE],
      ['a role that is no text', ['Zeynep', 'zeynep@ornek.com', PASSWORD, ['admin']], BAD_ROLE],
    ])('refuses %s and makes nobody', async (_case, args, message) => {
      await officeOfTwo();
      expect(await office.raw('adminCreateUser', ...args)).toEqual({ ok: false, error: message });
      expect(db().users).toHaveLength(2);
    });
  });

  describe('adminClearActivity', () => {
    it('empties the activity log and pushes', async () => {
      await officeOfTwo();
      office.host.store.log('Ayşe Yılmaz', 'Bir şey oldu.');
      expect(await office.ok('adminClearActivity')).toBe(true);
      expect(db().activity).toEqual([]);
      await vi.waitFor(() => expect(office.snapshots.at(-1)?.activity).toEqual([]));
    });
  });

  describe('dataFolder', () => {
    it('opens the data folder and answers the empty text', async () => {
      await office.signUp();
      expect(await office.ok('dataFolder')).toBe('');
      expect(office.shell.callsOf('openPath')).toEqual([{ kind: 'openPath', target: office.dir }]);
    });

    it('answers why the folder did not open', async () => {
      await office.signUp();
      office.shell.openerError = 'Dosya yöneticisi bulunamadı.';
      expect(await office.ok('dataFolder')).toBe('Dosya yöneticisi bulunamadı.');
    });
  });
});
