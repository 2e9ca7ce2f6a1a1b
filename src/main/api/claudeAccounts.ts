import type { RunContext } from '../engine/runners.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';

export type ClaudeAccountMethods =
  | 'testConnection'
  | 'claudeAccountAdd'
  | 'claudeAccountUpdate'
  | 'claudeAccountRemove'
  | 'claudeAccountMove'
  | 'claudeAccountClear'
  | 'claudeAccountTest'
  | 'claudeAccountRefresh'
  | 'claudeRefreshAll'
  | 'openTokenTerminal';

export function claudeAccountRequests(_ctx: HostContext & { run: RunContext }): Partial<Pick<ApiTable, ClaudeAccountMethods>> {
  return {};
}
