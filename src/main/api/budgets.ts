import type { Settings } from '../../shared/records.js';
import { buildCostReport } from '../reports/costReport.js';
import { isRecord } from '../store/load.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';

export type BudgetMethods = 'costReport' | 'updateBudgets';

const BUDGET_KEYS = ['officeMonthlyBudgetUsd', 'taskMaxBudgetUsd', 'breakerFailures'] as const satisfies readonly (keyof Settings)[];

export function budgetRequests(ctx: HostContext): Pick<ApiTable, BudgetMethods> {
  const { store, gates } = ctx;
  return {
    costReport() {
      gates.requireUser();
      // Read past the change tracking: a walk over the whole ledger through it costs ten times more.
      return buildCostReport(store.raw, ctx.now());
    },

    // The page sends the whole form: an unusable field is dropped and the others still count.
    updateBudgets(patch: unknown) {
      gates.requireUser();
      if (isRecord(patch)) {
        for (const key of BUDGET_KEYS) {
          const value = patch[key];
          if (typeof value === 'number' && Number.isFinite(value) && value >= 0) store.db.settings[key] = value;
        }
      }
      ctx.changed();
    },
  };
}
