/*
 * Exercises the folder requests end to end against a test office with a real home folder on disk.
 * Requests go in through `office.raw`, which gives the whole reply, or through `office.ok` and
 * `office.error`, which give its data or its message. Results are then read from the database, the
 * disk, the recorded shell calls and the pushed snapshots. The helpers write agents and folder
 * records straight into the database, so a test can set up a state without going through the
 * requests it checks.
 */
import { existsSync, mkdirSync, readdirSync, realpathSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Agent, Folder, Task } from '../../shared/records.js';
import { FOLDER_COLORS, TEMPLATES } from '../../shared/templates.js';
import { useOffice } from '../testing/office.js';
import {
  BAD_AGENT_LIST,
  BAD_FOLDER_PATCH,
  CANNOT_CREATE,
  DESCRIPTION_NOT_TEXT,
  FOLDER_DIALOG_TITLE,
  FOLDER_EXISTS,
  NAME_NOT_TEXT,
  NOT_ABSOLUTE,
  PATH_MISSING,
  PATH_NOT_TEXT,
  PATH_OUTSIDE,
  URL_REFUSED,
  WORKSPACE_NAME_NOT_TEXT,
} from './folders.js';
import { FOLDER_NOT_FOUND, NOT_SIGNED_IN } from './gates.js';

/**
 * The tests below count on starting with an empty home folder and no folder records, as in the
 * checks that `readdirSync(office.home)` is empty.
 */
const office = useOffice();
/**
 * Looked up on every call instead of being kept, so that a test reads the store of the office it
 * is running with.
 */
const db = () => office.host.store.db;

/**
 * Sets the engine's current user directly, without a sign-in request. Groups whose requests need a
 * user call this before each test.
 */
async function signIn(): Promise<void> {
  const user = await office.host.store.createUser('Ayşe Yılmaz', 'ayse@ornek.com', 'parola123', 'admin');
  office.host.engine.currentUserId = user.id;
}

/**
 * Puts an agent in the database and returns that same object, so a test can read `folderIds` from
 * it after a request has changed them. The id comes from the name: `hire('B')` gives `ajan-B`,
 * which some rows below spell out.
 */
function hire(name: string, options: { isManager?: boolean; folderIds?: string[] } = {}): Agent {
  const agent: Agent = {
    id: `ajan-${name}`,
    name,
    title: 'Çalışan',
    department: 'Resepsiyon',
    persona: '',
    provider: 'claude',
    model: 'claude-sonnet',
    autonomy: 'edits',
    folderIds: options.folderIds ?? [],
    look: { ...TEMPLATES[0]!.look },
    desk: options.isManager ? -1 : db().agents.length,
    isManager: options.isManager ?? false,
    createdAt: 1,
    stats: { tasksDone: 0, costUsd: 0 },
  };
  db().agents.push(agent);
  return agent;
}

