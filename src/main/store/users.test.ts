import { scryptSync } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { User } from '../../shared/records.js';
import type { Store } from './store.js';
import { NOW, useHarness, UUID_V4 } from './testing/fixture.js';

const h = useHarness();

const PASSWORD = 'Güçlü-Parola 2024!';

async function withUser(): Promise<{ store: Store; user: User }> {
  const store = h.open();
  store.init();
  await store.createUser('Ayşe Yılmaz', '  Ayse.Yilmaz@Ornek.COM ', PASSWORD, 'admin');
  return { store, user: store.db.users[0]! };
}

describe('createUser', () => {
  it('stores the trimmed, lower-cased e-mail with a salted hash and returns the public form', async () => {
    const store = h.open();
    store.init();
    const made = await store.createUser('  Ayşe Yılmaz ', '  Ayse.Yilmaz@Ornek.COM ', PASSWORD, 'user');
    const user = store.db.users[0]!;
    expect(made).toStrictEqual({
      id: expect.stringMatching(UUID_V4),
      name: '  Ayşe Yılmaz ',
      email: 'ayse.yilmaz@ornek.com',
      role: 'user',
      createdAt: NOW,
    });
    expect(user).toEqual({ ...made, salt: expect.stringMatching(/^[0-9a-f]{32}$/), passHash: expect.stringMatching(/^[0-9a-f]{128}$/) });
  });

  it('schedules a write of the new user', async () => {
    vi.useFakeTimers();
    try {
      const store = h.open();
      store.init();
      await store.createUser('Can', 'can@ornek.com', PASSWORD, 'admin');
      expect(h.exists()).toBe(false);
      vi.advanceTimersByTime(300);
      expect(h.readJson().users).toEqual(JSON.parse(JSON.stringify(store.db.users)));
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives two users with the same password different salts and hashes', async () => {
    const store = h.open();
    store.init();
    await store.createUser('Bir', 'bir@ornek.com', PASSWORD, 'admin');
    await store.createUser('İki', 'iki@ornek.com', PASSWORD, 'user');
    const [a, b] = store.db.users as [User, User];
    expect(a.salt).not.toBe(b.salt);
    expect(a.passHash).not.toBe(b.passHash);
  });
});

describe('hash', () => {
  it('is scrypt with the salt text itself as salt, N 16384, r 8, p 1, 64 bytes', async () => {
    const { store, user } = await withUser();
    const expected = scryptSync(Buffer.from(PASSWORD, 'utf8'), Buffer.from(user.salt, 'utf8'), 64, {
      N: 16384,
      r: 8,
      p: 1,
    }).toString('hex');
    expect(user.passHash).toBe(expected);
    expect(await store.hash(PASSWORD, user.salt)).toBe(expected);
    const fromSaltBytes = scryptSync(PASSWORD, Buffer.from(user.salt, 'hex'), 64, { N: 16384, r: 8, p: 1 });
    expect(expected).not.toBe(fromSaltBytes.toString('hex'));
  });
});

describe('verify', () => {
  it.each([
    ['the stored e-mail', 'ayse.yilmaz@ornek.com', PASSWORD, true],
    ['other capitals and spaces', ' AYSE.yilmaz@ORNEK.com\t', PASSWORD, true],
    ['a wrong password', 'ayse.yilmaz@ornek.com', 'güçlü-parola 2024!', false],
    ['an empty password', 'ayse.yilmaz@ornek.com', '', false],
    ['an unknown e-mail', 'ayse@ornek.com', PASSWORD, false],
    ['an empty e-mail', '', PASSWORD, false],
  ])('with %s', async (_label, email, password, found) => {
    const { store, user } = await withUser();
    expect(await store.verify(email, password)).toBe(found ? user : null);
  });

  it('finds the user after a restart', async () => {
    const { store } = await withUser();
    store.flush();
    const again = h.open();
    again.init();
    expect((await again.verify('ayse.yilmaz@ornek.com', PASSWORD))?.name).toBe('Ayşe Yılmaz');
  });

  it.each([
    ['cut by one digit', (hash: string) => hash.slice(0, 127)],
    ['cut to half', (hash: string) => hash.slice(0, 64)],
    ['one digit longer', (hash: string) => hash + 'a'],
    ['one byte longer', (hash: string) => hash + '00'],
    ['ending in a non-hex character', (hash: string) => hash + 'z'],
    ['that is empty', () => ''],
  ])('never accepts a stored hash %s', async (_label, change) => {
    const { store, user } = await withUser();
    user.passHash = change(user.passHash);
    expect(await store.verify('ayse.yilmaz@ornek.com', PASSWORD)).toBeNull();
  });

  it('changes nothing', async () => {
    const { store } = await withUser();
    const before = structuredClone(store.db);
    await store.verify('ayse.yilmaz@ornek.com', PASSWORD);
    await store.verify('ayse.yilmaz@ornek.com', 'yanlış');
    expect(store.db).toEqual(before);
  });
});

describe('publicUser', () => {
  it('drops only the salt and the hash, leaving the record whole', async () => {
    const { store, user } = await withUser();
    Object.assign(user, { lastLoginAt: NOW + 1, disabled: true, onboarded: false });
    const { salt: _salt, passHash: _passHash, ...rest } = user;
    expect(store.publicUser(user)).toStrictEqual(rest);
    expect(user.salt).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('users in the file', () => {
  it('keeps no password in the clear', async () => {
    const { store } = await withUser();
    store.flush();
    expect(h.readText()).not.toContain(PASSWORD);
  });
});
