import { dirname, join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOUD_SECRET } from '../cloud/info.js';
import { CLOUD_DEV_SWITCH } from '../cloud/baseUrl.js';
import { CODE_EXPIRED, COMMANDS_TITLE, JOIN_NEEDS_LINK, LINK_REMOVED } from '../cloud/cloud.js';
import { NOBODY_AT_WORK } from '../cloud/commands.js';
import { UPDATE_UNREACHABLE } from '../cloud/updateCheck.js';
import { startHost } from '../host.js';
import { FAKE_USER_CODE, useFakeCloud } from '../testing/fakeCloud.js';
import { useFakeOpenAI } from '../testing/fakeOpenAI.js';
import { useOffice } from '../testing/office.js';
import { agentFixture, taskFixture } from '../testing/records.js';
import { RUNNING_STATUS } from '../tasks/status.js';
import { NO_INVITE_CODE, unreachable, URL_LOCKED, URL_SCHEME } from './cloud.js';
import { NOT_SIGNED_IN } from './gates.js';

const cloud = useFakeCloud();
const openai = useFakeOpenAI();
// The address may be changed here: these tests play the developer who switched that on.
const office = useOffice({ env: () => ({ ...cloud.env(), ...openai.env(), [CLOUD_DEV_SWITCH]: '1' }) });
const lastCloud = () => office.snapshots.at(-1)?.cloud;

/** A computer linked in an earlier session, syncing now. */
async function linked(token = 'kayitli-anahtar'): Promise<void> {
  office.host.store.setSecret(CLOUD_SECRET, token);
  office.host.store.db.cloud = { url: cloud.fake.url, account: { email: 'deniz@orvina.app', name: 'Deniz Kaya' }, deviceId: 'device-1' };
  office.host.cloud.start();
  await vi.waitFor(() => expect(office.host.cloud.online).toBe(true));
}

describe('checkUpdate', () => {
  it('answers from the version feed without a sign-in', async () => {
    cloud.fake.script('/api/version', { body: { version: '9.0.0' } });
    expect(await office.ok('checkUpdate')).toMatchObject({ current: '0.1.0', latest: '9.0.0', newer: true, url: `${cloud.fake.url}/indir` });
  });

  it('gives the failed form for an error status', async () => {
    cloud.fake.script('/api/version', { status: 503, body: { version: '9.0.0' } });
    expect(await office.ok('checkUpdate')).toMatchObject({ newer: false, error: UPDATE_UNREACHABLE });
  });
});

describe('signing in through the device code', () => {
  it('links the office: the page sees the code, then the account, and syncing starts', async () => {
    const started = await office.ok('cloudLogin');
    expect(started).toEqual({ userCode: FAKE_USER_CODE, verifyUrl: `${cloud.fake.url}/cihaz?kod=${FAKE_USER_CODE}` });
    expect(office.shell.callsOf('openUrl')).toEqual([{ kind: 'openUrl', target: started.verifyUrl }]);
    await vi.waitFor(() => expect(lastCloud()).toMatchObject({ pendingCode: FAKE_USER_CODE, verifyUrl: started.verifyUrl, linked: false }));

    cloud.fake.approve('yeni-anahtar', { email: 'Deniz@Orvina.app', name: 'Deniz Kaya' }, 'device-9');
    // The real 2-second poll picks the approval up.
    await vi.waitFor(() => expect(lastCloud()).toMatchObject({ linked: true, online: true }), { timeout: 6000, interval: 50 });
    // The local user is made once its random password is sealed, a moment after the link.
    await vi.waitFor(() => expect(office.host.engine.currentUserId).toBeTruthy());

    const { store, engine } = office.host;
    expect(store.getSecret(CLOUD_SECRET)).toBe('yeni-anahtar');
    const user = store.db.users.find((u) => u.email === 'deniz@orvina.app')!;
    expect(user.role).toBe('admin');
    expect(engine.currentUserId).toBe(user.id);
    expect(store.db.agents.length).toBeGreaterThan(0);
    expect(store.db.activity.map((a) => `${a.actor}: ${a.text}`)).toContain('Orvina hesabı: deniz@orvina.app hesabına bağlandı.');
    expect(cloud.fake.requestsTo('/api/device/sync')[0]!.headers.authorization).toBe('Bearer yeni-anahtar');
    const shown = lastCloud()!;
    expect(shown).not.toHaveProperty('pendingCode');
    expect(shown.account).toEqual({ email: 'Deniz@Orvina.app', name: 'Deniz Kaya' });
    // The token and the device id stay in the host.
    expect(JSON.stringify(office.snapshots)).not.toMatch(/yeni-anahtar|device-9/);
    expect(JSON.stringify(store.db.activity)).not.toContain('yeni-anahtar');
  });

  it('ends an expired code with its message', async () => {
    cloud.fake.script('/api/device/poll', { status: 410 });
    await office.ok('cloudLogin');
    await office.host.cloud.poll();
    await vi.waitFor(() => expect(lastCloud()).toMatchObject({ linked: false, error: CODE_EXPIRED }));
    expect(lastCloud()).not.toHaveProperty('pendingCode');
  });

  it('cancels a sign-in in progress', async () => {
    await office.ok('cloudLogin');
    expect(await office.ok('cloudCancel')).toBe(true);
    expect(office.host.cloud.polling).toBe(false);
    await vi.waitFor(() => expect(lastCloud()).not.toHaveProperty('pendingCode'));
    expect(lastCloud()!.error).toBeUndefined();
  });

  it.each([
    ['the service refuses', () => cloud.fake.script('/api/device/start', { status: 503, body: { error: 'Bakımdayız.' } }), 'Bakımdayız.'],
    ['the service is not there', () => cloud.fake.close(), 'Bağlantı kurulamadı (ECONNREFUSED).'],
  ])('words the failure when %s', async (_name, breakIt, message) => {
    await breakIt();
    expect(await office.error('cloudLogin')).toBe(unreachable(message));
  });
});

