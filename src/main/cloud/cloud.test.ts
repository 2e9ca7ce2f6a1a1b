/*
 * Drives `Cloud` through sign-in, sync, team and unlink against a fake service that records
 * requests and gives scripted answers. Time stands still unless a test moves `clock` or fires a
 * `ManualTimers` interval, so most tests call `poll` or `sync` directly and await them. The hooks
 * write into `events`, which together with the store, the open timers and the received requests is
 * what gets asserted. Races are staged with a delayed answer: wait until its request has arrived,
 * change the link, then let the answer land. `beforeEach` replaces all this shared state, so a
 * test that needs another store or environment builds its own `link`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudAccount } from '../../shared/api.js';
import { FakeSecureStorage } from '../shell/fake.js';
import type { Store } from '../store/store.js';
import { useHarness } from '../store/testing/fixture.js';
import { FAKE_DEVICE_CODE, FAKE_USER_CODE, useFakeCloud } from '../testing/fakeCloud.js';
import {
  BAD_START_ANSWER,
  Cloud,
  CODE_EXPIRED,
  COMMANDS_TITLE,
  JOIN_NEEDS_LINK,
  LINK_REMOVED,
  OFFLINE,
  POLL_MS,
  SYNC_MS,
  tokenNotStored,
  VERIFY_NOT_OPENED,
  type CloudHooks,
} from './cloud.js';
import { CLOUD_SECRET } from './info.js';
import { INSECURE_ADDRESS } from './service.js';
import { ManualTimers } from './testing/manualTimers.js';
import type { CloudCommand } from './types.js';

const T0 = 1_700_000_000_000;
const DENIZ: CloudAccount = { email: 'deniz@orvina.app', name: 'Deniz Kaya' };

const cloud = useFakeCloud();
const harness = useHarness();

let store: Store;
let timers: ManualTimers;
let clock: number;
let opened: string[];
let link: Cloud;
let events: {
  /**
   * The boolean is `firstLink`: true from an approved sign-in, false from a sync.
   */
  accounts: [CloudAccount, boolean][];
  changed: number;
  notices: [string, string][];
  commands: CloudCommand[];
};
/** How each command ends; by default it answers with its type. */
let exec: (command: CloudCommand) => Promise<string | void>;

/**
 * Builds a link with recording hooks. A test passes its own `env` to change the service address,
 * or its own `store` to change how secrets are kept.
 */
function make(options: { env?: NodeJS.ProcessEnv; store?: Store } = {}): Cloud {
  const made = new Cloud({
    store: options.store ?? store,
    env: options.env ?? cloud.env(),
    version: '0.1.0',
    device: { name: 'ofis-mac', os: 'mac' },
    openUrl: (url) => opened.push(url),
    now: () => clock,
    timers,
  });
  const hooks: CloudHooks = {
    // A sync only passes the state on, so a stub holding the clock is enough to recognise it in
    // the request body.
    buildState: () => ({ at: clock }) as never,
    exec: (command) => {
      events.commands.push(command);
      return exec(command);
    },
    onAccount: (account, first) => void events.accounts.push([account, first]),
    changed: () => void events.changed++,
    notify: (title, body) => void events.notices.push([title, body]),
  };
  // Hooks are attached after construction, and `sync` returns at once while they are missing, so
  // this has to happen before a test starts the link.
  made.hooks = hooks;
  return made;
}

beforeEach(() => {
  store = harness.open();
  store.init();
  timers = new ManualTimers();
  clock = T0;
  opened = [];
  events = { accounts: [], changed: 0, notices: [], commands: [] };
  exec = (command) => Promise.resolve(command.type);
  link = make();
});

/** A computer linked earlier: the token and the record as a sign-in leaves them. */
function linked(token = 'eski-anahtar'): void {
  // The stored token alone makes a computer count as linked; the record below holds only what goes
  // with it. `DENIZ` is spread so that a change to the record cannot reach the constant.
  store.setSecret(CLOUD_SECRET, token);
  store.db.cloud = { url: cloud.fake.url, account: { ...DENIZ }, deviceId: 'device-1' };
}

