import type { Snapshot } from '../../shared/api.js';
import { seedOffice } from '../office/seed.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { cleanName, emailTaken, isText, longEnoughPassword, looksLikeEmail } from './credentials.js';
import { fail } from './errors.js';

export const SETUP_DONE = 'Kurulum zaten yapılmış.';
export const BAD_SIGN_UP = 'Ad, geçerli e-posta ve en az 6 karakterli şifre gerekli.';
export const EMAIL_TAKEN = 'Bu e-posta zaten kayıtlı.';
export const BAD_LOGIN = 'E-posta veya şifre hatalı.';
export const ACCOUNT_STOPPED = 'Bu hesap yönetici tarafından durdurulmuş.';

export type SignInMethods = 'setup' | 'register' | 'login' | 'logout';

interface SignUp {
  name: string;
  email: string;
  password: string;
}

function signUpFields(name: unknown, email: unknown, password: unknown): SignUp {
  const kept = cleanName(name);
  if (!kept || !looksLikeEmail(email) || !longEnoughPassword(password)) fail(BAD_SIGN_UP);
  return { name: kept, email, password };
}

/** The page takes the reply's snapshot as its own, so nothing is pushed: a push would only repeat it. */
function signIn(ctx: HostContext, userId: string): Snapshot {
  ctx.engine.currentUserId = userId;
  seedOffice(ctx.store, ctx.now());
  return ctx.snapshot();
}

export function signInRequests(ctx: HostContext): Pick<ApiTable, SignInMethods> {
  const { store } = ctx;
  return {
    async setup(name: unknown, email: unknown, password: unknown) {
      if (store.db.users.length > 0) fail(SETUP_DONE);
      const fields = signUpFields(name, email, password);
      const sealed = await store.sealPassword(fields.password);
      // Another sign-up may have come first while the password was sealed.
      if (store.db.users.length > 0) fail(SETUP_DONE);
      return signIn(ctx, store.addUser(fields.name, fields.email, sealed, 'admin').id);
    },

    async register(name: unknown, email: unknown, password: unknown) {
      const fields = signUpFields(name, email, password);
      if (emailTaken(store.db, fields.email)) fail(EMAIL_TAKEN);
      const sealed = await store.sealPassword(fields.password);
      if (emailTaken(store.db, fields.email)) fail(EMAIL_TAKEN);
      // An office without users would otherwise get one that no gate lets into administration.
      const role = store.db.users.length === 0 ? 'admin' : 'user';
      return signIn(ctx, store.addUser(fields.name, fields.email, sealed, role).id);
    },

    async login(email: unknown, password: unknown) {
      const user = isText(email) && isText(password) ? await store.verify(email, password) : null;
      if (!user) fail(BAD_LOGIN);
      if (user.disabled === true) fail(ACCOUNT_STOPPED);
      user.lastLoginAt = ctx.now();
      store.save();
      return signIn(ctx, user.id);
    },

    // Runs, schedules and the cloud link belong to the office, not to whoever is signed in.
    logout() {
      ctx.engine.currentUserId = null;
      return ctx.snapshot();
    },
  };
}
