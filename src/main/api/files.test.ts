import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { FOLDER_COLORS } from '../../shared/templates.js';
import { OUTSIDE_FOLDER } from '../files/safeJoin.js';
import { initRepo } from '../files/testing/repo.js';
import { FILE_NOT_FOUND } from '../files/writeFileFor.js';
import { useOffice } from '../testing/office.js';
import { CONTENT_NOT_TEXT, REL_PATH_NOT_TEXT } from './files.js';
import { FOLDER_NOT_FOUND, NOT_SIGNED_IN } from './gates.js';

const office = useOffice();
let root = '';

beforeEach(() => {
  root = join(office.home, 'Proje');
  mkdirSync(join(root, 'src'), { recursive: true });
  writeFileSync(join(root, 'not.md'), 'merhaba\n');
  office.host.store.db.folders.push({ id: 'f1', name: 'Proje', path: root, description: '', color: FOLDER_COLORS[0], createdAt: 1 });
});

const EVERY_METHOD: [string, unknown[]][] = [
  ['listDir', ['f1', '']],
  ['readFile', ['f1', 'not.md']],
  ['writeFile', ['f1', 'not.md', 'yeni']],
  ['gitChanges', ['f1']],
  ['gitDiff', ['f1', 'not.md']],
  ['revealFile', ['f1', 'not.md']],
];

describe('file requests without a signed-in user', () => {
  it.each(EVERY_METHOD)('%s is refused and touches nothing', async (method, args) => {
    expect(await office.raw(method, ...args)).toEqual({ ok: false, error: NOT_SIGNED_IN });
    expect(readFileSync(join(root, 'not.md'), 'utf8')).toBe('merhaba\n');
    expect(office.shell.callsOf('revealPath')).toEqual([]);
  });
});

describe('file requests', () => {
  beforeEach(async () => {
    await office.signUp();
  });

  it.each(EVERY_METHOD.flatMap(([method, args]) => [
    [method, 'an unknown folder', ['yok', ...args.slice(1)]],
    [method, 'a folder id that is no text', [7, ...args.slice(1)]],
  ]))('%s refuses %s', async (method, _case, args) => {
    expect(await office.raw(method, ...args)).toEqual({ ok: false, error: FOLDER_NOT_FOUND });
  });

  it.each<[string, unknown[], string]>([
    ['listDir', ['f1', 5], REL_PATH_NOT_TEXT],
    ['readFile', ['f1', { yol: 'not.md' }], REL_PATH_NOT_TEXT],
    ['writeFile', ['f1', null, 'yeni'], REL_PATH_NOT_TEXT],
    ['writeFile', ['f1', 'not.md', 42], CONTENT_NOT_TEXT],
    ['gitDiff', ['f1'], REL_PATH_NOT_TEXT],
    ['revealFile', ['f1', ['not.md']], REL_PATH_NOT_TEXT],
  ])('%s with %j fails with a clear message and changes nothing', async (method, args, message) => {
    expect(await office.raw(method, ...args)).toEqual({ ok: false, error: message });
    expect(readFileSync(join(root, 'not.md'), 'utf8')).toBe('merhaba\n');
    expect(office.shell.callsOf('revealPath')).toEqual([]);
  });

  it('lists a folder level and reads a file', async () => {
    expect((await office.ok('listDir', 'f1', '')).map((e) => [e.name, e.dir])).toEqual([
      ['src', true],
      ['not.md', false],
    ]);
    expect(await office.ok('readFile', 'f1', 'not.md')).toEqual({ kind: 'text', text: 'merhaba\n' });
  });

  it('overwrites an existing file and creates no missing one', async () => {
    expect(await office.ok('writeFile', 'f1', 'not.md', 'güncel')).toBe(true);
    expect(readFileSync(join(root, 'not.md'), 'utf8')).toBe('güncel');
    expect(await office.error('writeFile', 'f1', 'yeni.md', 'x')).toBe(FILE_NOT_FOUND);
    expect(existsSync(join(root, 'yeni.md'))).toBe(false);
  });

  it('reads the git state and shows an untracked file as wholly added', async () => {
    initRepo(root);
    expect(await office.ok('gitChanges', 'f1')).toEqual({
      isRepo: true,
      branch: '',
      changes: [{ status: '??', path: 'not.md' }],
      log: [],
    });
    expect(await office.ok('gitDiff', 'f1', 'not.md')).toBe('+merhaba');
  });

  it('shows a file of the folder in the file manager, and nothing for a path outside', async () => {
    expect(await office.ok('revealFile', 'f1', join('src', '..', 'not.md'))).toBe(true);
    expect(await office.error('revealFile', 'f1', join('..', '..'))).toBe(OUTSIDE_FOLDER);
    expect(office.shell.callsOf('revealPath')).toEqual([{ kind: 'revealPath', target: join(root, 'not.md') }]);
  });

  it.each<[string, unknown[]]>([
    ['listDir', ['f1', '../..']],
    ['readFile', ['f1', '../Başka/gizli.txt']],
    ['writeFile', ['f1', '/etc/hosts', 'x']],
    ['gitDiff', ['f1', '../Başka/gizli.txt']],
  ])('%s refuses a path outside the folder', async (method, args) => {
    expect(await office.raw(method, ...args)).toEqual({ ok: false, error: OUTSIDE_FOLDER });
  });

  it('passes a failure of the file system on as its message', async () => {
    expect(await office.error('listDir', 'f1', 'yok')).toBe('Bulunamadı: yok');
    expect(await office.error('readFile', 'f1', 'src')).toBe('Bu bir dosya değil.');
  });
});

describe('refusals of the file system', () => {
  beforeEach(async () => {
    await office.signUp();
  });

  const LONG = 'a'.repeat(300);
  it.each<[string, unknown[]]>([
    ['listDir', ['f1', LONG]],
    ['readFile', ['f1', LONG]],
    ['writeFile', ['f1', LONG, 'x']],
    ['listDir', ['f1', 'a\0b']],
    ['readFile', ['f1', 'not.md\0.png']],
    ['writeFile', ['f1', 'not\0.md', 'x']],
    ['createWorkspace', ['Ad', '/etc/passwd']],
    ['createWorkspace', ['Ad', '/etc/passwd/alt']],
    ['createWorkspace', ['Ad', `/tmp/${LONG}`]],
    ['createWorkspace', ['Ad', '/tmp/a\0b']],
  ])('%s with %j answers in Turkish, naming no host path and no internals', async (method, args) => {
    const reply = await office.raw(method, ...args);
    expect(reply.ok).toBe(false);
    const error = reply.ok ? '' : reply.error;
    expect(error).not.toContain(office.home);
    expect(error).not.toMatch(/ENAMETOOLONG|EEXIST|ENOTDIR|null bytes|argument|mkdir|open '|\/etc\//);
    expect(readFileSync(join(root, 'not.md'), 'utf8')).toBe('merhaba\n');
  });
});
