import { randomBytes } from 'node:crypto';
import type { CloudAccount } from '../../shared/api.js';
import type { Engine } from '../engine/engine.js';
import { seedOffice } from '../office/seed.js';
import type { Store } from '../store/store.js';

export const ACCOUNT_ACTOR = 'Orvina hesabı';
export const linkedText = (email: string) => `${email} hesabına bağlandı.`;
export const stoppedText = (email: string) => `${email} hesabı yönetici tarafından durdurulmuş; bu bilgisayarda oturum açılmadı.`;

export interface AccountSources {
  store: Store;
  engine: Engine;
  broadcastChange(): void;
  now(): number;
  /** Random bytes for the password nobody types; the system's by default. */
  random?: (size: number) => Buffer;
}

/**
 * Signs the web account's user in here, making the local user when there is none. That user's
 * password is random and never shown: the link is how it signs in.
 */
export async function applyCloudAccount(src: AccountSources, account: CloudAccount, firstLink: boolean): Promise<void> {
  const { store, engine } = src;
  const email = account.email.trim().toLowerCase();
  if (!email) return;
  let user = store.db.users.find((u) => u.email === email);
  if (!user) {
    const password = (src.random ?? randomBytes)(18).toString('hex');
    const sealed = await store.sealPassword(password);
    // The user may have been made meanwhile, by a sign-up or an earlier answer of the service.
    user = store.db.users.find((u) => u.email === email);
    if (!user) {
      const role = store.db.users.length === 0 ? 'admin' : 'user';
      const made = store.addUser(account.name.trim() || email, email, sealed, role);
      user = store.db.users.find((u) => u.id === made.id)!;
    }
  }
  if (firstLink) {
    // An administrator's stop holds for every way in, the link included.
    if (user.disabled === true) {
      store.log(ACCOUNT_ACTOR, stoppedText(email), 'warn');
    } else {
      user.lastLoginAt = src.now();
      engine.currentUserId = user.id;
      seedOffice(store, src.now());
      store.log(ACCOUNT_ACTOR, linkedText(email), 'success');
    }
  }
  store.save();
  src.broadcastChange();
}