/**
 * `start` launches its sync without returning the promise, so tests wait on `busy` instead. `sync`
 * sets that flag before its first await, so a wait placed right after `start` cannot pass too
 * early.
 */
const settled = () => vi.waitFor(() => expect(link.busy).toBe(false));
const paths = () => cloud.fake.received.map((r) => r.path);

describe('signing in', () => {
  it('asks for a code, opens the verification page and polls every 2 seconds', async () => {
    // Left over from an earlier attempt: a new start has to clear it, which the last line of this
    // test checks.
    link.lastError = 'eski sorun';
    const started = await link.startLogin();

    const verifyUrl = `${cloud.fake.url}/cihaz?kod=${FAKE_USER_CODE}`;
    expect(started).toEqual({ userCode: FAKE_USER_CODE, verifyUrl });
    expect(cloud.fake.received[0]).toMatchObject({ method: 'POST', path: '/api/device/start', body: { name: 'ofis-mac', os: 'mac', version: '0.1.0' } });
    expect(cloud.fake.received[0]!.headers.authorization).toBeUndefined();
    expect(opened).toEqual([verifyUrl]);
    // The lifetime is counted in seconds and the clock in milliseconds, so 600 seconds end at T0 +
    // 600 * 1000.
    expect(link.pending).toEqual({ userCode: FAKE_USER_CODE, verifyUrl, expiresAt: T0 + 600_000 });
    expect(timers.count(POLL_MS)).toBe(1);
    expect(events.changed).toBe(1);
    expect(link.info()).toMatchObject({ linked: false, pendingCode: FAKE_USER_CODE, verifyUrl });
    expect(link.info().error).toBeUndefined();
  });

  it('keeps waiting while the code is pending, and asks with the device code', async () => {
    await link.startLogin();
    await link.poll();
    expect(cloud.fake.requestsTo('/api/device/poll')[0]).toMatchObject({ method: 'GET', query: { code: FAKE_DEVICE_CODE } });
    expect(link.pending?.userCode).toBe(FAKE_USER_CODE);
    expect(timers.count(POLL_MS)).toBe(1);
  });

  it('URL-encodes the device code', async () => {
    // Put into the address as it is, this code would break at the `&` and arrive as `a b` plus a
    // second parameter `c`. Encoding keeps it whole.
    cloud.fake.script('/api/device/start', { body: { userCode: 'K', verifyUrl: 'https://x.example', deviceCode: 'a b&c=d', expiresIn: 60 } });
    cloud.fake.script('/api/device/poll', { body: { status: 'pending' } });
    await link.startLogin();
    await link.poll();
    expect(cloud.fake.requestsTo('/api/device/poll')[0]!.query).toEqual({ code: 'a b&c=d' });
  });

  it('links once approved: stores the token, saves the account, signs it in and syncs', async () => {
    await link.startLogin();
    // Approval changes only what the service will answer; this computer learns of it at the next
    // poll.
    cloud.fake.approve('yeni-anahtar', DENIZ, 'device-7');
    await link.poll();

    expect(store.getSecret(CLOUD_SECRET)).toBe('yeni-anahtar');
    expect(store.db.cloud).toEqual({ url: cloud.fake.url, account: DENIZ, deviceId: 'device-7' });
    expect(events.accounts).toEqual([[DENIZ, true]]);
    expect(link.pending).toBeUndefined();
    expect(timers.count(POLL_MS)).toBe(0);
    expect(timers.count(SYNC_MS)).toBe(1);
    // Linking starts the first sync without waiting for it, so its request and the online state
    // can be read only after it has settled.
    await settled();
    expect(cloud.fake.requestsTo('/api/device/sync')[0]!.headers.authorization).toBe('Bearer yeni-anahtar');
    const info = link.info();
    expect(info).toMatchObject({ linked: true, online: true, account: DENIZ });
    // What `info` returns goes to the page, so neither the token nor the device id may appear
    // anywhere in it.
    expect(JSON.stringify(info)).not.toMatch(/yeni-anahtar|device-7/);
  });

  it.each([
    ['the service answers 410', () => cloud.fake.script('/api/device/poll', { status: 410, body: { error: 'Süresi doldu' } })],
    ['the code outlives its lifetime here', () => (clock = T0 + 600_001)],
  ])('ends with the expiry message when %s', async (_name, expire) => {
    await link.startLogin();
    expire();
    await link.poll();
    expect(link.lastError).toBe(CODE_EXPIRED);
    expect(link.pending).toBeUndefined();
    expect(timers.count(POLL_MS)).toBe(0);
    expect(link.info().linked).toBe(false);
  });

  it('asks nothing more once the local expiry has passed', async () => {
    await link.startLogin();
    clock = T0 + 600_001;
    await link.poll();
    // The expiry is checked before the request is made, so the start stays the only call the
    // service sees.
    expect(paths()).toEqual(['/api/device/start']);
  });

  it('keeps waiting through other failures', async () => {
    // A server error, an unreadable body, then the approval. Only a 410 ends a sign-in from the
    // service's side, so the first two leave it waiting and the third poll still links.
    cloud.fake.script('/api/device/poll', { status: 500 }, { raw: 'bozuk' }, { body: { status: 'ok', token: 'a', account: DENIZ } });
    await link.startLogin();
    await link.poll();
    await link.poll();
    expect(link.pending).toBeDefined();
    expect(link.lastError).toBeUndefined();
    await link.poll();
    expect(store.getSecret(CLOUD_SECRET)).toBe('a');
  });

  it('ignores an "ok" that brings no token', async () => {
    // The token is checked before the sign-in is closed. In the other order this answer would end
    // the sign-in and leave the user with neither a code nor a link.
    cloud.fake.script('/api/device/poll', { body: { status: 'ok', account: DENIZ } });
    await link.startLogin();
    await link.poll();
    expect(link.pending).toBeDefined();
    expect(events.accounts).toEqual([]);
  });

  it('cancels: no poll runs on, and a poll still under way links nothing', async () => {
    cloud.fake.script('/api/device/poll', { delayMs: 100, body: { status: 'ok', token: 'gec', account: DENIZ } });
    await link.startLogin();
    const late = link.poll();
    // The request has to be on its way before the cancel; otherwise `poll` would find no sign-in
    // and the late answer would never be put to the test.
    await vi.waitFor(() => expect(cloud.fake.requestsTo('/api/device/poll')).toHaveLength(1));
    link.cancelLogin();
    await late;
    expect(link.pending).toBeUndefined();
    // A cancel without a text is the user's own choice and leaves no error behind.
    expect(link.lastError).toBeUndefined();
    expect(timers.count(POLL_MS)).toBe(0);
    expect(store.getSecret(CLOUD_SECRET)).toBeNull();
    expect(events.accounts).toEqual([]);
  });

  it('a cancel with a text shows it', () => {
    // No sign-in is running here: a cancel must work then too, and still record its text.
    link.cancelLogin('Vazgeçildi.');
    expect(link.info().error).toBe('Vazgeçildi.');
  });

  it('handles an "ok" once when polls overlap', async () => {
    // The first request gets the slow answer and the second the quick one, so the later poll
    // finishes first. It clears the sign-in, and the slow answer then finds that its own is no
    // longer the current one.
    cloud.fake.script(
      '/api/device/poll',
      { delayMs: 150, body: { status: 'ok', token: 'yavas', account: { email: 'yavas@orvina.app', name: 'Yavaş' }, deviceId: 'd-slow' } },
      { body: { status: 'ok', token: 'hizli', account: DENIZ, deviceId: 'd-fast' } },
    );
    await link.startLogin();
    const slow = link.poll();
    await vi.waitFor(() => expect(cloud.fake.requestsTo('/api/device/poll')).toHaveLength(1));
    await link.poll();
    await slow;
    await settled();

    expect(store.getSecret(CLOUD_SECRET)).toBe('hizli');
    expect(store.db.cloud).toMatchObject({ account: DENIZ, deviceId: 'd-fast' });
    expect(events.accounts).toEqual([[DENIZ, true]]);
    expect(timers.count(SYNC_MS)).toBe(1);
    // A second link would have started another sync, so a single request shows that the slow
    // answer stopped before that point.
    expect(cloud.fake.requestsTo('/api/device/sync')).toHaveLength(1);
  });

  it('a late expiry of a replaced sign-in leaves the new one alone', async () => {
    // The 410 belongs to the first sign-in but arrives when the second is current. `poll` compares
    // the sign-in it began with to the present one; without that check the old expiry would cancel
    // the new code.
    cloud.fake.script('/api/device/poll', { delayMs: 100, status: 410 }, { body: { status: 'pending' } });
    await link.startLogin();
    const old = link.poll();
    await vi.waitFor(() => expect(cloud.fake.requestsTo('/api/device/poll')).toHaveLength(1));
    await link.startLogin();
    await old;
    expect(link.pending).toBeDefined();
    expect(link.lastError).toBeUndefined();
    // Starting again clears the earlier interval before setting its own, so replaced sign-ins
    // leave no timers behind.
    expect(timers.count(POLL_MS)).toBe(1);
  });

  // The last row begins with the very characters of the base address without being a page under
  // it, so a bare prefix comparison would wrongly open it.
  it.each([
    ['a page under the base address', (base: string) => `${base}/cihaz`, true],
    ['a secure page elsewhere', () => 'https://panel.example/cihaz', true],
    ['plain http elsewhere', () => 'http://panel.example/cihaz', false],
    ['another scheme', () => 'file:///etc/passwd', false],
    ['a look-alike of the base address', (base: string) => `${base}.panel.example/cihaz`, false],
  ])('opens the verification page only when safe: %s', async (_name, page, opens) => {
    const verifyUrl = page(cloud.fake.url);
    cloud.fake.script('/api/device/start', { body: { userCode: 'K-1', verifyUrl, deviceCode: 'd', expiresIn: 60 } });
    await link.startLogin();
    expect(opened).toEqual(opens ? [verifyUrl] : []);
    // Refusing to open the page does not end the sign-in: code and address stay visible, and
    // polling goes on.
    expect(link.info()).toMatchObject({ pendingCode: 'K-1', verifyUrl });
    expect(link.info().error).toBe(opens ? undefined : VERIFY_NOT_OPENED);
  });

  it('keeps going when the browser cannot be opened', async () => {
    // This link has no hooks at all, so the test also shows that a sign-in can start without them.
    // The browser's error is caught and logged where the page is opened.
    const failing = new Cloud({ store, env: cloud.env(), version: '0.1.0', device: { name: 'x', os: 'linux' }, timers, openUrl: () => {
      throw new Error('tarayıcı yok');
    } });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((await failing.startLogin()).userCode).toBe(FAKE_USER_CODE);
    expect(failing.pending).toBeDefined();
    logged.mockRestore();
  });

  // In the first row the service's own text becomes the message. In the second the answer is well
  // formed but has no codes, and the start throws before a sign-in or a timer is set.
  it.each([
    ['the service refuses', { status: 503, body: { error: 'Bakımdayız.' } }, 'Bakımdayız.'],
    ['the answer lacks the code', { body: { verifyUrl: 'https://x.example' } }, BAD_START_ANSWER],
  ])('fails the start when %s, and keeps no sign-in', async (_name, answer, message) => {
    cloud.fake.script('/api/device/start', answer);
    await expect(link.startLogin()).rejects.toThrow(message);
    expect(link.pending).toBeUndefined();
    expect(timers.count(POLL_MS)).toBe(0);
  });

  it('refuses to start over plain http to another computer, where the token would come back in the clear', async () => {
    link = make({ env: { ORVINA_CLOUD_URL: 'http://bulut.example' } });
    await expect(link.startLogin()).rejects.toThrow(INSECURE_ADDRESS);
    expect(link.pending).toBeUndefined();
  });

  it('ends without a link when the token cannot be stored', async () => {
    // A storage that is not available makes saving the token fail. The link must be rebuilt as
    // well, since the one from `beforeEach` still holds the earlier store.
    store = harness.open({ secure: new FakeSecureStorage(false) });
    store.init();
    link = make({ store });
    await link.startLogin();
    cloud.fake.approve();
    await link.poll();
    // `tokenNotStored('')` gives the bare prefix, and `.+` then demands that a reason follows it.
    expect(link.lastError).toMatch(new RegExp(`^${tokenNotStored('')}.+`));
    expect(link.info().linked).toBe(false);
    expect(events.accounts).toEqual([]);
    // Linking returns as soon as the token cannot be saved, before the account hook and before
    // `start`, so nothing is left half linked.
    expect(timers.count(SYNC_MS)).toBe(0);
  });
});

