import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';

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

export function userRequests(_ctx: HostContext): Partial<Pick<ApiTable, UserMethods>> {
  return {};
}
