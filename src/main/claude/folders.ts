import type { Agent, Folder } from '../../shared/records.js';
import { isRecord } from '../store/load.js';
import type { Store } from '../store/store.js';

export interface FolderChoice {
  /** Where the agent starts. */
  cwd: string;
  /** The other folders it may reach. */
  extra: string[];
  /** The records behind both, in the office's order. */
  folders: Folder[];
}

/**
 * A task's own folder wins as the working folder. When it is gone, the agent falls back to its
 * private work folder rather than to one of its other folders, which the task did not name.
 */
export function folderPaths(store: Pick<Store, 'db' | 'agentDir'>, agent: Agent, folderId?: string): FolderChoice {
  const ids = new Set(Array.isArray(agent.folderIds) ? agent.folderIds : []);
  if (folderId) ids.add(folderId);
  const folders = store.db.folders.filter(
    (folder): folder is Folder => isRecord(folder) && ids.has(folder.id) && typeof folder.path === 'string',
  );
  const chosen = folderId ? folders.find((folder) => folder.id === folderId) : folders[0];
  const cwd = chosen?.path ?? store.agentDir(agent.id);
  return { cwd, extra: folders.map((folder) => folder.path).filter((path) => path !== cwd), folders };
}