describe('syncing', () => {
  it('does nothing without a token', () => {
    link.start();
    expect(timers.count(SYNC_MS)).toBe(0);
    expect(cloud.fake.received).toEqual([]);
  });

  it('syncs at once and every 3 seconds, with one timer however often it starts', async () => {
    linked();
    link.start();
    link.start();
    // The second `start` sees the running timer and returns. Two timers would double the requests,
    // and `stop` could clear only the one it remembers.
    expect(timers.count(SYNC_MS)).toBe(1);
    await settled();
    const [first] = cloud.fake.requestsTo('/api/device/sync');
    expect(first).toMatchObject({ method: 'POST', body: { state: { at: T0 }, version: '0.1.0' } });
    expect(first!.headers).toMatchObject({ authorization: 'Bearer eski-anahtar', 'content-type': 'application/json' });
    timers.fire(SYNC_MS);
    await settled();
    expect(cloud.fake.requestsTo('/api/device/sync')).toHaveLength(2);
  });

  it('goes online and tells the page only when it was not online before', async () => {
    linked();
    await link.sync();
    // The one change comes at the end of the cycle, because the link was offline when the cycle
    // began. Later good cycles stay quiet, so the page is not refreshed every few seconds.
    expect([link.online, events.changed]).toEqual([true, 1]);
    await link.sync();
    expect(events.changed).toBe(1);
  });

  it('runs the commands in order, reports each result and sends one notice', async () => {
    linked();
    // Three endings: a text, a rejection and no value. The rejection is reported with `ok: false`
    // and its message, no value is reported as `ok`, and neither stops the commands after it.
    exec = (command) => {
      if (command.type === 'bozuk') return Promise.reject(new Error('Olmadı.'));
      if (command.type === 'sessiz') return Promise.resolve();
      return Promise.resolve(`${command.type} tamam`);
    };
    cloud.fake.queueCommands(
      { id: 'c1', type: 'task', payload: { text: 'Rapor' } },
      { id: 'c2', type: 'bozuk' },
      { id: 'c3', type: 'sessiz' },
    );
    await link.sync();
    expect(events.commands).toEqual([
      { id: 'c1', type: 'task', payload: { text: 'Rapor' } },
      { id: 'c2', type: 'bozuk' },
      { id: 'c3', type: 'sessiz' },
    ]);
    expect(cloud.fake.results).toEqual([
      { id: 'c1', ok: true, result: 'task tamam' },
      { id: 'c2', ok: false, result: 'Olmadı.' },
      { id: 'c3', ok: true, result: 'ok' },
    ]);
    expect(cloud.fake.requestsTo('/api/device/result').every((r) => r.headers.authorization === 'Bearer eski-anahtar')).toBe(true);
    // The notice counts commands that were run, not those that succeeded, so the failed one is
    // among the three.
    expect(events.notices).toEqual([[COMMANDS_TITLE, '3 komut çalıştırıldı.']]);
  });

  it('waits for each command before the next', async () => {
    linked();
    const order: string[] = [];
    exec = async (command) => {
      order.push(`${command.id} başladı`);
      // The first command takes longer than the second. Run side by side, `c2` would finish before
      // `c1` and the order below would change.
      await new Promise((resolve) => setTimeout(resolve, command.id === 'c1' ? 30 : 0));
      order.push(`${command.id} bitti`);
    };
    cloud.fake.queueCommands({ id: 'c1', type: 'a' }, { id: 'c2', type: 'b' });
    await link.sync();
    expect(order).toEqual(['c1 başladı', 'c1 bitti', 'c2 başladı', 'c2 bitti']);
  });

  it('goes on when a result cannot be sent', async () => {
    linked();
    // Only the first report fails. A command is counted before its report is sent, and a failed
    // report is swallowed, so the batch goes on, the notice says two and the link stays online.
    cloud.fake.script('/api/device/result', { status: 500 });
    cloud.fake.queueCommands({ type: 'a' }, { type: 'b' });
    await link.sync();
    expect(events.commands.map((c) => c.type)).toEqual(['a', 'b']);
    expect(events.notices).toEqual([[COMMANDS_TITLE, '2 komut çalıştırıldı.']]);
    expect(link.online).toBe(true);
  });

  it('sends no notice without commands', async () => {
    linked();
    cloud.fake.script('/api/device/sync', { body: { commands: [] } });
    await link.sync();
    expect(events.notices).toEqual([]);
  });

  it('saves a changed team, and only a changed one', async () => {
    linked();
    // Four answers in turn: a new team, the same one again, no `team` key, and an explicit null. A
    // missing key says nothing about the team and keeps it, while null removes it.
    cloud.fake.script(
      '/api/device/sync',
      { body: { team: { name: 'Tasarım', role: 'owner' } } },
      { body: { team: { name: 'Tasarım', role: 'owner' } } },
      { body: {} },
      { body: { team: null } },
    );
    await link.sync();
    expect(store.db.cloud!.team).toEqual({ name: 'Tasarım', role: 'owner' });
    // Taken after the first sync, which also signals the change for coming online; from here on
    // only team changes can raise the count.
    const changes = events.changed;
    await link.sync();
    await link.sync();
    expect(events.changed).toBe(changes);
    await link.sync();
    expect(store.db.cloud!.team).toBeNull();
    expect(events.changed).toBe(changes + 1);
  });

  it('takes the account and signs it in again only when new or renamed', async () => {
    // Only the token is stored, without an account, so the first answer counts as new. The second
    // matches it and the third differs in name, which gives two calls out of three syncs.
    store.setSecret(CLOUD_SECRET, 'eski-anahtar');
    cloud.fake.script(
      '/api/device/sync',
      { body: { account: DENIZ } },
      { body: { account: DENIZ } },
      { body: { account: { ...DENIZ, name: 'Deniz Kaya Ak' } } },
    );
    await link.sync();
    await link.sync();
    await link.sync();
    expect(events.accounts).toEqual([
      [DENIZ, false],
      [{ ...DENIZ, name: 'Deniz Kaya Ak' }, false],
    ]);
    expect(store.db.cloud!.account).toEqual({ ...DENIZ, name: 'Deniz Kaya Ak' });
  });

  it('a 401 ends the link: token gone, timer stopped, the message shown, the account kept', async () => {
    linked();
    // Scripted before `start`, because that sends the first sync at once.
    cloud.fake.script('/api/device/sync', { status: 401, body: { error: 'Yetkisiz' } });
    link.start();
    await settled();
    expect(link.lastError).toBe(LINK_REMOVED);
    expect(store.getSecret(CLOUD_SECRET)).toBeNull();
    expect(timers.count(SYNC_MS)).toBe(0);
    // Ending the link this way deletes only the token, so the page can still show which account
    // was linked.
    expect(link.info()).toMatchObject({ linked: false, online: false, account: DENIZ, error: LINK_REMOVED });
    expect(events.changed).toBeGreaterThan(0);
  });

  it.each([
    ['an error status', () => cloud.fake.script('/api/device/sync', { status: 500 }, { body: {} })],
    ['a service that is not there', () => cloud.fake.close()],
  ])('keeps the link through %s and tries again', async (_name, breakIt) => {
    linked();
    link.start();
    await settled();
    // The link must be online first, or the offline result below would prove nothing about the
    // failure.
    expect(link.online).toBe(true);
    await breakIt();
    timers.fire(SYNC_MS);
    await settled();
    expect(link.info()).toMatchObject({ linked: true, online: false, error: OFFLINE });
    // Only a 401 stops the timer. After any other failure it keeps running, and the next tick is
    // the retry.
    expect(timers.count(SYNC_MS)).toBe(1);
  });

  it('comes back online and clears the problem on the next good cycle', async () => {
    linked();
    // The 502 sets the offline message; the good answer after it has to clear both the message and
    // the offline state.
    cloud.fake.script('/api/device/sync', { status: 502 }, { body: {} });
    await link.sync();
    expect(link.lastError).toBe(OFFLINE);
    await link.sync();
    expect([link.online, link.lastError]).toEqual([true, undefined]);
  });

  it('keeps at most one cycle in flight', async () => {
    linked();
    cloud.fake.script('/api/device/sync', { delayMs: 100, body: {} });
    const first = link.sync();
    // Returns at once, since the first call set `busy` before it began to wait. Without that
    // guard, cycles could overlap and the same orders might run twice.
    await link.sync();
    timers.fire(SYNC_MS);
    await first;
    expect(cloud.fake.requestsTo('/api/device/sync')).toHaveLength(1);
  });

  it('drops the answer of a cycle whose link was removed while it waited', async () => {
    linked();
    // Carries both a team and a command, so the test would notice if either were taken from a link
    // that is gone.
    cloud.fake.script('/api/device/sync', { delayMs: 100, body: { team: { name: 'Eski', role: 'member' }, commands: [{ id: 'c1', type: 'task' }] } });
    const cycle = link.sync();
    await vi.waitFor(() => expect(cloud.fake.requestsTo('/api/device/sync')).toHaveLength(1));
    // Unlinking stops the link and so raises its `epoch`. The waiting cycle compares the number it
    // began with, finds another one and drops the whole answer.
    await link.unlink();
    await cycle;
    expect(events.commands).toEqual([]);
    expect(link.online).toBe(false);
    expect(store.db.cloud!.team).toBeUndefined();
  });

  it('stops running orders once the link is removed in the middle of them', async () => {
    linked();
    exec = async (command) => {
      // The first command removes the link while the batch is running. The loop compares the
      // `epoch` before each command, so `c1` finishes and `c2` is never started.
      if (command.id === 'c1') await link.unlink();
      return 'tamam';
    };
    cloud.fake.queueCommands({ id: 'c1', type: 'a' }, { id: 'c2', type: 'b' });
    await link.sync();
    expect(events.commands.map((c) => c.id)).toEqual(['c1']);
  });

  it('never sends the token over plain http to another computer', async () => {
    linked();
    // Same store and token, other address: only the environment decides here where the token would
    // go.
    link = make({ env: { ORVINA_CLOUD_URL: 'http://bulut.example' } });
    await link.sync();
    expect(link.lastError).toBe(INSECURE_ADDRESS);
    expect(link.online).toBe(false);
    // The request is refused on this side and is not a 401, so the token stays for when the
    // address is right again.
    expect(store.getSecret(CLOUD_SECRET)).toBe('eski-anahtar');
  });

  it('stop ends the timer and the online state', async () => {
    linked();
    link.start();
    await settled();
    link.stop();
    expect([timers.count(SYNC_MS), link.online, link.syncing]).toEqual([0, false, false]);
  });
});

