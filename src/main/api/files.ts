import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';

export type FileMethods = 'listDir' | 'readFile' | 'writeFile' | 'gitChanges' | 'gitDiff' | 'revealFile';

export function fileRequests(_ctx: HostContext): Partial<Pick<ApiTable, FileMethods>> {
  return {};
}
