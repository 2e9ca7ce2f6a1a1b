/*
 * Exercises setup, register, login and logout against a real store and engine. Sign-in state is
 * the engine's currentUserId, so most tests compare it before and after: a success replaces it, a
 * refusal leaves it as it was. A successful request answers with a whole snapshot, which is where
 * the tests read the user and the staff from. Users made directly through the store are not signed
 * in, which lets a test start with accounts but no session.
 */
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../../shared/api.js';
import { templateByKey } from '../../shared/templates.js';
import { PASSWORD, useOffice } from '../testing/office.js';
import { PUSH_WINDOW_MS } from './pushes.js';
import { ACCOUNT_STOPPED, BAD_LOGIN, BAD_SIGN_UP, EMAIL_TAKEN, SETUP_DONE } from './signIn.js';

/**
 * Narrows the snapshot union to the form that carries a user, since the signed-out one has null
 * there.
 */
type SignedIn = Extract<Snapshot, { me: object }>;

/**
 * Waits two push windows, so that a push held back to the end of one would have arrived by then.
 */
const afterPushWindow = () => new Promise((resolve) => setTimeout(resolve, PUSH_WINDOW_MS * 2));

// Each row breaks one part of the rule; the others are good.
const BAD_SIGN_UPS: [string, unknown[]][] = [
  ['a password of 5 characters', ['Ayşe', 'ayse@ornek.com', '12345']],
  ['a name of blanks', ['   ', 'ayse@ornek.com', PASSWORD]],
  ['an address without an at sign', ['Ayşe', 'ayse.ornek.com', PASSWORD]],
  ['an address without a dot after the at sign', ['Ayşe', 'ayse.yilmaz@ornek', PASSWORD]],
  ['an address with nothing before the at sign', ['Ayşe', '@ornek.com', PASSWORD]],
  ['an address broken over two lines', ['Ayşe', 'ayse@ornek\n.com', PASSWORD]],
  ['a name that is no text', [42, 'ayse@ornek.com', PASSWORD]],
  ['an address that is no text', ['Ayşe', { at: 'ayse@ornek.com' }, PASSWORD]],
  ['a password that is no text', ['Ayşe', 'ayse@ornek.com', 123456]],
  ['no arguments at all', []],
];

describe('setup', () => {
  const office = useOffice();

  it('with a 6-character password makes the administrator, signs in and opens the office', async () => {
    // Six characters is the shortest password accepted; the table of bad sign-ups has one of five.
    // Outer blanks go from name and address, and the address is put in small letters.
    const reply = (await office.ok('setup', '  Ayşe Yılmaz  ', ' Ayse@Ornek.com ', '123456')) as SignedIn;
    expect(reply.me).toMatchObject({ name: 'Ayşe Yılmaz', email: 'ayse@ornek.com', role: 'admin' });
    expect(office.host.engine.currentUserId).toBe(reply.me.id);
    // Both sides are sorted, so the test fixes which two agents are hired and which one manages,
    // but not their order.
    expect(reply.agents.map((a) => [a.title, a.isManager]).sort()).toEqual(
      [
        [templateByKey('mudur')!.title, true],
        [templateByKey('asistan')!.title, false],
      ].sort(),
    );
    expect(reply.activity.some((item) => item.actor === 'Orvina One')).toBe(true);
  });

  it('refuses for good once a user exists, even with good arguments', async () => {
    // Made through the store, so a user exists while nobody is signed in; the null at the end
    // shows that the refused setup signed nobody in either.
    await office.host.store.createUser('Mehmet Kaya', 'mehmet@ornek.com', PASSWORD, 'user');
    expect(await office.error('setup', 'Ayşe', 'ayse@ornek.com', PASSWORD)).toBe(SETUP_DONE);
    expect(office.host.store.db.users).toHaveLength(1);
    expect(office.host.engine.currentUserId).toBeNull();
  });

  it.each(BAD_SIGN_UPS)('refuses %s and makes nobody', async (_case, args) => {
    const reply = await office.raw('setup', ...args);
    // The whole reply is compared, so each broken argument, even a missing one, must give the same
    // ordinary refusal and not some other error.
    expect(reply).toEqual({ ok: false, error: BAD_SIGN_UP });
    expect(office.host.store.db.users).toHaveLength(0);
    expect(office.host.engine.currentUserId).toBeNull();
  });
});

describe('register', () => {
  const office = useOffice();

  it('makes the first user of an empty office an administrator', async () => {
    const reply = (await office.ok('register', 'Ayşe', 'ayse@ornek.com', PASSWORD)) as SignedIn;
    // The role follows from the user list being empty, so registering first gives the same rights
    // as setup.
    expect(reply.me.role).toBe('admin');
    expect(reply.agents).toHaveLength(2);
  });

  it('makes later users plain users and signs them in in place of whoever was', async () => {
    const admin = await office.signUp();
    // Taken before the second user registers, to show that this neither hires new agents nor
    // replaces the present ones.
    const agentIds = admin.agents.map((a) => a.id);
    const reply = (await office.ok('register', ' Mehmet Kaya ', 'mehmet@ornek.com', PASSWORD)) as SignedIn;
    expect(reply.me).toMatchObject({ name: 'Mehmet Kaya', email: 'mehmet@ornek.com', role: 'user' });
    // The host holds one current user at a time, so registering takes the place of the
    // administrator's session.
    expect(office.host.engine.currentUserId).toBe(reply.me.id);
    // The office was opened already: the new user finds the same staff.
    expect(reply.agents.map((a) => a.id)).toEqual(agentIds);
  });

  it('refuses an address that differs from a known one only in capitals and blanks', async () => {
    const admin = await office.signUp('Ayşe', 'ayse@ornek.com');
    // The address is trimmed and put in small letters before the comparison; otherwise one person
    // could hold two accounts.
    expect(await office.error('register', 'Başka Ayşe', '  AYSE@Ornek.COM ', PASSWORD)).toBe(EMAIL_TAKEN);
    expect(office.host.store.db.users).toHaveLength(1);
    expect(office.host.engine.currentUserId).toBe(admin.me.id);
  });

  it.each(BAD_SIGN_UPS)('refuses %s', async (_case, args) => {
    // The existing user has an address that none of the rows use, so a refusal here cannot come
    // from a taken address. Being signed in also shows that the session outlasts it.
    const admin = await office.signUp('Ayşe', 'ilk@ornek.com');
    expect(await office.raw('register', ...args)).toEqual({ ok: false, error: BAD_SIGN_UP });
    expect(office.host.store.db.users).toHaveLength(1);
    expect(office.host.engine.currentUserId).toBe(admin.me.id);
  });
});

