import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';

export type MailMethods = 'markMailsRead';

/** The user's inbox: agents write to "user" as they write to each other. */
export function mailRequests(ctx: HostContext): Pick<ApiTable, MailMethods> {
  return {
    markMailsRead() {
      ctx.gates.requireUser();
      for (const mail of ctx.store.db.mails) if (mail.toId === 'user') mail.read = true;
      ctx.changed();
    },
  };
}
