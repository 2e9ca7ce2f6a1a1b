import type { MoveDirection } from '../accounts/pool.js';
import { testClaudeAccount } from '../claude/accountTest.js';
import { testConnection } from '../claude/connectionTest.js';
import { refreshAllLimits, refreshLimits } from '../claude/limitQuery.js';
import type { RunContext } from '../engine/runners.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { fail } from './errors.js';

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

export const BAD_DIRECTION = 'Hesap yalnızca bir sıra yukarı, bir sıra aşağı ya da en üste taşınabilir.';
export const TOKEN_COMMAND = 'setup-token';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
const isDirection = (value: unknown): value is MoveDirection => value === -1 || value === 1 || value === 'top';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The pool changes and saves itself; these requests only check, call and push. */
export function claudeAccountRequests(ctx: HostContext & { run: RunContext }): Pick<ApiTable, ClaudeAccountMethods> {
  const { accounts, gates, run } = ctx;

  return {
    claudeAccountAdd(kind: unknown, label: unknown, secret: unknown, plan: unknown) {
      gates.requireUser();
      const account = accounts.add(kind, label, secret, plan);
      ctx.broadcastChange();
      if (account.kind !== 'apiKey') {
        // The page shows the new account at once; its limits fill in when the query answers.
        void refreshLimits(run, account.id)
          .catch((error: unknown) => console.error('[hesap] limit sorgusu bitmedi:', messageOf(error)))
          .finally(() => ctx.broadcastChange());
      }
      return account.id;
    },

    claudeAccountUpdate(accountId: unknown, patch: unknown) {
      gates.requireUser();
      accounts.update(text(accountId), patch);
      ctx.broadcastChange();
      return true;
    },

    claudeAccountRemove(accountId: unknown) {
      gates.requireUser();
      accounts.remove(text(accountId));
      ctx.broadcastChange();
      return true;
    },

    claudeAccountMove(accountId: unknown, direction: unknown) {
      gates.requireUser();
      if (!isDirection(direction)) fail(BAD_DIRECTION);
      accounts.move(text(accountId), direction);
      ctx.broadcastChange();
      return true;
    },

    claudeAccountClear(accountId: unknown) {
      gates.requireUser();
      accounts.clearLimit(text(accountId));
      ctx.broadcastChange();
      return true;
    },

    async claudeAccountTest(accountId: unknown) {
      gates.requireUser();
      const result = await testClaudeAccount(run, text(accountId));
      ctx.broadcastChange();
      return result;
    },

    async claudeAccountRefresh(accountId: unknown) {
      gates.requireUser();
      const result = await refreshLimits(run, text(accountId));
      ctx.broadcastChange();
      return result;
    },

    async claudeRefreshAll() {
      gates.requireUser();
      const results = await refreshAllLimits(run);
      ctx.broadcastChange();
      return { checked: results.length, ok: results.filter((r) => r.ok).length };
    },

    async openTokenTerminal(): Promise<true> {
      gates.requireUser();
      try {
        await ctx.shell.terminal.open(run.executable().cliPath, [TOKEN_COMMAND]);
      } catch (error) {
        fail(messageOf(error));
      }
      return true;
    },

    testConnection(providerId: unknown, modelId: unknown) {
      gates.requireUser();
      return testConnection(run, optionalText(providerId), optionalText(modelId));
    },
  };
}