describe('login', () => {
  const office = useOffice();

  // Makes a plain user without signing in and without going through register, so a login test
  // starts from the state it asks for.
  const mehmet = async () => await office.host.store.createUser('Mehmet Kaya', 'mehmet@ornek.com', PASSWORD, 'user');

  it('lets other requests through while the password is checked', async () => {
    await office.signUp();
    await mehmet();
    const answered: string[] = [];
    // Login is sent first on purpose: the snapshot can only overtake it if the host is free during
    // the password check.
    await Promise.all([
      office.raw('login', 'mehmet@ornek.com', PASSWORD).then(() => answered.push('login')),
      office.raw('snapshot').then(() => answered.push('snapshot')),
    ]);
    // A hash on the host's own thread would hold the second request until the first was done.
    expect(answered).toEqual(['snapshot', 'login']);
  });

  it('signs the user in, with the address in any capitals, and notes the time', async () => {
    const user = await mehmet();
    // The login time must fall between this moment and the check below, which avoids comparing
    // with an exact clock value.
    const before = Date.now();
    const reply = (await office.ok('login', ' MEHMET@ornek.com', PASSWORD)) as SignedIn;
    expect(reply.me).toMatchObject({ id: user.id, role: 'user' });
    // The reply goes to the page, so the stored password hash must be left out of it.
    expect(reply.me).not.toHaveProperty('passHash');
    expect(office.host.engine.currentUserId).toBe(user.id);
    const lastLoginAt = office.host.store.db.users[0]!.lastLoginAt!;
    expect(lastLoginAt).toBeGreaterThanOrEqual(before);
    expect(lastLoginAt).toBeLessThanOrEqual(Date.now());
  });

  it('opens the office again when every agent was fired', async () => {
    await office.signUp();
    // Emptied after the sign-up, which had hired the first two. The login that follows finds no
    // staff and hires two again.
    office.host.store.db.agents = [];
    const reply = await office.signInAsUser();
    expect(reply.agents).toHaveLength(2);
  });

  // A wrong password and an unknown address share one message, so the reply does not tell whether
  // an address is registered.
  it.each([
    ['a wrong password', 'mehmet@ornek.com', 'yanlis-parola'],
    ['an unregistered address', 'kimse@ornek.com', PASSWORD],
    ['an address that is no text', 7, PASSWORD],
    ['a password that is no text', 'mehmet@ornek.com', { password: PASSWORD }],
    ['no password', 'mehmet@ornek.com', null],
  ])('refuses %s with one message and keeps who was signed in', async (_case, email, password) => {
    const admin = await office.signUp();
    await mehmet();
    expect(await office.raw('login', email, password)).toEqual({ ok: false, error: BAD_LOGIN });
    // A failed login must not sign out the user who was there before.
    expect(office.host.engine.currentUserId).toBe(admin.me.id);
  });

  it('refuses a stopped account, even with the right password', async () => {
    await mehmet();
    office.host.store.db.users[0]!.disabled = true;
    // The password is right, so the refusal can come from nothing but the disabled flag.
    expect(await office.error('login', 'mehmet@ornek.com', PASSWORD)).toBe(ACCOUNT_STOPPED);
    expect(office.host.engine.currentUserId).toBeNull();
    // The login time is noted for a completed sign-in, not for an attempt.
    expect(office.host.store.db.users[0]!.lastLoginAt).toBeUndefined();
  });
});

describe('logout', () => {
  const office = useOffice();

  it('signs out and answers the signed-out office while runs go on', async () => {
    await office.signUp();
    const run = { abort: new AbortController(), taskId: 't1' };
    // An imitation run, placed by hand so that there is work in progress when the user leaves.
    office.host.engine.running.set('a1', run);
    const reply = await office.ok('logout');
    // A user still exists, so setup is not asked for again; staff and activity are withheld from
    // the signed-out page.
    expect(reply).toMatchObject({ me: null, needsSetup: false, agents: [], activity: [] });
    expect(office.host.engine.currentUserId).toBeNull();
    // The very same handle must still be registered and not aborted: logging out ends the session,
    // not the work.
    expect(office.host.engine.running.get('a1')).toBe(run);
    expect(run.abort.signal.aborted).toBe(false);
  });
});

describe('the sign-in methods', () => {
  const office = useOffice();

  it('push nothing: the page takes the reply as its snapshot', async () => {
    await office.signUp();
    await office.ok('register', 'Mehmet Kaya', 'mehmet@ornek.com', PASSWORD);
    await office.ok('login', 'ayse@ornek.com', PASSWORD);
    await office.ok('logout');
    // Pushes are delayed, so checking at once would pass even if one was on its way.
    await afterPushWindow();
    expect(office.snapshots).toEqual([]);
  });
});