/** A real folder under the test's home. */
function makeDir(...parts: string[]): string {
  // `recursive` also makes repeated calls harmless: `makeDir('proje', 'alt')` works whether or not
  // `proje` is there already.
  const dir = join(office.home, ...parts);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Registers a folder without addFolder: the path need not exist, no manager gets access and
 * nothing is logged. The id doubles as the name, which is why an unchanged folder `f` is expected
 * to be called `f`.
 */
function record(folderId: string, path: string): Folder {
  const folder: Folder = { id: folderId, name: folderId, path, description: '', color: FOLDER_COLORS[0], createdAt: 1 };
  db().folders.push(folder);
  return folder;
}

/** The next pushed snapshot that shows these folders. */
async function pushedFolders(expected: unknown): Promise<void> {
  // A push may arrive after the reply, so this retries until the latest snapshot matches. Callers
  // empty `office.snapshots` beforehand, so that one from the setup cannot satisfy it.
  await vi.waitFor(() => expect(office.snapshots.at(-1)?.folders).toEqual(expected));
}

describe('without a signed-in user', () => {
  // The arguments would be accepted from a signed-in user, so the missing user is what gets each
  // request refused. `createWorkspace` with two empty texts, for example, would otherwise make the
  // default folder.
  it.each([
    ['createWorkspace', ['', '']],
    ['pickFolder', []],
    ['addFolder', ['~', 'Ev', '']],
    ['updateFolder', ['f1', { name: 'Yeni' }]],
    ['removeFolder', ['f1']],
    ['openPath', ['~']],
  ] as const)('%s is refused and changes nothing', async (method, args) => {
    record('f1', office.home);
    expect(await office.raw(method, ...args)).toEqual({ ok: false, error: NOT_SIGNED_IN });
    // The one record catches two kinds of leak at once: a rename to `Yeni` by updateFolder and a
    // deletion by removeFolder.
    expect(db().folders).toEqual([expect.objectContaining({ id: 'f1', name: 'f1' })]);
    expect(readdirSync(office.home)).toEqual([]);
    expect(office.shell.calls.filter((c) => c.kind === 'pickFolder' || c.kind === 'openPath')).toEqual([]);
  });

  // The request only computes a path; the second check shows that asking for it does not create
  // the folder.
  it('the default workspace folder is in the home folder and needs nobody', async () => {
    expect(await office.ok('defaultWorkspaceDir')).toBe(join(office.home, 'OrvinaOne'));
    expect(existsSync(join(office.home, 'OrvinaOne'))).toBe(false);
  });
});

describe('createWorkspace', () => {
  beforeEach(signIn);

  // The paths are functions because the home folder is known only once a test runs, while the
  // table is built earlier. In the absolute row `join` itself already folds `.` and `x/..` away,
  // so the host receives `mutlak/Ofis` under the home.
  it.each([
    ['an empty path', (_home: string) => '', 'OrvinaOne'],
    ['"~/Ofis"', () => '~/Ofis', 'Ofis'],
    ['a padded path with a trailing slash', () => '  ~/Ofis/  ', 'Ofis'],
    ['missing parents', () => '~/ana/alt/Ofis', join('ana', 'alt', 'Ofis')],
    ['an absolute path', (home: string) => join(home, 'mutlak', '.', 'x', '..', 'Ofis'), join('mutlak', 'Ofis')],
  ])('with %s makes and registers the folder', async (_label, path, expected) => {
    // Hired to show a difference from addFolder: the workspace folder is not handed to the
    // manager, whose list must still be empty at the end.
    const manager = hire('Müdür', { isManager: true });
    office.snapshots.length = 0;
    const dir = join(office.home, expected);
    expect(await office.ok('createWorkspace', '', path(office.home))).toBe(dir);
    expect(statSync(dir).isDirectory()).toBe(true);
    const folder = {
      id: expect.any(String),
      name: 'Orvina Ofisim',
      path: dir,
      description: 'Çalışma alanı',
      color: FOLDER_COLORS[0],
      createdAt: expect.any(Number),
    };
    expect(db().folders).toEqual([folder]);
    expect(db().settings.workspaceName).toBe('Orvina Ofisim');
    expect(manager.folderIds).toEqual([]);
    await pushedFolders([folder]);
  });

  it('makes the folder even when no arguments come at all', async () => {
    // Missing arguments arrive as undefined and count as empty text, so the default name and the
    // default folder are used.
    expect(await office.raw('createWorkspace')).toEqual({ ok: true, data: join(office.home, 'OrvinaOne') });
  });

  // Trimming comes before the fallback, so three spaces become the default name. The limit is 60
  // characters: 80 letters come out as 60, and the same shortened name goes to both the settings
  // and the folder.
  it.each([
    ['  Ekibimiz  ', 'Ekibimiz'],
    ['   ', 'Orvina Ofisim'],
    ['ş'.repeat(80), 'ş'.repeat(60)],
  ])('the name %j becomes %j in the settings and on the folder', async (name, expected) => {
    await office.ok('createWorkspace', name, '');
    expect(db().settings.workspaceName).toBe(expected);
    expect(db().folders.map((f) => f.name)).toEqual([expected]);
  });

  // Three spellings lead to one directory: the plain path, one with a trailing slash, and one
  // through `alt/..`, where `alt` never existed. The record keeps the name it was first given,
  // while the setting follows the latest call.
  it('the same folder, however written, is registered once; the name still changes', async () => {
    const dir = join(office.home, 'Ofis');
    await office.ok('createWorkspace', 'İlk', dir);
    await office.ok('createWorkspace', 'İkinci', `${dir}/`);
    expect(await office.ok('createWorkspace', 'Üçüncü', '~/Ofis/alt/..')).toBe(dir);
    expect(db().folders).toEqual([expect.objectContaining({ name: 'İlk', path: dir })]);
    expect(db().settings.workspaceName).toBe('Üçüncü');
  });

  it('a folder that was added before is not registered again', async () => {
    const dir = makeDir('Proje');
    await office.ok('addFolder', dir, 'Proje', '');
    // The folder is matched by path, so the record made by addFolder stays and keeps its own name.
    await office.ok('createWorkspace', 'Ofis', dir);
    expect(db().folders.map((f) => f.name)).toEqual(['Proje']);
  });

  it.each([
    ['a relative path', ['Ad', 'Ofis'], NOT_ABSOLUTE],
    ['a path from the current folder', ['Ad', './Ofis'], NOT_ABSOLUTE],
    ['a name that is no text', [7, ''], WORKSPACE_NAME_NOT_TEXT],
    ['a path that is no text', ['Ad', { yol: '/tmp' }], PATH_NOT_TEXT],
  ])('%s fails and makes nothing', async (_label, args, message) => {
    expect(await office.raw('createWorkspace', ...args)).toEqual({ ok: false, error: message });
    expect(readdirSync(office.home)).toEqual([]);
    expect(db().folders).toEqual([]);
    // The setting is still undefined because the name is stored only after every check and the
    // disk work have succeeded.
    expect(db().settings.workspaceName).toBeUndefined();
  });

  it('a path held by a file fails and registers nothing', async () => {
    const file = join(office.home, 'not.txt');
    writeFileSync(file, 'x');
    // Two ways a file can be in the way: at the path itself, and as a parent of it. Only the start
    // of the message is compared, since the reason that follows may differ between the two.
    expect(await office.error('createWorkspace', 'Ad', file)).toMatch(new RegExp(`^${CANNOT_CREATE}`));
    expect(await office.error('createWorkspace', 'Ad', join(file, 'alt'))).toMatch(new RegExp(`^${CANNOT_CREATE}`));
    expect(db().folders).toEqual([]);
    expect(db().settings.workspaceName).toBeUndefined();
  });
});

describe('addFolder', () => {
  beforeEach(signIn);

  // The manager starts with `eski` so that the test also proves the new id is appended and does
  // not replace the list. The clerk shows that ordinary agents receive nothing.
  it('adds the folder, gives it to the manager only, logs and pushes', async () => {
    const manager = hire('Müdür', { isManager: true, folderIds: ['eski'] });
    const clerk = hire('Asistan');
    const dir = makeDir('Proje');
    office.snapshots.length = 0;
    const folder = await office.ok('addFolder', `  ${dir}/  `, '  Proje X  ', '  Müşteri işleri  ');
    expect(folder).toEqual({
      id: expect.any(String),
      name: 'Proje X',
      path: dir,
      description: 'Müşteri işleri',
      color: FOLDER_COLORS[0],
      createdAt: expect.any(Number),
    });
    expect(db().folders).toEqual([folder]);
    expect(manager.folderIds).toEqual(['eski', folder.id]);
    expect(clerk.folderIds).toEqual([]);
    expect(db().activity.at(-1)).toMatchObject({ actor: 'Klasörler', text: '"Proje X" klasörü eklendi.', level: 'info' });
    await pushedFolders([folder]);
  });

  it('without a name takes the last part of the path; "~" is the home folder', async () => {
    const dir = makeDir('Belgeler', 'Rapor');
    // The blank name is trimmed to empty, so the last path part, `Rapor`, is used, and the log
    // line carries that derived name too.
    const folder = await office.ok('addFolder', '~/Belgeler/Rapor', '   ', '');
    expect(folder).toMatchObject({ name: 'Rapor', path: dir, description: '' });
    expect(db().activity.at(-1)?.text).toBe('"Rapor" klasörü eklendi.');
  });

  it('colours go round: the eighth folder gets the first colour again', async () => {
    // The colour index is the number of folders before the new one, so folder 1 asks for index 0
    // and folder 8 for index 7, which wraps to the first colour. The expected list therefore holds
    // only while the palette has seven entries.
    for (let i = 1; i <= 8; i++) await office.ok('addFolder', makeDir(`klasor-${i}`), '', '');
    expect(db().folders.map((f) => f.color)).toEqual([...FOLDER_COLORS, FOLDER_COLORS[0]]);
  });

  describe('refusals', () => {
    let manager: Agent;
    // Runs after the outer sign-in hook, which addFolder needs. `Proje` is registered here so that
    // the duplicate rows have something to collide with.
    beforeEach(async () => {
      manager = hire('Müdür', { isManager: true });
      makeDir('Proje');
      writeFileSync(join(office.home, 'not.txt'), 'x');
      await office.ok('addFolder', join(office.home, 'Proje'), '', '');
    });

    // The last two rows point at the folder that is already registered, yet expect the type error:
    // argument types are checked before the disk and before duplicates. A null path counts as
    // empty, and an empty path is not absolute; unlike createWorkspace, addFolder has no default
    // to fall back on.
    it.each([
      ['a relative path', ['Proje', '', ''], NOT_ABSOLUTE],
      ['an empty path', ['', 'Ad', ''], NOT_ABSOLUTE],
      ['no path at all', [null, 'Ad', ''], NOT_ABSOLUTE],
      ['a missing folder', ['~/Yok', '', ''], FOLDER_NOT_FOUND],
      ['a file', ['~/not.txt', '', ''], FOLDER_NOT_FOUND],
      ['the same folder again', ['~/Proje', 'Başka', ''], FOLDER_EXISTS],
      ['the same folder with a trailing slash', ['~/Proje/', '', ''], FOLDER_EXISTS],
      ['the same folder through "." and ".."', ['~/./Proje/alt/..', '', ''], FOLDER_EXISTS],
      ['a number as path', [42, '', ''], PATH_NOT_TEXT],
      ['a list as path', [['~/Proje'], '', ''], PATH_NOT_TEXT],
      ['an object as path', [{}, '', ''], PATH_NOT_TEXT],
      ['a number as name', ['~/Proje', 7, ''], NAME_NOT_TEXT],
      ['a boolean as description', ['~/Proje', '', true], DESCRIPTION_NOT_TEXT],
    ])('%s fails and changes nothing', async (_label, args, message) => {
      // A deep copy is needed because these arrays are live: holding the references would compare
      // them with themselves and pass whatever happened.
      const before = structuredClone({ folders: db().folders, activity: db().activity, ids: manager.folderIds });
      expect(await office.raw('addFolder', ...args)).toEqual({ ok: false, error: message });
      expect({ folders: db().folders, activity: db().activity, ids: manager.folderIds }).toEqual(before);
    });
  });
});

describe('updateFolder', () => {
  let a: Agent, b: Agent, c: Agent;
  beforeEach(async () => {
    await signIn();
    // The record is the live object, so the description can be set on it afterwards. Neither path
    // exists on disk, which updateFolder does not look at.
    record('f', join(office.home, 'f')).description = 'eski açıklama';
    record('g', join(office.home, 'g'));
    // Access is crossed on purpose: A has both folders, B only `g`, C only `f`. Changing `f` must
    // then add, remove and keep entries without disturbing `g`.
    a = hire('A', { folderIds: ['f', 'g'] });
    b = hire('B', { folderIds: ['g'] });
    c = hire('C', { folderIds: ['f'] });
  });
  // Searched for anew each time, so the check sees what the database holds after the request.
  const folder = () => db().folders.find((f) => f.id === 'f');

  // The two fields differ: a name is trimmed and a blank one leaves the old name, while a
  // description is stored exactly as given and an empty one clears it.
  it.each([
    [{ name: '  Yeni Ad  ' }, { name: 'Yeni Ad', description: 'eski açıklama' }],
    [{ name: '   ' }, { name: 'f', description: 'eski açıklama' }],
    [{ description: '  olduğu gibi  ' }, { name: 'f', description: '  olduğu gibi  ' }],
    [{ description: '' }, { name: 'f', description: '' }],
    [{}, { name: 'f', description: 'eski açıklama' }],
  ])('patch %j gives %j', async (patch, expected) => {
    office.snapshots.length = 0;
    expect(await office.ok('updateFolder', 'f', patch)).toBe(true);
    expect(folder()).toMatchObject(expected);
    // Even the empty patch must lead to a push, since the request reports a change whatever the
    // patch contains.
    await vi.waitFor(() => expect(office.snapshots.length).toBeGreaterThan(0));
  });

  it('agentIds decides exactly who has the folder; unknown ids are ignored', async () => {
    // B is listed twice but gains `f` once, `yok` matches no agent, and A and C lose `f` because
    // they are not listed. The empty list that follows is a real instruction, not a missing one:
    // it takes `f` from B as well.
    await office.ok('updateFolder', 'f', { agentIds: [b.id, 'yok', b.id] });
    expect([a.folderIds, b.folderIds, c.folderIds]).toEqual([['g'], ['g', 'f'], []]);
    await office.ok('updateFolder', 'f', { agentIds: [] });
    expect([a.folderIds, b.folderIds, c.folderIds]).toEqual([['g'], ['g'], []]);
  });

  // The bad rows pair a wrong part with a valid one, such as `name: 'X'` beside a bad agent list,
  // or `agentIds: []` beside a bad name. Had the valid part been applied before the refusal, the
  // comparison below would show it.
  it.each([
    ['an unknown folder', ['yok', { name: 'X' }], FOLDER_NOT_FOUND],
    ['a folder id that is no text', [42, { name: 'X' }], FOLDER_NOT_FOUND],
    ['agentIds as one text', ['f', { name: 'X', agentIds: 'ajan-B' }], BAD_AGENT_LIST],
    ['agentIds with a number', ['f', { name: 'X', agentIds: ['ajan-B', 1] }], BAD_AGENT_LIST],
    ['agentIds as an object', ['f', { name: 'X', agentIds: {} }], BAD_AGENT_LIST],
    ['agentIds as null', ['f', { name: 'X', agentIds: null }], BAD_AGENT_LIST],
    ['a patch that is a text', ['f', 'X'], BAD_FOLDER_PATCH],
    ['a patch that is a list', ['f', ['X']], BAD_FOLDER_PATCH],
    ['a name that is no text', ['f', { name: 5, agentIds: [] }], NAME_NOT_TEXT],
    ['a description that is no text', ['f', { description: [], agentIds: [] }], DESCRIPTION_NOT_TEXT],
  ])('%s fails and changes nothing', async (_label, args, message) => {
    const before = structuredClone({ folders: db().folders, agents: db().agents });
    expect(await office.raw('updateFolder', ...args)).toEqual({ ok: false, error: message });
    expect({ folders: db().folders, agents: db().agents }).toEqual(before);
  });
});

describe('removeFolder', () => {
  beforeEach(signIn);

  it('forgets the folder and every agent’s access; the disk and the tasks keep theirs', async () => {
    const dir = makeDir('Proje');
    record('f', dir);
    record('g', makeDir('Diger'));
    const a = hire('A', { folderIds: ['f', 'g'] });
    const b = hire('B', { folderIds: ['f'] });
    // Only the folder id matters here, so the task is a fragment cast to the full type.
    db().tasks.push({ id: 't1', folderId: 'f' } as Task);
    office.snapshots.length = 0;
    expect(await office.ok('removeFolder', 'f')).toBe(true);
    // Record `f` goes, and with it the entry in A and B, while A keeps `g`. The directory still
    // exists and the task still names `f`, so tasks can refer to a folder that has no record.
    expect(db().folders.map((f) => f.id)).toEqual(['g']);
    expect([a.folderIds, b.folderIds]).toEqual([['g'], []]);
    expect(existsSync(dir)).toBe(true);
    expect(db().tasks[0]?.folderId).toBe('f');
    await pushedFolders([expect.objectContaining({ id: 'g' })]);
  });

  // Removing is repeatable: an id that matches nothing, or is no text at all, is not an error.
  it.each([['yok'], [42]])('an unknown id %j still answers true and removes nothing', async (folderId) => {
    record('f', office.home);
    expect(await office.raw('removeFolder', folderId)).toEqual({ ok: true, data: true });
    expect(db().folders.map((f) => f.id)).toEqual(['f']);
  });
});

describe('pickFolder', () => {
  beforeEach(signIn);

  // A cancelled dialog gives null, which the request turns into undefined; a request without a
  // result is answered with true, so that is what the page sees.
  it.each([
    ['a chosen folder', '/home/ayse/Proje', '/home/ayse/Proje'],
    ['a cancel', null, true],
  ])('answers %s', async (_label, answer, expected) => {
    office.shell.dialogAnswers.push(answer);
    expect(await office.ok('pickFolder')).toBe(expected);
    expect(office.shell.callsOf('pickFolder')).toEqual([{ kind: 'pickFolder', title: FOLDER_DIALOG_TITLE }]);
  });

  it('a dialog that cannot open reaches the page with its message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the next call is made to reject, and the error's own message must come through
    // unchanged.
    vi.spyOn(office.shell.dialogs, 'pickFolder').mockRejectedValueOnce(new Error('Seçme penceresi açılamadı.'));
    expect(await office.error('pickFolder')).toBe('Seçme penceresi açılamadı.');
    vi.restoreAllMocks();
  });
});

