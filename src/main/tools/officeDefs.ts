import type { OfficeToolContext, OfficeToolDef } from './def.js';
import { teamList } from './teamList.js';

/** The office tools bound to one agent and its run's task (a chat has none), in the order the model sees them. */
export function officeDefs(context: OfficeToolContext): OfficeToolDef[] {
  return [teamList(context)];
}
