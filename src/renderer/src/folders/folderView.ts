// What a folder card and the add dialog show, worked out from the snapshot. No effects here.
import type { Agent, Folder, Task } from '../../../shared/records.js';

/**
 * The folder's own name in a picked path. The page cannot know which system picked it, so both
 * separators count; a path of separators alone (the root) names itself.
 */
export function folderNameOf(path: string): string {
  const trimmed = path.replace(/[\\/]+$/, '');
  if (trimmed === '') return path;
  return trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
}

/** The agents that may work in the folder, in the snapshot's order. */
export function peopleOf(folder: Folder, agents: readonly Agent[]): Agent[] {
  return agents.filter((agent) => agent.folderIds.includes(folder.id));
}

export function taskCountOf(folder: Folder, tasks: readonly Task[]): number {
  return tasks.reduce((count, task) => (task.folderId === folder.id ? count + 1 : count), 0);
}
