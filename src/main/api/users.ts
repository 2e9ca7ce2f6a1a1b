/*
 * Merges three groups of request handlers, all built from the same host context, into one table;
 * on a shared name the last group spread would win.
 */
import { accountRequests, type AccountMethods } from './account.js';
import { adminRequests, type AdminMethods } from './admin.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { signInRequests, type SignInMethods } from './signIn.js';

export type UserMethods = SignInMethods | AccountMethods | AdminMethods;

export function userRequests(ctx: HostContext): Pick<ApiTable, UserMethods> {
  return { ...signInRequests(ctx), ...accountRequests(ctx), ...adminRequests(ctx) };
}
