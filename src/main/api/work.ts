/*
 * Merges five groups of request handlers into one table, whose type is the union of their method
 * names. All five get the same context, which must carry a run context beside the host's own.
 */
import type { RunContext } from '../engine/runners.js';
import { boardRequests, type BoardMethods } from './board.js';
import { budgetRequests, type BudgetMethods } from './budgets.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { mailRequests, type MailMethods } from './mails.js';
import { memoryRequests, type MemoryMethods } from './memory.js';
import { scheduleRequests, type ScheduleMethods } from './schedules.js';

export type WorkMethods = MailMethods | MemoryMethods | BoardMethods | ScheduleMethods | BudgetMethods;

/** The everyday work beside the tasks: the inbox, memory, board, automations and costs. */
export function workRequests(ctx: HostContext & { run: RunContext }): Pick<ApiTable, WorkMethods> {
  // On a shared name the later spread would win, silently.
  return {
    ...mailRequests(ctx),
    ...memoryRequests(ctx),
    ...boardRequests(ctx),
    ...scheduleRequests(ctx),
    ...budgetRequests(ctx),
  };
}
