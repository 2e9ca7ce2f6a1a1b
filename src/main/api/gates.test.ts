/*
 * Runs the access gates against a real store in a temporary folder and an engine whose
 * currentUserId decides who is signed in. Every test gets its own folder, store and engine, and
 * builds its gates from them. A test that skips signIn runs signed out. The gates read store and
 * engine at call time, so a test can change either after makeGates.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/engine.js';
import { FakeSecureStorage } from '../shell/fake.js';
import { Store } from '../store/store.js';
import { ADMINS_ONLY, FOLDER_NOT_FOUND, makeGates, NOT_SIGNED_IN } from './gates.js';
import { handleRequest } from './channel.js';

describe('gates', () => {
  let dir: string;
  let store: Store;
  let engine: Engine;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvina-gates-'));
    store = new Store({ dataDir: dir, secure: new FakeSecureStorage(true) });
    store.init();
    engine = new Engine(store);
  });
  afterEach(() => {
    // The write window a test opened would otherwise close on a folder already gone.
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const signIn = async (role: 'admin' | 'user') => {
    const user = await store.createUser('Ayşe Yılmaz', `${role}@ornek.com`, 'parola123', role);
    engine.currentUserId = user.id;
    return user;
  };

  it('me is the signed-in user in public form, or none', async () => {
    const gates = makeGates(store, engine);
    expect(gates.me()).toBeNull();
    const user = await signIn('user');
    expect(gates.me()).toEqual(user);
    expect(gates.me()).not.toHaveProperty('passHash');
    // An id that matches no stored user counts as signed out: me gives null instead of throwing.
    engine.currentUserId = 'silinmiş';
    expect(gates.me()).toBeNull();
  });

  it.each([
    ['nobody', null, NOT_SIGNED_IN],
    ['a user', 'user', ADMINS_ONLY],
    ['an admin', 'admin', null],
  ] as const)('an administration method called by %s', async (_who, role, error) => {
    const gates = makeGates(store, engine);
    if (role) await signIn(role);
    // The gate refuses by throwing; handleRequest turns that into a reply with ok false and the
    // message, which is compared here.
    const reply = await handleRequest({ adminOnly: () => gates.requireAdmin().id }, 'adminOnly', []);
    expect(reply.ok ? null : reply.error).toBe(error);
  });

  it('folderOf needs a user first, then a known folder', async () => {
    const gates = makeGates(store, engine);
    // No folder f1 exists yet either, but the sign-in refusal comes first, so a signed-out caller
    // learns nothing about folders.
    expect(() => gates.folderOf('f1')).toThrow(NOT_SIGNED_IN);
    await signIn('user');
    expect(() => gates.folderOf('f1')).toThrow(FOLDER_NOT_FOUND);
    store.db.folders.push({ id: 'f1', name: 'Proje', path: '/home/ayse/proje', description: '', color: '#2f6fed', createdAt: 1 });
    expect(gates.folderOf('f1')).toBe('/home/ayse/proje');
  });
});