describe('syncing through the host', () => {
  it('runs the panel\'s commands, reports the results in order and tells the user once', async () => {
    await office.signUp();
    await linked();
    cloud.fake.queueCommands(
      { id: 'c1', type: 'task', payload: { text: 'Sunumu hazırla', start: false } },
      { id: 'c2', type: 'uçmak' },
      { id: 'c3', type: 'approveTask', payload: { taskId: 'yok' } },
    );
    await office.host.cloud.sync();
    const task = office.host.store.db.tasks.at(-1)!;
    expect(cloud.fake.results).toEqual([
      { id: 'c1', ok: true, result: `${task.key} Kerem Aydın kişisine verildi` },
      { id: 'c2', ok: false, result: 'Bilinmeyen komut: uçmak' },
      { id: 'c3', ok: false, result: 'Görev bulunamadı.' },
    ]);
    await vi.waitFor(() => expect(office.toasts).toContainEqual({ title: COMMANDS_TITLE, body: '3 komut çalıştırıldı.' }));
  });

  describe('approving a task from the panel follows the board\'s rules', () => {
    beforeEach(() => {
      office.host.store.setApiKey('sk-test', 'openai');
      office.host.store.db.agents.push(agentFixture('a1', { provider: 'openai', model: 'gpt-5-mini', autonomy: 'full' }));
    });

    it('leaves a running task to its run, whose end would overwrite the approval', async () => {
      await linked();
      const { store, engine } = office.host;
      store.db.tasks.push(taskFixture(1));
      openai.fake.push({ text: 'Rapor hazır.', delayMs: 600 });
      engine.enqueue('t1');
      await vi.waitFor(() => expect(openai.fake.requests).toHaveLength(1));
      expect(engine.task('t1')!.status).toBe('doing');

      cloud.fake.queueCommands({ id: 'c1', type: 'approveTask', payload: { taskId: 't1' } });
      await office.host.cloud.sync();
      expect(cloud.fake.results).toEqual([{ id: 'c1', ok: false, result: RUNNING_STATUS }]);
      await vi.waitFor(() => expect(engine.running.size).toBe(0));
      expect(engine.task('t1')!.status).toBe('review');
      expect(engine.task('t1')!.logs.map((l) => l.text)).not.toContain('Web panelinden onaylandı.');
    });

    it('takes a queued task out of the queue, so that it does not run after all', async () => {
      await linked();
      const { store, engine } = office.host;
      const agent = store.db.agents.find((a) => a.id === 'a1')!;
      agent.paused = true;
      store.db.tasks.push(taskFixture(1));
      engine.enqueue('t1');
      expect(engine.queue).toEqual(['t1']);

      cloud.fake.queueCommands({ id: 'c1', type: 'approveTask', payload: { taskId: 't1' } });
      await office.host.cloud.sync();
      expect(cloud.fake.results).toEqual([{ id: 'c1', ok: true, result: 'onaylandı' }]);
      expect(engine.queue).toEqual([]);
      engine.resumeAgent('a1');
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(openai.fake.requests).toHaveLength(0);
      expect(engine.task('t1')).toMatchObject({ status: 'done' });
      expect(engine.task('t1')!.logs.at(-1)).toMatchObject({ kind: 'info', text: 'Web panelinden onaylandı.' });
    });
  });

  it('answers a task order in an office without agents with the refusal', async () => {
    await linked();
    cloud.fake.queueCommands({ id: 'c1', type: 'task', payload: { text: 'Ara' } });
    await office.host.cloud.sync();
    expect(cloud.fake.results).toEqual([{ id: 'c1', ok: false, result: NOBODY_AT_WORK }]);
  });

  it('sends the office summary without secrets or file contents', async () => {
    await office.signUp();
    await linked();
    const { state } = cloud.fake.requestsTo('/api/device/sync')[0]!.body as { state: { agents: { name: string }[]; app: unknown } };
    expect(state.agents.map((a) => a.name)).toContain('Kerem Aydın');
    expect(state.app).toEqual({ version: '0.1.0', os: 'linux' });
    expect(JSON.stringify(state)).not.toContain('kayitli-anahtar');
  });

  it('shows a link that the service removed', async () => {
    await linked();
    cloud.fake.script('/api/device/sync', { status: 401 });
    await office.host.cloud.sync();
    await vi.waitFor(() => expect(lastCloud()).toMatchObject({ linked: false, online: false, error: LINK_REMOVED }));
    expect(office.host.cloud.syncing).toBe(false);
  });

  it('a host started with a stored token syncs at once, and quitting stops it', async () => {
    office.host.store.setSecret(CLOUD_SECRET, 'kayitli-anahtar');
    office.host.store.db.cloud = { url: cloud.fake.url };
    await office.host.quit();
    const root = dirname(office.dir);
    const host = await startHost({
      shell: office.shell,
      headless: true,
      port: 0,
      pageDir: join(root, 'page'),
      bridgeFile: join(root, 'bridge.js'),
      printAddress: () => {},
      home: office.home,
      env: cloud.env(),
    });
    try {
      expect(host.cloud.syncing).toBe(true);
      await vi.waitFor(() => expect(cloud.fake.requestsTo('/api/device/sync')[0]?.headers.authorization).toBe('Bearer kayitli-anahtar'));
      await vi.waitFor(() => expect(host.cloud.info()).toMatchObject({ linked: true, online: true }));
    } finally {
      await host.quit();
    }
    expect(host.cloud.syncing).toBe(false);
    expect(host.cloud.online).toBe(false);
  });

  it('a host without a token does not sync', () => {
    expect(office.host.cloud.syncing).toBe(false);
    expect(cloud.fake.received).toEqual([]);
  });
});