describe('team and unlink', () => {
  it('joining needs a link and asks nothing without one', async () => {
    await expect(link.joinTeam('DAVET')).rejects.toThrow(JOIN_NEEDS_LINK);
    // The missing token is noticed before any request, so the invitation code is not sent either.
    expect(cloud.fake.received).toEqual([]);
  });

  // In the first row the role stands beside the team, not inside it, and is still taken into the
  // saved record. Without a team, null is saved and the caller gets undefined.
  it.each([
    ['the named team with its role', { body: { team: { name: 'Satış' }, role: 'admin' } }, { name: 'Satış', role: 'admin' }, 'Satış'],
    ['no team when the answer names none', { body: {} }, null, undefined],
  ])('joining saves %s', async (_name, answer, team, result) => {
    linked();
    cloud.fake.script('/api/device/team-join', answer);
    expect(await link.joinTeam('DAVET-1')).toBe(result);
    expect(cloud.fake.requestsTo('/api/device/team-join')[0]).toMatchObject({ method: 'POST', body: { code: 'DAVET-1' } });
    expect(store.db.cloud!.team).toEqual(team);
    expect(events.changed).toBe(1);
  });

  it("passes the service's refusal on", async () => {
    linked();
    cloud.fake.script('/api/device/team-join', { status: 404, body: { error: 'Davet kodu geçersiz.' } });
    await expect(link.joinTeam('YOK')).rejects.toThrow('Davet kodu geçersiz.');
  });

  it('unlinking removes the token, account and device but keeps the address and team', async () => {
    linked();
    store.db.cloud!.team = { name: 'Satış', role: 'member' };
    link.start();
    await settled();
    await link.unlink();
    expect(cloud.fake.requestsTo('/api/device/unlink')[0]).toMatchObject({ method: 'POST', body: {} });
    // The token is read before it is deleted, since the service needs it to know which link to
    // end.
    expect(cloud.fake.requestsTo('/api/device/unlink')[0]!.headers.authorization).toBe('Bearer eski-anahtar');
    expect(store.getSecret(CLOUD_SECRET)).toBeNull();
    // The whole record is compared, so an account or device id left behind would fail here.
    expect(store.db.cloud).toEqual({ url: cloud.fake.url, team: { name: 'Satış', role: 'member' } });
    expect(timers.count(SYNC_MS)).toBe(0);
    expect(link.info()).toMatchObject({ linked: false, online: false, team: { name: 'Satış', role: 'member' } });
  });

  it('unlinks here even when the service cannot be told', async () => {
    linked();
    // With the service closed the request fails. That failure is swallowed, so the user is never
    // held to a link because of a missing network.
    await cloud.fake.close();
    await link.unlink();
    expect(store.getSecret(CLOUD_SECRET)).toBeNull();
  });

  it('setUrl saves the address trimmed and without trailing slashes', () => {
    // An empty environment is needed because `ORVINA_CLOUD_URL` would win over the saved address
    // and hide it.
    link = make({ env: {} });
    // The outer spaces have to go first: the slashes are cut only at the very end of the text, and
    // with spaces behind them they would stay.
    link.setUrl('  https://panel.example//  ');
    expect(store.db.cloud!.url).toBe('https://panel.example');
    expect(link.url()).toBe('https://panel.example');
    // The flag is read again on each call, so switching it on an existing link is enough to make
    // the saved address ignored.
    link.packaged = true;
    expect(link.url()).not.toBe('https://panel.example');
  });
});
