import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../store/store.js';
import { MemoryKeyring } from './fake.js';
import { ProcessKeyring, type Keyring } from './keyring.js';
import { createShell } from './real.js';
import {
  KEY_FILE,
  KEYRING_MARKER,
  KEYRING_SERVICE,
  keyMoved,
  keyringUnreachable,
  openSecretKey,
  secureModeOf,
  type SecureMode,
} from './secretKey.js';
import type { SecureStorage } from './types.js';
import { keyringDaemonAvailable, noBusEnv, startPrivateSession, startSilentBus, type PrivateSession } from './testing/privateKeyring.js';

let dir: string;
let log: ReturnType<typeof vi.fn<(line: string) => void>>;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvina-secret-key-'));
  log = vi.fn<(line: string) => void>();
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const open = (keyring: Keyring, mode: SecureMode = 'keyring', dataDir = dir) => openSecretKey({ dataDir, mode, keyring, log });

/** Seals the secrets through the store and writes them out, as a run of the application would. */
function storeSecrets(secure: SecureStorage, secrets: Record<string, string>, dataDir = dir): void {
  const store = new Store({ dataDir, secure });
  store.init();
  for (const [name, value] of Object.entries(secrets)) store.setSecret(name, value);
  store.flush();
}

function readSecret(secure: SecureStorage, name: string, dataDir = dir): string | null {
  const store = new Store({ dataDir, secure });
  store.init();
  return store.getSecret(name);
}

const SECRETS = { cloud: 'bulut-belirteci-ğüş', 'acct:hesap-1': 'sk-ant-api03-gizli' };
const keyFile = (dataDir = dir) => join(dataDir, KEY_FILE);
const marker = (dataDir = dir) => join(dataDir, KEYRING_MARKER);

