import { describe, expect, it } from 'vitest';
import type { LiveState } from '../shared/api.js';
import type { ClaudeAccount } from '../shared/records.js';
import { accountSecretName } from './accounts/pool.js';
import { CLOUD_SECRET } from './cloud/info.js';
import { liveOf } from './snapshot.js';
import { PASSWORD, useOffice } from './testing/office.js';
import { agentFixture, taskFixture } from './testing/records.js';

const SIGNED_OUT_KEYS = [
  'activity',
  'agents',
  'board',
  'cloud',
  'folders',
  'live',
  'mails',
  'me',
  'meetings',
  'memory',
  'needsSetup',
  'pendingPermissions',
  'questions',
  'queued',
  'schedules',
  'settings',
  'tasks',
  'usage',
  'version',
];

describe('the snapshot over the request channel', () => {
  const office = useOffice();

  const signIn = async () => {
    const user = await office.host.store.createUser('Ayşe Yılmaz', 'ayse@ornek.com', PASSWORD, 'admin');
    office.host.engine.currentUserId = user.id;
    return user;
  };

  it('signed out it has every list empty, every figure 0 and no accounts', async () => {
    const db = office.host.store.db;
    db.agents.push(agentFixture('a1', { stats: { tasksDone: 1, costUsd: 4 } }));
    db.tasks.push(taskFixture(1, { status: 'done' }));
    const snapshot = await office.ok('snapshot');
    expect(Object.keys(snapshot).sort()).toEqual(SIGNED_OUT_KEYS);
    expect(snapshot).toMatchObject({
      me: null,
      needsSetup: true,
      version: '0.1.0',
      agents: [],
      tasks: [],
      queued: [],
      live: [],
      usage: { tasksThisMonth: 0, totalCostUsd: 0, monthCostUsd: 0, todayCostUsd: 0, doneTasks: 0, failedTasks: 0 },
    });
    expect(snapshot.settings).toEqual(db.settings);
  });

  it('needsSetup is true only while the database has no user', async () => {
    expect((await office.ok('snapshot')).needsSetup).toBe(true);
    await signIn();
    expect((await office.ok('snapshot')).needsSetup).toBe(false);
    office.host.engine.currentUserId = null;
    expect((await office.ok('snapshot')).needsSetup).toBe(false);
  });

  it('signed in it has the accounts, the user and the state', async () => {
    const user = await signIn();
    const snapshot = await office.ok('snapshot');
    expect(Object.keys(snapshot).sort()).toEqual([...SIGNED_OUT_KEYS, 'claudeAccounts'].sort());
    expect(snapshot.me).toEqual({ ...user });
    expect(snapshot.needsSetup).toBe(false);
    // The pool is made on first use: a fresh office runs on this computer's Claude sign-in.
    expect(snapshot.claudeAccounts).toMatchObject([{ kind: 'local', active: true, hasSecret: true }]);
  });

  it('a user id that no longer exists counts as nobody signed in', async () => {
    office.host.engine.currentUserId = 'gone';
    expect((await office.ok('snapshot')).me).toBeNull();
  });

  it('holds no password, no key and no secret, signed in or out', async () => {
    const store = office.host.store;
    await signIn();
    const secrets = ['sk-ant-api03-gizli-anahtar-1234567890', 'sk-proj-openai-gizli-0987654321', 'AIzaGeminiGizliAnahtar123456'];
    store.setApiKey(secrets[0], 'claude');
    store.setApiKey(secrets[1], 'openai');
    store.setApiKey(secrets[2], 'gemini');
    store.db.claudeAccounts = [{ id: 'acc1', kind: 'token', label: 'İş', order: 0, enabled: true, status: 'ok' } as ClaudeAccount];
    store.setSecret(accountSecretName('acc1'), 'sk-ant-oat01-hesap-jetonu-555');
    store.setSecret(CLOUD_SECRET, 'bulut-jetonu-777');
    store.db.cloud = { deviceId: 'cihaz-kimligi-999', account: { email: 'ayse@ornek.com', name: 'Ayşe' } };
    const sealed = [store.db.apiKeyEnc!, ...Object.values(store.db.providerKeysEnc!)];
    const forbidden = [
      'passHash',
      'salt',
      'apiKeyEnc',
      'providerKeysEnc',
      'deviceId',
      ...secrets,
      'sk-ant-oat01-hesap-jetonu-555',
      'bulut-jetonu-777',
      'cihaz-kimligi-999',
      store.db.users[0]!.passHash,
      ...sealed,
    ];

    const signedIn = await office.ok('snapshot');
    expect(signedIn.claudeAccounts?.[0]).toMatchObject({ id: 'acc1', hasSecret: true, active: true });
    expect(signedIn.cloud).toMatchObject({ linked: true, account: { email: 'ayse@ornek.com' } });
    office.host.engine.currentUserId = null;
    const signedOut = await office.ok('snapshot');
    for (const json of [JSON.stringify(signedIn), JSON.stringify(signedOut)]) {
      for (const text of forbidden) expect(json).not.toContain(text);
    }
  });

  it('cuts the lists to their newest entries, in database order', async () => {
    await signIn();
    const db = office.host.store.db;
    db.tasks.push(...Array.from({ length: 450 }, (_, i) => taskFixture(i + 1)));
    db.activity.push(...Array.from({ length: 130 }, (_, i) => ({ id: `x${i}`, at: i, actor: 'A', text: `${i}`, level: 'info' as const })));
    db.mails.push(...Array.from({ length: 210 }, (_, i) => ({ id: `m${i}`, fromId: 'a1', toId: 'a2', subject: '', body: '', at: i, read: false })));
    db.meetings.push(...Array.from({ length: 31 }, (_, i) => ({ id: `g${i}`, topic: 'T', participantIds: [], status: 'done' as const, transcript: [], createdAt: i })));
    db.questions.push(...Array.from({ length: 101 }, (_, i) => ({ id: `q${i}`, agentId: 'a1', text: '?', at: i })));
    const snapshot = await office.ok('snapshot');
    expect(snapshot.tasks.map((t) => t.key)).toEqual(Array.from({ length: 400 }, (_, i) => `ORV-${i + 51}`));
    expect(snapshot.activity.map((a) => a.id)[0]).toBe('x10');
    expect(snapshot.activity).toHaveLength(120);
    expect(snapshot.mails[0]!.id).toBe('m10');
    expect(snapshot.meetings.map((m) => m.id)).toEqual(db.meetings.slice(1).map((m) => m.id));
    expect(snapshot.questions[0]!.id).toBe('q1');
    expect(db.tasks).toHaveLength(450);
  });

  it('counts usage: ledger sums include fired agents, the total only present ones', async () => {
    await signIn();
    const db = office.host.store.db;
    const now = Date.now();
    db.agents.push(agentFixture('a1', { stats: { tasksDone: 2, costUsd: 1.5 } }));
    db.ledger.push(
      { at: now, agentId: 'a1', usd: 1.5, kind: 'task' },
      { at: now, agentId: 'fired', usd: 2, kind: 'task' },
      { at: new Date(2001, 0, 1).getTime(), agentId: 'a1', usd: 100, kind: 'task' },
    );
    db.tasks.push(
      taskFixture(1, { status: 'done', createdAt: now }),
      taskFixture(2, { status: 'review', createdAt: now }),
      taskFixture(3, { status: 'failed', createdAt: now }),
      taskFixture(4, { status: 'todo', createdAt: new Date(2001, 0, 1).getTime() }),
    );
    const { usage } = await office.ok('snapshot');
    expect(usage).toEqual({ tasksThisMonth: 3, totalCostUsd: 1.5, monthCostUsd: 3.5, todayCostUsd: 3.5, doneTasks: 2, failedTasks: 1 });
  });

  it('gives one live state per agent, in the order of the agents, and the queue', async () => {
    await signIn();
    const { store, engine } = office.host;
    store.db.agents.push(agentFixture('a1'), agentFixture('a2', { paused: true, pausedReason: 'Kullanıcı tarafından izne çıkarıldı.' }));
    engine.setLive('a1', { activity: 'working', label: 'Yazıyor…', taskId: 't1' });
    engine.queue.push('t9');
    const snapshot = await office.ok('snapshot');
    expect(snapshot.live).toEqual([
      { agentId: 'a1', activity: 'working', label: 'Yazıyor…', taskId: 't1' },
      { agentId: 'a2', activity: 'paused', label: 'Kullanıcı tarafından izne çıkarıldı.' },
    ]);
    expect(snapshot.queued).toEqual(['t9']);
  });
});

describe('liveOf', () => {
  const paused = agentFixture('a1', { paused: true, pausedReason: 'Art arda 3 görev başarısız oldu (devre kesici).' });
  const entry = (activity: LiveState['activity']): LiveState => ({ agentId: 'a1', activity, label: 'etiket' });
  it.each([
    ['no entry, not paused', agentFixture('a1'), undefined, { agentId: 'a1', activity: 'idle' }],
    ['paused, still working', paused, entry('working'), entry('working')],
    ['paused, in a meeting', paused, entry('meeting'), entry('meeting')],
    ['paused, idle', paused, entry('idle'), { agentId: 'a1', activity: 'paused', label: paused.pausedReason }],
    ['paused, no entry', paused, undefined, { agentId: 'a1', activity: 'paused', label: paused.pausedReason }],
    ['not paused, working', agentFixture('a1'), entry('working'), entry('working')],
  ])('%s', async (_name, agent, live, expected) => {
    expect(liveOf(agent, live)).toEqual(expected);
  });
});
