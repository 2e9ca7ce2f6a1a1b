/*
 * Decides who is calling and refuses by throwing, through fail, when the caller is not signed in,
 * is no admin or names an unknown folder. The checks build on each other: the admin and folder
 * gates first go through requireUser, which rests on me.
 */
import type { PublicUser } from '../../shared/records.js';
import type { Engine } from '../engine/engine.js';
import type { Store } from '../store/store.js';
import { fail } from './errors.js';

export const NOT_SIGNED_IN = 'Önce giriş yapmalısın.';
export const ADMINS_ONLY = 'Bu işlem sadece yöneticiler içindir.';
export const FOLDER_NOT_FOUND = 'Klasör bulunamadı.';

export interface Gates {
  me(): PublicUser | null;
  requireUser(): PublicUser;
  requireAdmin(): PublicUser;
  folderOf(folderId: string): string;
}

export function makeGates(store: Store, engine: Engine): Gates {
  const me = (): PublicUser | null => {
    if (!engine.currentUserId) return null;
    // Looked up afresh on each call, so a removed user or a changed role counts from the next
    // request.
    const user = store.db.users.find((u) => u.id === engine.currentUserId);
    return user ? store.publicUser(user) : null;
  };
  const requireUser = (): PublicUser => me() ?? fail(NOT_SIGNED_IN);
  return {
    me,
    requireUser,
    requireAdmin() {
      const user = requireUser();
      return user.role === 'admin' ? user : fail(ADMINS_ONLY);
    },
    folderOf(folderId) {
      requireUser();
      return store.db.folders.find((f) => f.id === folderId)?.path ?? fail(FOLDER_NOT_FOUND);
    },
  };
}
