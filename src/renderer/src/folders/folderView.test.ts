/*
 * Checks the pure helpers behind the folder card and the add dialog by feeding them literal paths,
 * agents and tasks and comparing what they return. Nothing is rendered, so no DOM environment is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import type { Folder } from '../../../shared/records.js';
import { testAgent, testTask } from '../testing/snapshot.js';
import { folderNameOf, peopleOf, taskCountOf } from './folderView.js';

const SITE: Folder = { id: 'f1', name: 'Site', path: '/ev/site', description: '', color: '#2f6fed', createdAt: 0 };

describe('the name proposed for a picked folder', () => {
  // Trailing separators are cut first, then everything up to the last slash or backslash:
  // "/home/ayse/proje/" becomes "/home/ayse/proje" and then "proje". "C:\" is cut to "C:", where
  // no separator is left, so the index is -1 and the slice starts at 0. "/" is cut to nothing, so
  // the path itself is returned.
  it.each([
    ['a path with forward slashes', '/home/ayse/Projeler/web-sitesi', 'web-sitesi'],
    ['a Windows path with backslashes', 'C:\\Users\\Ayşe\\Belgeler\\Muhasebe 2024', 'Muhasebe 2024'],
    ['a Windows path written with forward slashes', 'D:/Çalışma/Rapor', 'Rapor'],
    ['a path ending in a separator', '/home/ayse/proje/', 'proje'],
    ['a Windows path ending in a backslash', 'C:\\Users\\Ayşe\\', 'Ayşe'],
    ['a drive root', 'C:\\', 'C:'],
    ['the root', '/', '/'],
    ['a name with dots', '/srv/site.com.tr', 'site.com.tr'],
  ])('%s', (_case, path, name) => {
    expect(folderNameOf(path)).toBe(name);
  });
});

describe('a folder’s people and tasks', () => {
  // Ada lists f2 before f1, which shows that a folder's place within folderIds does not matter.
  const agents = [
    testAgent({ id: 'a1', name: 'Ada', folderIds: ['f2', 'f1'] }),
    testAgent({ id: 'a2', name: 'Bora', folderIds: ['f2'] }),
    testAgent({ id: 'a3', name: 'Cem', folderIds: ['f1'] }),
  ];

  it('are the agents holding its id, in the snapshot’s order', () => {
    expect(peopleOf(SITE, agents).map((a) => a.name)).toEqual(['Ada', 'Cem']);
    expect(peopleOf({ ...SITE, id: 'f9' }, agents)).toEqual([]);
  });

  it('counts the tasks in the folder, whatever their state, and no task without a folder', () => {
    // t1 and t2 match f1 and give 2, while t4 carries no folder and must not be counted anywhere.
    const tasks = [
      testTask('t1', 'done', { folderId: 'f1' }),
      testTask('t2', 'todo', { folderId: 'f1' }),
      testTask('t3', 'todo', { folderId: 'f2' }),
      testTask('t4', 'failed'),
    ];
    expect(taskCountOf(SITE, tasks)).toBe(2);
    expect(taskCountOf({ ...SITE, id: 'f3' }, tasks)).toBe(0);
  });
});
