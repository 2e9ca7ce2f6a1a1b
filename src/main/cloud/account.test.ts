/*
 * Checks how a web account becomes a signed-in local user, running `applyCloudAccount` on a store
 * and an `Engine` made anew for each test. Clock, random bytes and broadcast are replaced, so
 * login time, password and pushes can be compared exactly. Tests put what they need into the store
 * first, call `apply`, then read the users, agents, activity and current user it left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/engine.js';
import type { Store } from '../store/store.js';
import { NOW, useHarness } from '../store/testing/fixture.js';
import { agentFixture } from '../testing/records.js';
import { ACCOUNT_ACTOR, applyCloudAccount, stoppedText } from './account.js';

const harness = useHarness();
let store: Store;
let engine: Engine;
let pushes: number;
let randomSizes: number[];
const DENIZ = { email: ' Deniz@Orvina.App ', name: 'Deniz Kaya' };
/**
 * 18 bytes, as many as the code asks for; their 36 hex digits become the password, so a test can
 * sign in with it.
 */
const PASSWORD_BYTES = Buffer.from('00112233445566778899aabbccddeeff0011', 'hex');

const apply = (account = DENIZ, first = true) =>
  applyCloudAccount(
    {
      store,
      engine,
      broadcastChange: () => void pushes++,
      // Five past the engine's clock, so `lastLoginAt` shows that the time came from here.
      now: () => NOW + 5,
      random: (size) => (randomSizes.push(size), PASSWORD_BYTES),
    },
    account,
    first,
  );

beforeEach(() => {
  store = harness.open();
  store.init();
  engine = new Engine(store, () => NOW);
  pushes = 0;
  randomSizes = [];
});

describe('applyCloudAccount', () => {
  it('on the first link into an empty office makes an administrator, signs in and opens the office', async () => {
    await apply();
    const [user] = store.db.users;
    expect(user).toMatchObject({ name: 'Deniz Kaya', email: 'deniz@orvina.app', role: 'admin', lastLoginAt: NOW + 5 });
    expect(randomSizes).toEqual([18]);
    expect(await store.verify('deniz@orvina.app', PASSWORD_BYTES.toString('hex'))).not.toBeNull();
    expect(engine.currentUserId).toBe(user!.id);
    expect(store.db.agents).toHaveLength(2);
    expect(store.db.activity.at(-1)).toMatchObject({ actor: ACCOUNT_ACTOR, text: 'deniz@orvina.app hesabına bağlandı.', level: 'success' });
    expect(pushes).toBe(1);
  });

  it('signs in the user that already has the e-mail, whatever its case', async () => {
    const existing = await store.createUser('Deniz', 'deniz@orvina.app', 'parola123', 'admin');
    // One agent makes the office non-empty, so the first link must add none to it.
    store.db.agents.push(agentFixture('a1'));
    await apply();
    expect(store.db.users).toHaveLength(1);
    expect(engine.currentUserId).toBe(existing.id);
    expect(store.db.agents.map((a) => a.id)).toEqual(['a1']);
  });

  it('makes a later account an ordinary user', async () => {
    await store.createUser('Ayşe', 'ayse@ornek.com', 'parola123', 'admin');
    await apply();
    expect(store.db.users.find((u) => u.email === 'deniz@orvina.app')!.role).toBe('user');
  });

  it('later updates make the user but sign nobody in', async () => {
    await apply(DENIZ, false);
    expect(store.db.users).toHaveLength(1);
    expect(engine.currentUserId).toBeNull();
    expect(store.db.agents).toEqual([]);
    // Logging and seeding belong to the first link alone, while the save and the broadcast follow
    // either kind of call.
    expect(store.db.activity).toEqual([]);
    expect(pushes).toBe(1);
  });

  it('does not sign in a user whom an administrator stopped', async () => {
    await store.createUser('Deniz', 'deniz@orvina.app', 'parola123', 'user');
    store.db.users[0]!.disabled = true;
    await apply();
    expect(engine.currentUserId).toBeNull();
    expect(store.db.activity.at(-1)).toMatchObject({ actor: ACCOUNT_ACTOR, text: stoppedText('deniz@orvina.app'), level: 'warn' });
  });

  it('names the user by the e-mail when the account has no name', async () => {
    // A blank name trims to an empty string, and the e-mail takes its place.
    await apply({ email: 'adsiz@orvina.app', name: ' ' });
    expect(store.db.users[0]!.name).toBe('adsiz@orvina.app');
  });
});
