import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Folder } from '../../shared/records.js';
import { makeAgent } from '../office/agents.js';
import { useHarness } from '../store/testing/fixture.js';
import { WORK_FOLDERS } from '../store/store.js';
import { folderPaths } from './folders.js';

const NOW = 1_700_000_123_456;
const folder = (id: string): Folder => ({ id, name: id, path: `/work/${id}`, description: '', color: '#2f6fed', createdAt: NOW });

describe('folderPaths', () => {
  const harness = useHarness();

  function office(agentFolders: string[]) {
    const store = harness.open();
    store.init();
    // The office's order is a, b, c: the result follows it, not the agent's own list.
    store.db.folders.push(folder('a'), folder('b'), folder('c'));
    const agent = makeAgent(store.db, 'asistan', { folderIds: agentFolders }, NOW);
    store.db.agents.push(agent);
    return { store, agent, own: join(harness.dir, WORK_FOLDERS, agent.id) };
  }

  it.each([
    ["the agent's first folder in the office's order", ['c', 'b'], undefined, '/work/b', ['/work/c'], ['b', 'c']],
    ["the task's folder, added to the agent's", ['a'], 'c', '/work/c', ['/work/a'], ['a', 'c']],
    ["the task's folder, not repeated when the agent has it too", ['a', 'b'], 'b', '/work/b', ['/work/a'], ['a', 'b']],
    ['folder ids that no folder has are left out', ['gone', 'b'], undefined, '/work/b', [], ['b']],
  ])('%s', (_case, agentFolders, taskFolder, cwd, extra, ids) => {
    const { store, agent } = office(agentFolders);
    const choice = folderPaths(store, agent, taskFolder);
    expect(choice).toEqual({ cwd, extra, folders: ids.map(folder) });
  });

  it('sends an agent without folders to its own work folder and makes it', () => {
    const { store, agent, own } = office([]);
    expect(folderPaths(store, agent)).toEqual({ cwd: own, extra: [], folders: [] });
    expect(existsSync(own)).toBe(true);
  });

  it("sends the agent to its own work folder when the task's folder is gone, and keeps the others as further folders", () => {
    const { store, agent, own } = office(['a', 'b']);
    expect(folderPaths(store, agent, 'gone')).toEqual({ cwd: own, extra: ['/work/a', '/work/b'], folders: [folder('a'), folder('b')] });
  });
});
