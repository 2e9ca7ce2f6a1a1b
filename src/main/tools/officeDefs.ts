import { askTheUser } from './ask.js';
import { pinNote } from './board.js';
import type { OfficeToolContext, OfficeToolDef } from './def.js';
import { delegate } from './delegate.js';
import { inbox, sendMail } from './mail.js';
import { recall, remember } from './memory.js';
import { noticeUser } from './notice.js';
import { sayAloud } from './speech.js';
import { teamList } from './teamList.js';

/** The office tools bound to one agent and its run's task (a chat has none), in the order the model sees them. */
export function officeDefs(context: OfficeToolContext): OfficeToolDef[] {
  return [
    teamList(context),
    delegate(context),
    sendMail(context),
    inbox(context),
    remember(context),
    recall(context),
    pinNote(context),
    sayAloud(context),
    noticeUser(context),
    askTheUser(context),
  ];
}
