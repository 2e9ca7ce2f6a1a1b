/*
 * Starts three hosts in turn on one data folder to follow an API key through its sealed life. The
 * first seals it with the system keyring, the second must open it again and send it to the fake
 * provider, and the third runs without a keyring and must leave it locked and unchanged. Each host
 * is stopped before the next one starts, and the database file is read between runs. Cleanups are
 * collected along the way and run at the end.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { lockedKey } from '../src/main/engine/conn.js';
import { KEY_FILE, KEYRING_MARKER } from '../src/main/shell/secretKey.js';
import { keyringDaemonAvailable, noBusEnv, startPrivateSession } from '../src/main/shell/testing/privateKeyring.js';
import { SECURE_STORAGE_UNAVAILABLE } from '../src/main/store/secrets.js';
import { FakeOpenAI } from '../src/main/testing/fakeOpenAI.js';
import { connectClient } from '../src/main/testing/socketClient.js';
import type { Database } from '../src/shared/records.js';
import { startHost, tempDir } from './host.js';

const cleanups: (() => Promise<unknown> | void)[] = [];
afterAll(async () => {
  // Last registered goes first: the keyring session stops, then the fake provider, and the data
  // folder is removed at the end.
  for (const cleanup of cleanups.reverse()) await cleanup();
});

const KEY = 'sk-proj-e2e-anahtarlik';
const readDb = (userData: string) => JSON.parse(readFileSync(join(userData, 'orvina-data.json'), 'utf8')) as Database;

// Skipped where no keyring daemon is available, since the test needs a real one.
describe.runIf(keyringDaemonAvailable)('the host\'s secrets and the system keyring', () => {
  it('seals with a key from the keyring, opens it at the next start, and a start without the keyring opens nothing', { timeout: 90_000 }, async () => {
    const { rmSync } = await import('node:fs');
    const userData = tempDir('keyring');
    cleanups.push(() => rmSync(userData, { recursive: true, force: true }));
    const openai = await new FakeOpenAI().start();
    cleanups.push(() => openai.stop());
    const session = await startPrivateSession();
    cleanups.push(() => session.stop());
    // The session's bus, and the default storage: the keyring, not the tests' key file.
    const env = { ...session.env, ORVINA_SECURE_STORAGE: undefined, ORVINA_OPENAI_URL: openai.url };

    const first = await startHost({ userData, env });
    const client = await connectClient(first.url);
    expect((await client.call('setup', 'Ayşe Yılmaz', 'ayse@ornek.com', 'parola123')).ok).toBe(true);
    expect(await client.call('setApiKey', KEY, 'openai')).toMatchObject({ ok: true });
    client.close();
    // A clean exit comes before the file is read, so the checks below see what the host left on
    // disk.
    expect(await first.stop()).toEqual({ code: 0, signal: null });

    const sealed = readDb(userData).providerKeysEnc!.openai!;
    expect(sealed).toMatch(/^enc:/);
    expect(readFileSync(join(userData, 'orvina-data.json'), 'utf8')).not.toContain(KEY);
    // The key file belongs to the other storage. Its absence together with the marker shows that
    // the keyring was the one used.
    expect(existsSync(join(userData, KEY_FILE))).toBe(false);
    expect(existsSync(join(userData, KEYRING_MARKER))).toBe(true);

    const second = await startHost({ userData, env });
    const again = await connectClient(second.url);
    expect((await again.call('login', 'ayse@ornek.com', 'parola123')).ok).toBe(true);
    // The reply does not matter here. The call makes the host send a request to the provider,
    // whose header is checked below for the key in its original form.
    await again.call('testConnection', 'openai');
    again.close();
    expect(await second.stop()).toEqual({ code: 0, signal: null });
    expect(openai.requests.at(-1)?.headers.authorization).toBe(`Bearer ${KEY}`);

    // The same folder where no keyring answers: the host starts and says why it keeps no secret.
    const bare = await startHost({ userData, env: { ...noBusEnv(), ORVINA_SECURE_STORAGE: undefined } });
    const third = await connectClient(bare.url);
    // The key that was entered is there but locked: the provider says so, rather than asking for one.
    expect(await third.call('login', 'ayse@ornek.com', 'parola123')).toMatchObject({ ok: true, data: { lockedKeys: ['openai'] } });
    // Without a keyring a new key is refused with a reason instead of being stored unsealed.
    expect(await third.call('setApiKey', 'AIzaSy-baska-bir-anahtar-1234567890', 'gemini')).toMatchObject({ ok: false, error: SECURE_STORAGE_UNAVAILABLE });
    // The outer `ok` says that the call itself worked; the inner one carries the provider's
    // result.
    expect(await third.call('testConnection', 'openai')).toEqual({ ok: true, data: { ok: false, error: lockedKey('OpenAI (ChatGPT)') } });
    third.close();
    expect(await bare.stop()).toEqual({ code: 0, signal: null });
    expect(bare.stderr).toContain('Sistem anahtarlığına ulaşılamadı');
    expect(existsSync(join(userData, KEY_FILE))).toBe(false);
    // The sealed value must be the same string as after the first run, so that a start with the
    // keyring can still open it.
    expect(readDb(userData).providerKeysEnc!.openai).toBe(sealed);
  });
});
