/*
 * Serves the administration page's requests against the store. Each method asks the gate for an
 * administrator before anything else, then checks its untyped arguments, and only then changes
 * data. The three user-changing methods answer with freshly built page data, so the page can
 * redraw from the reply alone. A refusal goes through `fail`, which ends the request at that
 * point.
 */
import type { Role } from '../../shared/records.js';
import { isRecord } from '../store/load.js';
import { buildAdminData } from './adminData.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { cleanName, emailTaken, isRole, longEnoughPassword, looksLikeEmail } from './credentials.js';
import { fail } from './errors.js';
import { EMAIL_TAKEN } from './signIn.js';

export const USER_NOT_FOUND = 'Kullanıcı bulunamadı.';
export const KEEP_OWN_ADMIN = 'Kendi yönetici yetkini kaldıramazsın.';
export const CANNOT_DELETE_SELF = 'Kendini silemezsin.';
export const BAD_NAME_OR_EMAIL = 'Ad ve geçerli bir e-posta gerekli.';
export const SHORT_PASSWORD = 'Şifre en az 6 karakter olmalı.';
export const BAD_ROLE = 'Geçersiz rol.';

export type AdminMethods =
  | 'adminData'
  | 'adminUpdateUser'
  | 'adminDeleteUser'
  | 'adminCreateUser'
  | 'adminClearActivity'
  | 'dataFolder';

/**
 * Null and empty text count as "no role sent", so an update leaves the role alone and a creation
 * falls back to 'user'. Other odd values such as 0 or false count as given and are refused by
 * `checkedRole`.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Only the two roles that the gates know: any other text would make a user nobody can place. */
const checkedRole = (value: unknown): Role => (isRole(value) ? value : fail(BAD_ROLE));

export function adminRequests(ctx: HostContext): Pick<ApiTable, AdminMethods> {
  const { store, gates } = ctx;
  // A function and not a value: it has to run after the change, or the reply would show the old
  // figures.
  const data = () => buildAdminData(store.db, ctx.now());
  return {
    adminData() {
      gates.requireAdmin();
      return data();
    },

    adminUpdateUser(userId: unknown, patch: unknown) {
      const admin = gates.requireAdmin();
      const user = store.db.users.find((u) => isRecord(u) && u.id === userId) ?? fail(USER_NOT_FOUND);
      const fields = isRecord(patch) ? patch : {};
      const disabled = typeof fields.disabled === 'boolean' ? fields.disabled : undefined;
      // Whatever the role text, on oneself only "admin" keeps the rights, or the office could be
      // left with no administrator at all.
      if (user.id === admin.id && ((given(fields.role) && fields.role !== 'admin') || disabled === true)) {
        fail(KEEP_OWN_ADMIN);
      }
      // The role is checked before either field is assigned, so a bad role leaves `disabled`
      // unchanged too.
      const role = given(fields.role) ? checkedRole(fields.role) : undefined;
      if (role) user.role = role;
      if (disabled !== undefined) user.disabled = disabled;
      store.log(admin.name, `${user.name} hesabını güncelledi.`, 'info');
      ctx.changed();
      return data();
    },

    adminDeleteUser(userId: unknown) {
      const admin = gates.requireAdmin();
      if (userId === admin.id) fail(CANNOT_DELETE_SELF);
      // An unknown id removes nobody and still gets the normal reply. Entries that are not records
      // stay in the list.
      store.db.users = store.db.users.filter((u) => !(isRecord(u) && u.id === userId));
      store.save();
      return data();
    },

    async adminCreateUser(name: unknown, email: unknown, password: unknown, role: unknown) {
      gates.requireAdmin();
      const kept = cleanName(name);
      if (!kept || !looksLikeEmail(email)) fail(BAD_NAME_OR_EMAIL);
      if (emailTaken(store.db, email)) fail(EMAIL_TAKEN);
      if (!longEnoughPassword(password)) fail(SHORT_PASSWORD);
      // The role is settled before the password is sealed, so a bad one is refused without that
      // work.
      const userRole = given(role) ? checkedRole(role) : 'user';
      const sealed = await store.sealPassword(password);
      // The same address may have been taken while the password was sealed.
      if (emailTaken(store.db, email)) fail(EMAIL_TAKEN);
      store.addUser(kept, email, sealed, userRole);
      return data();
    },

    adminClearActivity() {
      gates.requireAdmin();
      store.db.activity = [];
      ctx.changed();
      return true;
    },

    dataFolder() {
      gates.requireAdmin();
      try {
        ctx.shell.opener.openPath(store.dataDir);
        return '';
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    },
  };
}
