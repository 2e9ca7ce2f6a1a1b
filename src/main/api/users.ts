import { accountRequests } from './account.js';
import { adminRequests } from './admin.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { signInRequests } from './signIn.js';

export type UserMethods =
  | 'setup'
  | 'register'
  | 'login'
  | 'logout'
  | 'updateSettings'
  | 'setApiKey'
  | 'finishOnboarding'
  | 'adminData'
  | 'adminUpdateUser'
  | 'adminDeleteUser'
  | 'adminCreateUser'
  | 'adminClearActivity'
  | 'dataFolder';

export function userRequests(ctx: HostContext): Pick<ApiTable, UserMethods> {
  return { ...signInRequests(ctx), ...accountRequests(ctx), ...adminRequests(ctx) };
}
