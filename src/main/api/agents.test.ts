/*
 * Drives the agent requests through a test office and checks what each leaves behind. `office.raw`
 * gives the whole reply, `office.ok` its data and `office.error` its message. Effects are read in
 * four places: the live database, the snapshots pushed to the page, the saved file and the
 * recorded dialogs. Dialog answers have to be queued before the request that opens the dialog. The
 * signed-in tests build on the two seeded agents, so their counts and desk numbers start from
 * there.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Agent, AgentPatch, Database, Task, TaskStatus } from '../../shared/records.js';
import { TEMPLATES, templateByKey, type AgentLook } from '../../shared/templates.js';
import { USER_PAUSE_REASON, type RunHandle } from '../engine/engine.js';
import { MAX_AGENT_FILE_BYTES, NOT_AGENT_FILE, UNREADABLE } from '../office/agentFile.js';
import { BAD_AGENT_PATCH, badValue } from '../office/agentPatch.js';
import { useOffice } from '../testing/office.js';
import { AGENT_NOT_FOUND, busyMessage, CANNOT_WRITE, EXPORT_TITLE, HR, IMPORT_TITLE } from './agents.js';
import { NOT_SIGNED_IN } from './gates.js';

const office = useOffice();
/**
 * A function, so that each call reads the database of the office as it is at that moment.
 */
const db = (): Database => office.host.store.db;
/**
 * Gives the live record and not a copy: tests write to it to prepare a state, and read it again
 * after a request to see the change.
 */
const agent = (agentId: string) => db().agents.find((a) => a.id === agentId)!;
const manager = () => db().agents.find((a) => a.isManager)!;
/**
 * The first agent that is no manager. New hires go to the end of the list, so this stays the
 * seeded assistant after a hire.
 */
const assistant = () => db().agents.find((a) => !a.isManager)!;
const lastLog = () => db().activity.at(-1);
const FILTERS = [{ name: 'Orvina çalışan dosyası', extensions: ['json'] }];
const LOOK: AgentLook = { skin: '#6f4429', hair: '#d9d9e3', hairStyle: 4, shirt: '#112233', pants: '#22314f', accessory: 'tie' };

/** The database file once the write window has closed. */
async function savedFile(): Promise<Database> {
  let saved: Database | undefined;
  // Reading or parsing may throw while the file is absent or incomplete; `waitFor` then simply
  // tries again. Waiting for equal agents is a check in itself, which is why some tests call this
  // and drop the result.
  await vi.waitFor(() => {
    saved = JSON.parse(readFileSync(office.host.store.file, 'utf8')) as Database;
    // The JSON round trip drops undefined fields on the expected side, as writing the file does.
    expect(saved.agents).toEqual(JSON.parse(JSON.stringify(db().agents)));
  });
  return saved!;
}

/**
 * Waits until the latest snapshot matches the database, since a push may come after the reply.
 * Earlier snapshots may differ, so only the last one counts.
 */
async function pushedAgents(): Promise<Agent[]> {
  await vi.waitFor(() => expect(office.snapshots.at(-1)?.agents).toEqual(JSON.parse(JSON.stringify(db().agents))));
  return office.snapshots.at(-1)!.agents;
}

/**
 * Puts the task straight into the database without asking the engine to run it. The default id is
 * built from assignee and status, so tests can name a task in the queue; two tasks of one agent
 * with the same status need ids of their own.
 */
function task(assigneeId: string, status: TaskStatus, taskId = `${assigneeId}-${status}`): Task {
  const t: Task = {
    id: taskId,
    key: taskId,
    title: taskId,
    description: '',
    assigneeId,
    status,
    priority: 'normal',
    createdBy: 'user',
    dependsOn: [],
    createdAt: 1,
    logs: [],
  };
  db().tasks.push(t);
  return t;
}

/**
 * Registers a run by hand, which makes the agent count as working without any model being called.
 * Without a task id the handle stands for a chat or a meeting. The returned handle shows whether a
 * request aborted the run.
 */
