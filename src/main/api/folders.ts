import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';

export type FolderMethods =
  | 'defaultWorkspaceDir'
  | 'createWorkspace'
  | 'pickFolder'
  | 'addFolder'
  | 'updateFolder'
  | 'removeFolder'
  | 'openPath'
  | 'openUrl';

export function folderRequests(_ctx: HostContext): Partial<Pick<ApiTable, FolderMethods>> {
  return {};
}