describe('team, unlink and address', () => {
  it('joining wants a user, a code and a link, in that order', async () => {
    expect(await office.error('cloudJoinTeam', 'DAVET')).toBe(NOT_SIGNED_IN);
    await office.signUp();
    expect(await office.error('cloudJoinTeam', '   ')).toBe(NO_INVITE_CODE);
    expect(await office.error('cloudJoinTeam', 42 as never)).toBe(NO_INVITE_CODE);
    expect(await office.error('cloudJoinTeam', 'DAVET')).toBe(JOIN_NEEDS_LINK);
    expect(cloud.fake.received).toEqual([]);
  });

  it.each([
    ['the team name', { body: { team: { name: 'Satış' }, role: 'admin' } }, 'Satış', { name: 'Satış', role: 'admin' }],
    ['true when the service names no team', { body: {} }, true, null],
  ])('joining with a trimmed code answers %s', async (_name, answer, result, team) => {
    await office.signUp();
    await linked();
    cloud.fake.script('/api/device/team-join', answer);
    expect(await office.ok('cloudJoinTeam', '  DAVET-1 ')).toBe(result);
    expect(cloud.fake.requestsTo('/api/device/team-join')[0]!.body).toEqual({ code: 'DAVET-1' });
    await vi.waitFor(() => expect(lastCloud()!.team).toEqual(team));
  });

  it("passes the service's refusal of a code on", async () => {
    await office.signUp();
    await linked();
    cloud.fake.script('/api/device/team-join', { status: 404, body: { error: 'Davet kodu geçersiz.' } });
    expect(await office.error('cloudJoinTeam', 'YOK')).toBe('Davet kodu geçersiz.');
  });

  it('unlinking wants a user, then keeps the team but not the link', async () => {
    expect(await office.error('cloudUnlink')).toBe(NOT_SIGNED_IN);
    await office.signUp();
    await linked();
    office.host.store.db.cloud!.team = { name: 'Satış', role: 'member' };
    expect(await office.ok('cloudUnlink')).toBe(true);
    expect(cloud.fake.requestsTo('/api/device/unlink')).toHaveLength(1);
    await vi.waitFor(() => expect(lastCloud()).toMatchObject({ linked: false, online: false, team: { name: 'Satış', role: 'member' } }));
    expect(lastCloud()).not.toHaveProperty('account');
  });

  it.each([
    ['no scheme', 'panel.example'],
    ['another scheme', 'ftp://panel.example'],
    ['a scheme alone', 'https://'],
    ['no text', 42],
  ])('refuses an address with %s', async (_name, address) => {
    expect(await office.error('cloudSetUrl', address as string)).toBe(URL_SCHEME);
    expect(office.host.store.db.cloud?.url).toBeUndefined();
  });

  it('saves an address trimmed and without trailing slashes', async () => {
    expect(await office.ok('cloudSetUrl', ' https://panel.example/// ')).toBe(true);
    expect(office.host.store.db.cloud!.url).toBe('https://panel.example');
  });

  it('a packaged build refuses any address', async () => {
    office.host.cloud.packaged = true;
    expect(await office.error('cloudSetUrl', 'https://panel.example')).toBe(URL_LOCKED);
    expect(await office.error('cloudSetUrl', 'bozuk')).toBe(URL_LOCKED);
    expect(office.host.store.db.cloud?.url).toBeUndefined();
  });
});