function busy(agentId: string, taskId?: string): RunHandle {
  const handle: RunHandle = { abort: new AbortController(), taskId };
  office.host.engine.running.set(agentId, handle);
  return handle;
}

/**
 * A deep copy. Keeping the live object instead would compare it with itself and hide a change made
 * in place.
 */
const snapshotOf = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('without a signed-in user', () => {
  it.each([
    ['hireAgent', ['asistan']],
    ['updateAgent', ['a1', { name: 'Yeni' }]],
    ['fireAgent', ['a1']],
    ['stopAgent', ['a1']],
    ['resumeAgent', ['a1']],
    ['pauseAgent', ['a1']],
    ['exportAgent', ['a1']],
    ['importAgent', []],
  ])('%s is refused, shows no dialog and changes nothing', async (method, args) => {
    const before = snapshotOf(db());
    // An answer is waiting, so a method that wrongly opened a dialog would get a path and go on,
    // and the checks below would notice.
    office.shell.dialogAnswers.push(join(office.home, 'x.json'));
    // No agent has the id 'a1', so this message also proves that the sign-in check comes before
    // the agent is looked up.
    expect(await office.raw(method, ...args)).toEqual({ ok: false, error: NOT_SIGNED_IN });
    expect(snapshotOf(db())).toEqual(before);
    expect(office.shell.calls.filter((c) => c.kind === 'saveFile' || c.kind === 'openFile')).toEqual([]);
  });
});