describe('openPath', () => {
  // home/proje is a folder of the office, with a link inside that leads out and one that stays in;
  // home/proje-eski sits next to it with a name that begins like it; home/bag is a folder
  // registered through a link to home/hedef.
  beforeEach(async () => {
    await signIn();
    const proje = makeDir('proje');
    makeDir('proje', 'alt');
    writeFileSync(join(proje, 'notlar.txt'), 'x');
    writeFileSync(join(makeDir('proje-eski'), 'gizli.txt'), 'x');
    writeFileSync(join(makeDir('disari'), 'program.sh'), 'x');
    writeFileSync(join(makeDir('hedef'), 'a.txt'), 'x');
    // `symlinkSync` takes the target first and the place of the link second: `proje/disariya`
    // leads to `disari`, outside the registered folder.
    symlinkSync(join(office.home, 'disari'), join(proje, 'disariya'));
    symlinkSync(join(proje, 'alt'), join(proje, 'iceriye'));
    symlinkSync(join(office.home, 'hedef'), join(office.home, 'bag'));
    record('proje', proje);
    record('bag', join(office.home, 'bag'));
  });
  // `join` folds `..` away, so `proje/alt/../notlar.txt` reaches the request as
  // `proje/notlar.txt`; a trailing slash is kept.
  const at = (path: string) => join(office.home, path);

  // The third column is where the opened path must really lie. Both `bag/a.txt` and `hedef/a.txt`
  // are accepted because the registered link `bag` resolves to `hedef`, and both sides are
  // compared by real path.
  it.each([
    ['the folder itself', 'proje', 'proje'],
    ['the folder with a trailing slash', 'proje/', 'proje'],
    ['a file inside', 'proje/notlar.txt', 'proje/notlar.txt'],
    ['a file reached through ".." inside', 'proje/alt/../notlar.txt', 'proje/notlar.txt'],
    ['a link that stays inside', 'proje/iceriye', 'proje/alt'],
    ['a folder registered through a link', 'bag/a.txt', 'hedef/a.txt'],
    ['the real place of that folder', 'hedef/a.txt', 'hedef/a.txt'],
  ])('opens %s', async (_label, target, opened) => {
    expect(await office.ok('openPath', at(target))).toBe('');
    // `realpathSync` is applied to the expectation as well, since the home folder may itself be
    // reached through a link, as temporary folders are on macOS.
    expect(office.shell.callsOf('openPath')).toEqual([{ kind: 'openPath', target: realpathSync(at(opened)) }]);
  });

  // "~" in these rows stands for the test's home, filled in once it exists.
  it.each([
    ['a file outside', '~/disari/program.sh', PATH_OUTSIDE],
    ['a way out through ".."', '~/proje/../disari/program.sh', PATH_OUTSIDE],
    ['a link inside that leads out', '~/proje/disariya', PATH_OUTSIDE],
    ['a file behind that link', '~/proje/disariya/program.sh', PATH_OUTSIDE],
    ['a sibling whose name begins with the folder’s', '~/proje-eski/gizli.txt', PATH_OUTSIDE],
    ['the folder above', '~', PATH_OUTSIDE],
    ['the root', '/', PATH_OUTSIDE],
    ['a relative path', 'proje/notlar.txt', PATH_OUTSIDE],
    ['a missing file inside', '~/proje/yok.txt', PATH_MISSING],
    ['a path that is no text', 42, PATH_MISSING],
  ])('refuses %s', async (_label, row, message) => {
    // Built by joining strings, not with `join`, so that the `..` in
    // `~/proje/../disari/program.sh` reaches the request intact. Rows without a tilde, including
    // the number, are passed on as they are.
    const target = typeof row === 'string' && row.startsWith('~') ? office.home + row.slice(1) : row;
    expect(await office.raw('openPath', target)).toEqual({ ok: false, error: message });
    expect(office.shell.callsOf('openPath')).toEqual([]);
  });

  it('answers the opener’s failure as text', async () => {
    office.shell.openerError = 'Açılamadı: bu sistemde "xdg-open" bulunamadı.';
    // Read through `ok`, because a failing opener does not fail the request: the reply succeeds
    // and carries the text, where an empty text means it opened.
    expect(await office.ok('openPath', at('proje'))).toBe('Açılamadı: bu sistemde "xdg-open" bulunamadı.');
  });

  it('a removed folder opens nothing any more', async () => {
    await office.ok('removeFolder', 'proje');
    // The file is still on disk; only the record is gone. The allowed folders are read from the
    // database on each request, so access ends at once.
    expect(await office.error('openPath', at('proje/notlar.txt'))).toBe(PATH_OUTSIDE);
  });
});

