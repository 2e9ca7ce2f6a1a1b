import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';

export type AgentMethods =
  | 'hireAgent'
  | 'updateAgent'
  | 'fireAgent'
  | 'stopAgent'
  | 'resumeAgent'
  | 'pauseAgent'
  | 'exportAgent'
  | 'importAgent';

export function agentRequests(_ctx: HostContext): Partial<Pick<ApiTable, AgentMethods>> {
  return {};
}