describe('signed in', () => {
  beforeEach(async () => {
    await office.signUp();
    // Empties the list in place and keeps the same array, so that `pushedAgents` cannot be
    // satisfied by a snapshot from the sign-up.
    office.snapshots.length = 0;
  });

  it('starts from the seeded office: the manager on desk -1, the assistant on desk 0, one opening line', () => {
    expect(db().agents.map((a) => [a.name, a.desk, a.isManager])).toEqual([
      [templateByKey('mudur')!.name, -1, true],
      [templateByKey('asistan')!.name, 0, false],
    ]);
    expect(db().activity.filter((a) => a.actor === 'Orvina One').map((a) => [a.text, a.level])).toEqual([
      ['Ofis açıldı! Kerem ve Elif işe başladı.', 'success'],
    ]);
  });

  // The sign-up before each test has already seeded the office, so seeding again at login would
  // give four agents and a second opening line.
  it('seeds nothing more on the next sign-in', async () => {
    await office.ok('logout');
    await office.ok('login', 'ayse@ornek.com', 'parola123');
    expect(db().agents).toHaveLength(2);
    expect(db().activity.filter((a) => a.actor === 'Orvina One')).toHaveLength(1);
  });

  describe('hireAgent', () => {
    it('hires from the template, logs, saves, pushes and answers the new agent', async () => {
      const hired = await office.ok('hireAgent', 'yazilim');
      const template = templateByKey('yazilim')!;
      expect(hired).toMatchObject({
        name: template.name,
        title: template.title,
        department: template.department,
        persona: template.persona,
        provider: 'claude',
        autonomy: 'edits',
        folderIds: [],
        look: { ...template.look },
        desk: 1,
        isManager: false,
        stats: { tasksDone: 0, costUsd: 0 },
      });
      // The reply has to equal the stored record, so the page can show the new agent before the
      // next snapshot reaches it.
      expect(db().agents.at(-1)).toEqual(hired);
      expect(lastLog()).toMatchObject({ actor: HR, text: `${template.name} (${template.title}) ekibe katıldı.`, level: 'success' });
      expect((await pushedAgents()).map((a) => a.id)).toContain(hired.id);
      expect((await savedFile()).agents.map((a) => a.id)).toContain(hired.id);
    });

    it('makes the manager template an ordinary agent on the lowest free desk while a manager exists', async () => {
      // Desks 0 and 2 are now taken. The free one between them, 1, must be chosen, not 3 after the
      // highest.
      db().agents.push({ ...assistant(), id: 'desk2', desk: 2 });
      const hired = await office.ok('hireAgent', 'mudur');
      expect(hired).toMatchObject({ isManager: false, desk: 1, title: templateByKey('mudur')!.title });
    });

    it('gives the manager desk -1 again once no manager is left', async () => {
      // Being the manager depends on the office and not just on the template: the same key gave an
      // ordinary agent in the test above, while a manager was there.
      await office.ok('fireAgent', manager().id);
      expect(await office.ok('hireAgent', 'mudur')).toMatchObject({ isManager: true, desk: -1 });
    });

    it('hires an assistant for a key that no template has', async () => {
      expect(await office.ok('hireAgent', 'uzay-pilotu')).toMatchObject({ name: TEMPLATES[1]!.name, title: 'Ofis Asistanı' });
    });

    it('gives each hire its own look', async () => {
      const first = await office.ok('hireAgent', 'satis');
      const second = await office.ok('hireAgent', 'satis');
      expect(first.look.accessory).toBe('tie');
      // Changes the stored look of the first hire. If hires shared the template's look object, the
      // second hire and the template itself would turn black too.
      agent(first.id).look.shirt = '#000000';
      expect(agent(second.id).look.shirt).toBe(templateByKey('satis')!.look.shirt);
      expect(templateByKey('satis')!.look.shirt).not.toBe('#000000');
    });

    it('gives a full office the count of desks in use', async () => {
      // The loop fills desks 1 to 63 and the assistant sits on 0. With the manager's desk -1 that
      // makes 65 desks in use, so the next hire gets number 65.
      for (let desk = 1; desk < 64; desk++) db().agents.push({ ...assistant(), id: `d${desk}`, desk });
      expect((await office.ok('hireAgent', 'veri')).desk).toBe(65);
    });

    it('takes only the editable fields of the page, checked', async () => {
      // The name has 70 letters between blanks. Getting 60 letters back shows that it is trimmed
      // before it is cut; cutting first would leave two blanks and 58 letters. From `id` on, the
      // fields belong to the office and must be ignored, not refused.
      const raw = await office.raw('hireAgent', 'icerik', {
        name: `  ${'N'.repeat(70)}  `,
        autonomy: 'ask',
        look: LOOK,
        dailyBudgetUsd: 4,
        id: assistant().id,
        isManager: true,
        stats: { tasksDone: 50, costUsd: 9 },
        desk: -1,
        createdAt: 5,
        paused: true,
        chatSessionId: 'oturum',
      });
      const hired = (raw as { data: Agent }).data;
      expect(hired).toMatchObject({ name: 'N'.repeat(60), autonomy: 'ask', look: LOOK, dailyBudgetUsd: 4 });
      expect(hired).toMatchObject({ isManager: false, stats: { tasksDone: 0, costUsd: 0 }, desk: 1 });
      expect(hired.id).not.toBe(assistant().id);
      // The 5 sent by the page is dropped in favour of the real time of hiring.
      expect(hired.createdAt).toBeGreaterThan(5);
      expect(hired).not.toHaveProperty('paused');
      expect(hired).not.toHaveProperty('chatSessionId');
      expect(db().agents.filter((a) => a.id === assistant().id)).toHaveLength(1);
    });

    it.each([['a name of blanks', { name: '   ' }], ['no overrides', undefined], ['null overrides', null]])(
      'keeps the template name for %s',
      async (_case, overrides) => {
        expect((await office.raw('hireAgent', 'hukuk', overrides)) as { data: Agent }).toMatchObject({
          ok: true,
          data: { name: templateByKey('hukuk')!.name },
        });
      },
    );

    it.each([
      ['a name that is no text', { name: 42 }, badValue('name')],
      ['an unknown autonomy', { autonomy: 'root' }, badValue('autonomy')],
      ['overrides that are a list', ['Nil'], BAD_AGENT_PATCH],
    ])('refuses %s and hires nobody', async (_case, overrides, message) => {
      expect(await office.raw('hireAgent', 'asistan', overrides)).toEqual({ ok: false, error: message });
      expect(db().agents).toHaveLength(2);
    });
  });

  describe('updateAgent', () => {
    // Each value differs from what the seeded assistant has or is set explicitly, so a field that
    // the update forgot to copy fails the match.
    const patch: AgentPatch = {
      name: 'Nil Er',
      title: 'Baş Asistan',
      department: 'Veri',
      persona: 'Sen sakinsin.',
      provider: 'openai',
      model: 'gpt-5',
      autonomy: 'full',
      folderIds: ['f1', 'f2'],
      look: LOOK,
      dailyBudgetUsd: 2.5,
    };

    it('copies every listed field, saves and pushes', async () => {
      const target = assistant();
      target.chatSessionId = 'oturum';
      expect(await office.ok('updateAgent', target.id, patch)).toBe(true);
      expect(agent(target.id)).toMatchObject({ ...patch, desk: 0, isManager: false });
      // This patch changes name, persona and provider, and each of those ends the chat session;
      // the table below takes them one at a time.
      expect(agent(target.id)).not.toHaveProperty('chatSessionId');
      // The stored look must be a copy, or a later change to the agent would alter the constant
      // that other tests compare with.
      expect(agent(target.id).look).not.toBe(LOOK);
      expect((await pushedAgents()).find((a) => a.id === target.id)).toMatchObject(patch);
      expect((await savedFile()).agents.find((a) => a.id === target.id)).toMatchObject(patch);
    });

    // The last column tells whether the session survives. Model, autonomy and folders can change
    // in the middle of a chat; a new name, persona or provider makes the next chat start afresh.
    it.each<[string, AgentPatch, boolean]>([
      ['model', { model: 'claude-haiku-5-5' }, true],
      ['autonomy and folders', { autonomy: 'ask', folderIds: [] }, true],
      ['name', { name: 'Nil' }, false],
      ['persona', { persona: '' }, false],
      ['provider', { provider: 'gemini' }, false],
    ])('with %s keeps the chat session: %s', async (_case, fields, keeps) => {
      assistant().chatSessionId = 'oturum';
      await office.ok('updateAgent', assistant().id, fields);
      expect(assistant().chatSessionId).toBe(keeps ? 'oturum' : undefined);
    });

    // Too long texts are shortened and not refused: a title of 70 characters becomes 60, a persona
    // of 2500 becomes 2000. A blank name counts as no change. Null for the budget removes the
    // field, so "no limit" is a missing key and not a stored null.
    it('cuts and trims, keeps a name of blanks and removes the budget with null', async () => {
      const target = assistant();
      target.dailyBudgetUsd = 3;
      await office.raw('updateAgent', target.id, {
        name: '   ',
        title: 't'.repeat(70),
        persona: 'p'.repeat(2500),
        dailyBudgetUsd: null,
      });
      expect(agent(target.id)).toMatchObject({ name: templateByKey('asistan')!.name, title: 't'.repeat(60), persona: 'p'.repeat(2000) });
      expect(agent(target.id)).not.toHaveProperty('dailyBudgetUsd');
    });

    it('ignores keys that the page may not change', async () => {
      const target = manager();
      // The manager is used here because a forged `isManager: false` or a new desk would visibly
      // take its place away.
      await office.raw('updateAgent', target.id, { id: 'yeni', isManager: false, desk: 7, stats: { tasksDone: 9 }, paused: true });
      expect(agent(target.id)).toMatchObject({ isManager: true, desk: -1, stats: { tasksDone: 0, costUsd: 0 } });
      expect(agent(target.id)).not.toHaveProperty('paused');
    });

    it.each([
      ['autonomy', 'root'],
      ['provider', 'uzay'],
      ['folderIds', [1, 2]],
      ['look', { ...LOOK, hairStyle: 9 }],
      ['dailyBudgetUsd', -2],
      ['name', { ilk: 'Nil' }],
    ])('refuses a %s of %j by name and changes nothing', async (field, value) => {
      const target = assistant();
      // With a session set, a partly applied patch would show twice: in the new persona and in the
      // lost session.
      target.chatSessionId = 'oturum';
      const before = snapshotOf(db().agents);
      // The valid persona travels with the bad field. It must not be stored either, so the whole
      // patch has to be checked before the first field is written.
      expect(await office.raw('updateAgent', target.id, { persona: 'Yeni', [field]: value })).toEqual({
        ok: false,
        error: `Geçersiz değer: ${field}`,
      });
      expect(snapshotOf(db().agents)).toEqual(before);
    });

    it('refuses an unknown agent', async () => {
      expect(await office.error('updateAgent', 'yok', { name: 'Nil' })).toBe(AGENT_NOT_FOUND);
      expect(await office.raw('updateAgent', 42, { name: 'Nil' })).toEqual({ ok: false, error: AGENT_NOT_FOUND });
    });
  });

  describe('fireAgent', () => {
    // Of the five tasks only the one that is done stays, as a record of finished work. The queue
    // must lose the ids of the removed tasks, or the engine would hold ids that no task has; the
    // manager's task and its queue entry are untouched.
    it("removes an idle agent and its unfinished tasks, keeps its finished ones, and clears the queue of them", async () => {
      const target = assistant();
      const other = manager();
      for (const status of ['todo', 'doing', 'review', 'failed', 'done'] as const) task(target.id, status);
      task(other.id, 'todo');
      office.host.engine.queue.push(`${target.id}-todo`, `${other.id}-todo`, `${target.id}-review`);
      expect(await office.ok('fireAgent', target.id)).toBe(true);
      expect(db().agents.map((a) => a.id)).toEqual([other.id]);
      expect(db().tasks.map((t) => t.id)).toEqual([`${target.id}-done`, `${other.id}-todo`]);
      expect(office.host.engine.queue).toEqual([`${other.id}-todo`]);
      expect(lastLog()).toMatchObject({ actor: HR, text: `${target.name} ofisten ayrıldı.`, level: 'warn' });
      expect((await pushedAgents()).map((a) => a.id)).toEqual([other.id]);
      await savedFile();
    });

    // A run blocks the firing with or without a task id, so looking for a running task alone would
    // miss chats and meetings.
    it.each([
      ['a task run', 'gorev-1'],
      ['a chat or a meeting', undefined],
    ])('refuses an agent with %s in progress and changes nothing', async (_case, taskId) => {
      const target = assistant();
      task(target.id, 'todo');
      busy(target.id, taskId);
      const before = snapshotOf(db());
      expect(await office.error('fireAgent', target.id)).toBe(busyMessage(target.name));
      expect(busyMessage(target.name)).toBe(`${target.name} şu an çalışıyor. Önce işini durdur.`);
      expect(snapshotOf(db())).toEqual(before);
    });

    it('refuses an unknown agent', async () => {
      expect(await office.error('fireAgent', 'yok')).toBe(AGENT_NOT_FOUND);
      expect(db().agents).toHaveLength(2);
    });

    it('leaves the fired agent\'s memory in the database', async () => {
      const target = assistant();
      db().memory.push({ id: 'm1', agentId: target.id, text: 'not', source: 'user', at: 1 });
      await office.ok('fireAgent', target.id);
      expect(db().memory).toHaveLength(1);
    });
  });

  describe('stopAgent, resumeAgent and pauseAgent', () => {
    it('stopAgent stops the run in progress', async () => {
      // `busy` leaves `userStopped` unset, so finding it true below can only come from the
      // request.
      const handle = busy(assistant().id, 'gorev-1');
      expect(await office.ok('stopAgent', assistant().id)).toBe(true);
      expect(handle.abort.signal.aborted).toBe(true);
      expect(handle.userStopped).toBe(true);
    });

    // The ids are given as functions because the table is built before any test runs, when there
    // is no seeded agent to ask yet.
    it.each([['an idle agent', () => assistant().id], ['an unknown id', () => 'yok']])(
      'stopAgent on %s does nothing and answers true',
      async (_case, agentId) => {
        // Another agent's run is in progress, to show that a stop without a match does not hit the
        // wrong one.
        const other = busy(manager().id);
        expect(await office.ok('stopAgent', agentId())).toBe(true);
        expect(other.abort.signal.aborted).toBe(false);
      },
    );

    // Pausing and stopping are separate: the agent is marked as paused while its present run keeps
    // its unaborted signal and may finish.
    it('pauseAgent pauses with the user\'s reason and lets a run in progress go on', async () => {
      const target = assistant();
      const handle = busy(target.id, 'gorev-1');
      expect(await office.ok('pauseAgent', target.id)).toBe(true);
      expect(agent(target.id)).toMatchObject({ paused: true, pausedReason: USER_PAUSE_REASON });
      expect(USER_PAUSE_REASON).toBe('Kullanıcı tarafından izne çıkarıldı.');
      expect(handle.abort.signal.aborted).toBe(false);
      expect(lastLog()).toMatchObject({ actor: target.name, level: 'warn' });
      expect((await pushedAgents()).find((a) => a.id === target.id)).toMatchObject({ paused: true });
    });

    it('pauseAgent on a paused agent logs nothing again', async () => {
      await office.ok('pauseAgent', assistant().id);
      // Counted after the first pause, so one more warning from the second would make the list
      // longer.
      const entries = db().activity.length;
      expect(await office.ok('pauseAgent', assistant().id)).toBe(true);
      expect(db().activity).toHaveLength(entries);
    });

    it('pauseAgent refuses an unknown agent', async () => {
      expect(await office.error('pauseAgent', 'yok')).toBe(AGENT_NOT_FOUND);
    });

    it('resumeAgent takes a paused agent back to work', async () => {
      const target = assistant();
      await office.ok('pauseAgent', target.id);
      // A streak is set by hand to show that resuming starts the count again at 0. The `paused`
      // key must be gone altogether, not set to false.
      target.failStreak = 3;
      expect(await office.ok('resumeAgent', target.id)).toBe(true);
      expect(agent(target.id)).not.toHaveProperty('paused');
      expect(agent(target.id)).toMatchObject({ failStreak: 0 });
      expect((await pushedAgents()).find((a) => a.id === target.id)).not.toHaveProperty('paused');
    });

    it('resumeAgent with an unknown id answers true', async () => {
      expect(await office.ok('resumeAgent', 'yok')).toBe(true);
    });
  });

  describe('exportAgent', () => {
    it('writes the agent file where the user chose, proposing the agent name', async () => {
      const target = assistant();
      // Four notes, of which two belong in the file: m1 and m4, in this order. The shared note m2
      // has no agent id and m3 is the manager's, so both stay behind.
      db().memory.push(
        { id: 'm1', agentId: target.id, text: 'müşteri kibar', source: 'user', at: 1 },
        { id: 'm2', text: 'ortak not', source: 'agent', at: 2 },
        { id: 'm3', agentId: manager().id, text: 'müdürün', source: 'agent', at: 3 },
        { id: 'm4', agentId: target.id, text: 'ikinci', source: 'agent', at: 4 },
      );
      const file = join(office.home, 'elif.orvina.json');
      office.shell.dialogAnswers.push(file);
      expect(await office.ok('exportAgent', target.id)).toBe(true);
      expect(office.shell.callsOf('saveFile')).toEqual([
        { kind: 'saveFile', title: EXPORT_TITLE, defaultPath: join(office.home, `${target.name}.orvina.json`), filters: FILTERS },
      ]);
      const text = readFileSync(file, 'utf8');
      // Compares the exact text, so key order, the indent of two and the closing newline are part
      // of the format. Provider, folders, desk, stats and ids are absent, since they belong to
      // this office and not to the agent.
      expect(text).toBe(
        `${JSON.stringify(
          {
            format: 'orvina-agent',
            version: 1,
            name: target.name,
            title: target.title,
            department: target.department,
            persona: target.persona,
            model: target.model,
            autonomy: target.autonomy,
            look: target.look,
            memory: ['müşteri kibar', 'ikinci'],
          },
          null,
          2,
        )}\n`,
      );
    });

    // Slashes in the name become dashes, so '../../etc/passwd' turns into the single file name
    // '..-..-etc-passwd'. Left as they were, `join` would follow the dots and propose a path
    // outside the home folder.
    it('proposes a name that cannot point elsewhere', async () => {
      await office.ok('updateAgent', assistant().id, { name: '../../etc/passwd' });
      // Cancelling is enough here, as the proposed path is recorded when the dialog opens.
      office.shell.dialogAnswers.push(null);
      await office.ok('exportAgent', assistant().id);
      expect(office.shell.callsOf('saveFile')[0]?.defaultPath).toBe(join(office.home, '..-..-etc-passwd.orvina.json'));
    });

    it('writes nothing and answers false when the dialog is cancelled', async () => {
      office.shell.dialogAnswers.push(null);
      expect(await office.ok('exportAgent', assistant().id)).toBe(false);
      expect(readdirSync(office.home)).toEqual([]);
    });

    it('refuses an unknown agent without a dialog', async () => {
      expect(await office.error('exportAgent', 'yok')).toBe(AGENT_NOT_FOUND);
      expect(office.shell.callsOf('saveFile')).toEqual([]);
    });

    it('passes a failed write on with its message', async () => {
      // The folder 'yok' does not exist, so the write itself fails with ENOENT. The reply must
      // carry the fixed opening words and then the system's own message.
      office.shell.dialogAnswers.push(join(office.home, 'yok', 'elif.orvina.json'));
      const reply = await office.raw('exportAgent', assistant().id);
      expect(reply).toMatchObject({ ok: false, error: expect.stringMatching(new RegExp(`^${CANNOT_WRITE} .*ENOENT`)) });
    });
  });

  describe('importAgent', () => {
    // Text is written as it stands, which allows broken JSON; other content is serialised first.
    const writeJson = (name: string, content: unknown) => {
      const file = join(office.home, name);
      writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
      return file;
    };
    const importFrom = async (file: string) => {
      office.shell.dialogAnswers.push(file);
      return office.raw('importAgent');
    };

    it('brings an exported agent back as a new one with its memory', async () => {
      const source = assistant();
      await office.ok('updateAgent', source.id, { name: 'Nil Er', autonomy: 'full', look: LOOK, persona: 'Sen titizsin.' });
      db().memory.push({ id: 'm1', agentId: source.id, text: 'müşteri kibar', source: 'agent', at: 1 });
      const file = join(office.home, 'nil.orvina.json');
      office.shell.dialogAnswers.push(file);
      await office.ok('exportAgent', source.id);
      // Changes the source after the export. The imported agent must still get provider 'claude'
      // and no folders, which shows that these are defaults and are not taken over from the agent
      // it came from.
      await office.ok('updateAgent', source.id, { provider: 'openai', folderIds: ['f1'] });

      const before = Date.now();
      office.shell.dialogAnswers.push(file);
      const imported = (await office.ok('importAgent')) as Agent;
      expect(office.shell.callsOf('openFile')).toEqual([{ kind: 'openFile', title: IMPORT_TITLE, filters: FILTERS }]);
      expect(imported).toMatchObject({
        name: 'Nil Er',
        title: source.title,
        department: source.department,
        persona: 'Sen titizsin.',
        model: source.model,
        autonomy: 'full',
        look: LOOK,
        provider: 'claude',
        folderIds: [],
        desk: 1,
        isManager: false,
        stats: { tasksDone: 0, costUsd: 0 },
      });
      expect(imported.id).not.toBe(source.id);
      expect(db().agents.at(-1)).toEqual(imported);
      const notes = db().memory.filter((m) => m.agentId === imported.id);
      // The file carries only the text of a note, so the rest is made new: a fresh id, the time of
      // the import, and 'user' as source although the original note came from the agent.
      expect(notes).toEqual([{ id: expect.any(String), agentId: imported.id, text: 'müşteri kibar', source: 'user', at: expect.any(Number) }]);
      expect(notes[0]!.at).toBeGreaterThanOrEqual(before);
      expect(notes[0]!.id).not.toBe('m1');
      expect(lastLog()).toMatchObject({ actor: HR, text: 'Nil Er dosyadan ekibe katıldı.', level: 'success' });
      expect((await pushedAgents()).map((a) => a.id)).toContain(imported.id);
      await savedFile();
    });

    // Limits shorten an import and do not refuse it. Notes 0 to 99 are kept in file order, and the
    // last 50 are dropped.
    it('cuts a name of 80 characters to 60 and takes the first 100 of 150 notes', async () => {
      const memory = Array.from({ length: 150 }, (_, i) => `not ${i}`);
      const file = writeJson('uzun.json', { format: 'orvina-agent', name: 'A'.repeat(80), memory });
      const reply = (await importFrom(file)) as { ok: true; data: Agent };
      expect(reply.data.name).toBe('A'.repeat(60));
      expect(db().memory.filter((m) => m.agentId === reply.data.id).map((m) => m.text)).toEqual(memory.slice(0, 100));
    });

    // Unlike an update, an import replaces a bad field with a default and accepts the rest. The
    // number 7 becomes the name '7', an unknown accessory makes the whole look fall back to the
    // assistant's, and an empty model becomes the office default. Of the notes, the empty one and
    // the object are dropped and the last is trimmed.
    it('ignores what would tie the agent to this office or make it the manager', async () => {
      const file = writeJson('sahte.json', {
        format: 'orvina-agent',
        id: manager().id,
        isManager: true,
        stats: { tasksDone: 99, costUsd: 99 },
        desk: -1,
        provider: 'openai',
        folderIds: ['f1'],
        name: 7,
        title: { a: 1 },
        department: null,
        persona: ['x'],
        model: '',
        autonomy: 'root',
        look: { ...LOOK, accessory: 'hat' },
        memory: ['', { text: 'x' }, ' kalır '],
      });
      const { data } = (await importFrom(file)) as { ok: true; data: Agent };
      expect(data).toMatchObject({
        name: '7',
        title: 'Çalışan',
        department: 'Resepsiyon',
        persona: '',
        model: db().settings.defaultModel,
        autonomy: 'edits',
        look: { ...templateByKey('asistan')!.look },
        provider: 'claude',
        folderIds: [],
        desk: 1,
        isManager: false,
        stats: { tasksDone: 0, costUsd: 0 },
      });
      expect(data.id).not.toBe(manager().id);
      expect(db().agents.filter((a) => a.isManager)).toHaveLength(1);
      expect(db().memory.filter((m) => m.agentId === data.id).map((m) => m.text)).toEqual(['kalır']);
    });

    // Each path comes from a function, so the file or folder is made inside the running test, when
    // the home folder exists. In the last case the persona alone is as long as the limit, and the
    // JSON around it takes the file over.
    it.each([
      ['a missing file', () => join(office.home, 'yok.json')],
      ['a folder', () => (mkdirSync(join(office.home, 'klasor')), join(office.home, 'klasor'))],
      ['broken JSON', () => writeJson('bozuk.json', '{"format": "orvina-agent"')],
      ['a JSON list', () => writeJson('liste.json', '[{"format": "orvina-agent"}]')],
      ['JSON null', () => writeJson('null.json', 'null')],
      ['a file above 2 MB', () => writeJson('buyuk.json', { format: 'orvina-agent', persona: 'x'.repeat(MAX_AGENT_FILE_BYTES) })],
    ])('refuses %s as unreadable and adds nobody', async (_case, file) => {
      const before = snapshotOf(db());
      expect(await importFrom(file())).toEqual({ ok: false, error: UNREADABLE });
      expect(snapshotOf(db())).toEqual(before);
    });

    // The file is readable JSON, so it gets a message of its own, apart from the unreadable cases
    // above.
    it('refuses a file of another format', async () => {
      const file = writeJson('baska.json', { format: 'orvina-task', name: 'Nil' });
      expect(await importFrom(file)).toEqual({ ok: false, error: NOT_AGENT_FILE });
      expect(db().agents).toHaveLength(2);
    });

    it('adds nobody when the dialog is cancelled', async () => {
      office.shell.dialogAnswers.push(null);
      // A cancelled import succeeds with `true` in place of an agent, so a caller must not take
      // the data of a successful reply for an agent without looking.
      expect(await office.raw('importAgent')).toEqual({ ok: true, data: true });
      expect(db().agents).toHaveLength(2);
    });
  });
});