describe.runIf(keyringDaemonAvailable)('the key in a real keyring (a private session bus)', () => {
  let session: PrivateSession;
  let keyring: ProcessKeyring;
  beforeEach(async () => {
    session = await startPrivateSession();
    keyring = new ProcessKeyring({ service: KEYRING_SERVICE, env: session.env, timeoutMs: 10_000 });
  });
  afterEach(() => session.stop());

  it('lives in the keyring: later runs open what the first sealed, a copy of the folder opens nothing', async () => {
    const first = await open(keyring);
    expect(first.place).toBe('keyring');
    storeSecrets(first.storage, SECRETS);
    expect(existsSync(keyFile())).toBe(false);
    // What lies in the data folder names the entry and holds no key.
    expect(readFileSync(marker(), 'utf8')).toMatch(/^[0-9a-f-]{36}$/);

    const later = await open(keyring);
    expect(later.place).toBe('keyring');
    expect(readSecret(later.storage, 'cloud')).toBe(SECRETS.cloud);
    expect(readSecret(later.storage, 'acct:hesap-1')).toBe(SECRETS['acct:hesap-1']);

    const copy = mkdtempSync(join(tmpdir(), 'orvina-secret-copy-'));
    try {
      cpSync(dir, copy, { recursive: true });
      const elsewhere = await open(new ProcessKeyring({ service: KEYRING_SERVICE, env: { PATH: process.env.PATH, ...noBusEnv() }, timeoutMs: 10_000 }), 'keyring', copy);
      expect(elsewhere.place).toBe('none');
      expect(readSecret(elsewhere.storage, 'cloud', copy)).toBeNull();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('Sistem anahtarlığına ulaşılamadı'));
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  it('takes over the key of an older key file once, and what it sealed stays readable', async () => {
    const before = await open(keyring, 'file');
    storeSecrets(before.storage, SECRETS);
    expect(existsSync(keyFile())).toBe(true);
    const sealedFile = readFileSync(join(dir, 'orvina-data.json'), 'utf8');

    const moved = await open(keyring);
    expect(moved.place).toBe('keyring');
    expect(existsSync(keyFile())).toBe(false);
    expect(log.mock.calls).toEqual([[keyMoved]]);
    expect(readSecret(moved.storage, 'cloud')).toBe(SECRETS.cloud);

    const again = await open(keyring);
    expect(again.place).toBe('keyring');
    expect(log).toHaveBeenCalledTimes(1);
    expect(readSecret(again.storage, 'acct:hesap-1')).toBe(SECRETS['acct:hesap-1']);
    // The stored form did not change: the secrets were not sealed again.
    expect(readFileSync(join(dir, 'orvina-data.json'), 'utf8')).toBe(sealedFile);
  });
});

describe.runIf(keyringDaemonAvailable)('without a keyring that answers', () => {
  it('keeps the key in an owner-only file where no session bus runs, and moves it once one does', async () => {
    const none = new ProcessKeyring({ service: KEYRING_SERVICE, env: { PATH: process.env.PATH, ...noBusEnv() }, timeoutMs: 10_000 });
    const opened = await open(none);
    expect(opened.place).toBe('file');
    storeSecrets(opened.storage, SECRETS);
    expect(statSync(keyFile()).mode & 0o777).toBe(0o600);
    expect(existsSync(marker())).toBe(false);
    expect(readSecret((await open(none)).storage, 'cloud')).toBe(SECRETS.cloud);
    expect(log).not.toHaveBeenCalled();

    const session = await startPrivateSession();
    try {
      const moved = await open(new ProcessKeyring({ service: KEYRING_SERVICE, env: session.env, timeoutMs: 10_000 }));
      expect(moved.place).toBe('keyring');
      expect(readSecret(moved.storage, 'cloud')).toBe(SECRETS.cloud);
      expect(existsSync(keyFile())).toBe(false);
    } finally {
      await session.stop();
    }
  });

  it('gives up on a bus that never answers within the time-out, and so does the start of the shell', async () => {
    const bus = await startSilentBus();
    try {
      const started = Date.now();
      const hung = new ProcessKeyring({ service: KEYRING_SERVICE, env: bus.env, timeoutMs: 300 });
      expect((await open(hung)).place).toBe('file');
      expect(Date.now() - started).toBeLessThan(5_000);

      const data = join(dir, 'kabuk');
      const shell = await createShell({ ...bus.env, ORVINA_USER_DATA: data }, { keyringTimeoutMs: 300 });
      expect(shell.secure.isAvailable()).toBe(true);
      expect(existsSync(keyFile(data))).toBe(true);
    } finally {
      await bus.stop();
    }
  });
});

describe('finding the key', () => {
  let keyring: MemoryKeyring;
  beforeEach(() => {
    keyring = new MemoryKeyring();
  });

  it.each<[string | undefined, SecureMode]>([
    [undefined, 'keyring'],
    ['', 'keyring'],
    ['file', 'file'],
    ['off', 'off'],
    ['açık', 'keyring'],
  ])('ORVINA_SECURE_STORAGE=%s means %s', (value, mode) => {
    expect(secureModeOf(value === undefined ? {} : { ORVINA_SECURE_STORAGE: value })).toBe(mode);
  });

  it('asks no keyring in the file and off modes', async () => {
    expect((await open(keyring, 'file')).place).toBe('file');
    const off = await open(keyring, 'off');
    expect(off.place).toBe('none');
    expect(off.storage.isAvailable()).toBe(false);
    expect(keyring.calls).toBe(0);
  });

  it('never makes a second key while the keyring that holds the first fails', async () => {
    const first = await open(keyring);
    storeSecrets(first.storage, SECRETS);
    keyring.failing = 'AccessDenied';
    const meanwhile = await open(keyring);
    expect(meanwhile.place).toBe('none');
    expect(meanwhile.storage.isAvailable()).toBe(false);
    expect(existsSync(keyFile())).toBe(false);
    expect(log).toHaveBeenCalledWith(keyringUnreachable('AccessDenied'));

    keyring.failing = null;
    expect(readSecret((await open(keyring)).storage, 'cloud')).toBe(SECRETS.cloud);
  });

  it('uses the key file that a move cut short left behind, while the keyring fails', async () => {
    const before = await open(keyring, 'file');
    storeSecrets(before.storage, SECRETS);
    const key = readFileSync(keyFile());
    await open(keyring);
    // As if the host had stopped between writing the marker and removing the file.
    writeFileSync(keyFile(), key, { mode: 0o600 });
    keyring.failing = 'zaman aşımı';
    const meanwhile = await open(keyring);
    expect(meanwhile.place).toBe('file');
    expect(readSecret(meanwhile.storage, 'cloud')).toBe(SECRETS.cloud);

    keyring.failing = null;
    expect((await open(keyring)).place).toBe('keyring');
    expect(existsSync(keyFile())).toBe(false);
  });

  it('starts a new key when the keyring lost the entry: the old secrets count as missing, new ones can be kept', async () => {
    storeSecrets((await open(keyring)).storage, SECRETS);
    keyring.entries.clear();
    const after = await open(keyring);
    expect(after.place).toBe('keyring');
    expect(readSecret(after.storage, 'cloud')).toBeNull();
    storeSecrets(after.storage, { cloud: 'yeni-belirteç' });
    expect(readSecret((await open(keyring)).storage, 'cloud')).toBe('yeni-belirteç');
  });

  it('leaves a key file alone that holds another key than the keyring', async () => {
    await open(keyring);
    const other = Buffer.alloc(32, 7);
    writeFileSync(keyFile(), other, { mode: 0o600 });
    expect((await open(keyring)).place).toBe('keyring');
    expect(readFileSync(keyFile()).equals(other)).toBe(true);
  });
});
