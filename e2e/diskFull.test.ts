/*
 * Runs a host on a small mounted file system that the tests fill and free, and checks that a note
 * is either refused with the disk-full message or still there after the host is killed. The long
 * test sorts the replies into a tally, then signs in to each restarted host and compares the notes
 * it holds with the acknowledged ones. The second test looks for the same refusal in the browser.
 * The host and browser live at module level so that afterAll can end whatever a failed test left,
 * and the unmount comes last.
 */
import type { Browser } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { mountSmallDisk } from '../src/main/testing/smallDisk.js';
import { connectClient, type SocketClient } from '../src/main/testing/socketClient.js';
import type { Snapshot } from '../src/shared/api.js';
import { callIn, launchBrowser, openSignedIn } from './browser.js';
import { startHost, type RunningHost } from './host.js';
import { seeCount } from './see.js';

const PASSWORD = 'parola123';
const ADMIN = 'ayse@ornek.com';
const FULL = 'Değişiklik kaydedilemedi: diskte yer kalmadı.';

const disk = mountSmallDisk('e2e-disk-full');
const userData = disk?.dir ?? '';
/**
 * The assertion on disk holds because the suite is skipped when no small disk could be mounted.
 */
const fillDisk = () => disk!.fill();
const freeDisk = () => disk!.free();
let host: RunningHost | null = null;
let browser: Browser | null = null;

afterAll(async () => {
  await browser?.close();
  // A host that a failed test left running keeps the file system busy.
  await host?.stop('SIGKILL');
  disk?.unmount();
});

interface Tally {
  acknowledged: string[];
  refused: string[];
}

/** Sends the notes one after another, as a user would, and sorts them by their replies. */
async function addNotes(client: SocketClient, texts: string[], tally: Tally): Promise<string[]> {
  const errors: string[] = [];
  for (const text of texts) {
    const reply = await client.call('addMemory', text);
    if (reply.ok) tally.acknowledged.push(text);
    else {
      tally.refused.push(text);
      errors.push(reply.error);
    }
  }
  return errors;
}

const notes = (label: string, count: number) => Array.from({ length: count }, (_, i) => `${label} ${i}`);

/**
 * Returns the texts of the notes the host holds, taken from the snapshot inside the login reply,
 * so no second call is needed.
 */
async function signIn(client: SocketClient): Promise<Set<string>> {
  const login = await client.call('login', ADMIN, PASSWORD);
  expect(login.ok, 'the administrator signs in').toBe(true);
  return new Set((login as { data: Snapshot }).data.memory.map((note) => note.text));
}

describe.skipIf(!disk)('a host whose disk fills up', () => {
  it('refuses what it cannot write, and loses no acknowledged write across kills, before and after the space returns', { timeout: 60_000 }, async () => {
    const tally: Tally = { acknowledged: [], refused: [] };
    // Checks one direction: an acknowledged note must be held. A refused note that turns up after
    // a restart would not be reported.
    const lost = (held: Set<string>) => tally.acknowledged.filter((text) => !held.has(text));

    host = await startHost({ entry: 'built', userData });
    let client = await connectClient(host.url);
    expect((await client.call('setup', 'Ayşe Yılmaz', ADMIN, PASSWORD)).ok).toBe(true);
    await addNotes(client, notes('önce', 3), tally);
    expect(tally.refused).toEqual([]);

    fillDisk();
    const errors = await addNotes(client, notes('dolu', 60), tally);
    // Up to nine of the 60 notes may still fit into space already allotted; from ten on, at most
    // 50 are refused and this fails.
    expect(tally.refused.length).toBeGreaterThan(50);
    expect(new Set(errors)).toEqual(new Set([FULL]));
    // Reading needs no disk.
    expect((await client.call('snapshot')).ok).toBe(true);
    freeDisk();
    await addNotes(client, notes('yer açıldıktan sonra', 5), tally);
    // All five must be acknowledged: one refusal would pull an earlier note into the last five.
    expect(tally.acknowledged.slice(-5)).toEqual(notes('yer açıldıktan sonra', 5));
    await host.stop('SIGKILL');
    client.close();

    host = await startHost({ entry: 'built', userData });
    client = await connectClient(host.url);
    expect(lost(await signIn(client))).toEqual([]);
    fillDisk();
    // The count of refusals is left open here; whichever notes were acknowledged join the tally
    // and must survive the kill that follows.
    await addNotes(client, notes('yine dolu', 10), tally);
    await host.stop('SIGKILL');
    client.close();

    // A start on a full disk reads what it has; signing in writes, and waits for the space.
    host = await startHost({ entry: 'built', userData });
    client = await connectClient(host.url);
    expect(await client.call('login', ADMIN, PASSWORD)).toEqual({ ok: false, error: FULL });
    freeDisk();
    expect(lost(await signIn(client))).toEqual([]);
    await addNotes(client, notes('son', 5), tally);
    await host.stop('SIGKILL');
    client.close();

    host = await startHost({ entry: 'built', userData });
    client = await connectClient(host.url);
    expect(lost(await signIn(client))).toEqual([]);
    expect(tally.acknowledged.slice(-5)).toEqual(notes('son', 5));
    await host.stop();
    client.close();
  });

  it('shows the refusal on the page as a toast', { timeout: 60_000 }, async () => {
    // A subfolder of its own gives this host fresh data, without the account and notes of the test
    // before.
    host = await startHost({ entry: 'built', userData: `${userData}/sayfa` });
    browser = await launchBrowser();
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await openSignedIn(page, host.url);
    await page.locator('.side-nav').getByRole('button', { name: 'Hafıza', exact: true }).click();
    fillDisk();
    // The journal's last block may still take a few lines; the page's note comes once it is full.
    for (let i = 0; i < 100 && (await callIn(page, 'addMemory', `dolduran ${i}`)).ok; i++);
    await page.locator('.mem-board-input').fill('Disk doluyken yazılan not');
    await page.locator('.mem-board-input').press('Enter');
    await seeCount(page.locator('.toasts-item', { hasText: FULL }), 1);
    freeDisk();
    await host.stop();
  });
});
