import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';

export type CloudMethods = 'checkUpdate' | 'cloudLogin' | 'cloudCancel' | 'cloudJoinTeam' | 'cloudUnlink' | 'cloudSetUrl';

export function cloudRequests(_ctx: HostContext): Partial<Pick<ApiTable, CloudMethods>> {
  return {};
}
