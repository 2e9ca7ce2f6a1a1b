import type { RunContext } from '../engine/runners.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';

export type WorkMethods =
  | 'markMailsRead'
  | 'addMemory'
  | 'deleteMemory'
  | 'addBoardNote'
  | 'updateBoardNote'
  | 'deleteBoardNote'
  | 'saveSchedule'
  | 'toggleSchedule'
  | 'runScheduleNow'
  | 'deleteSchedule'
  | 'costReport'
  | 'updateBudgets';

export function workRequests(_ctx: HostContext & { run: RunContext }): Partial<Pick<ApiTable, WorkMethods>> {
  return {};
}
