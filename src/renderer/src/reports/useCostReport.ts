import { useEffect, useState } from 'react';
import type { CostReport } from '../../../shared/api.js';
import { call } from '../lib/call.js';

/**
 * The host's cost report, asked for again whenever the usage figures move. Only the answer to the
 * latest request may land: an older one arriving late would draw figures that are out of date. A
 * failed request leaves the shown report as it is; the next change of the figures asks again.
 */
export function useCostReport(totalCostUsd: number, tasksThisMonth: number): CostReport | null {
  const [report, setReport] = useState<CostReport | null>(null);
  useEffect(() => {
    let latest = true;
    call('costReport').then(
      (answer) => {
        if (latest) setReport(answer);
      },
      () => undefined,
    );
    return () => {
      latest = false;
    };
  }, [totalCostUsd, tasksThisMonth]);
  return report;
}