describe('openUrl', () => {
  // No sign-in: the sign-in page links out too.
  it.each([
    ['https://orvina.example/yardim', true],
    ['http://localhost:4321/hesap', true],
    ['http://orvina.example/yardim', false],
    ['http://localhost:4321', false],
    ['http://localhost:43210/hesap', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['https://orvina.example/a b', false],
    ['https://orvina.example/a\nb', false],
    [42, false],
    [null, false],
  ])('%j opens: %s', async (url, opens) => {
    const reply = await office.raw('openUrl', url);
    expect(reply).toEqual(opens ? { ok: true, data: true } : { ok: false, error: URL_REFUSED });
    // A refused address must not reach the opener at all, and an accepted one must reach it
    // unaltered.
    expect(office.shell.callsOf('openUrl')).toEqual(opens ? [{ kind: 'openUrl', target: url }] : []);
  });

  it('follows the cloud address in use', async () => {
    // The address is changed while the office runs. The new one must work and the earlier one stop
    // working, so the request cannot hold on to a copy from startup.
    db().cloud = { url: 'http://127.0.0.1:9999/' };
    expect(await office.ok('openUrl', 'http://127.0.0.1:9999/giris')).toBe(true);
    expect(await office.error('openUrl', 'http://localhost:4321/hesap')).toBe(URL_REFUSED);
  });
});
