/*
 * Chooses between two views by the account's kind: an editable budget for an API key, usage bars
 * for the others.
 */
import type { ClaudeAccountView } from '../../../shared/api.js';
import { LimitBar } from './accountStatus.js';
import { BudgetField } from './BudgetField.js';

/** A subscription's usage windows, or for an API key, which has none, its monthly budget. */
export function CardLimits({ a, now }: { a: ClaudeAccountView; now: number }) {
  // A missing budget is passed on as 0, which the field explains as unlimited.
  if (a.kind === 'apiKey') {
    return (
      <div className="acc-limits">
        <div className="acc-limits-title">Abonelik limiti yok</div>
        <p className="acc-note">API anahtarında kullandıkça ödersin. Hız limitine takılırsa bir dakika bekletilir.</p>
        <BudgetField id={a.id} value={a.monthlyBudgetUsd ?? 0} />
      </div>
    );
  }
  // The first two bars are drawn even without data; the Opus bar needs its window.
  return (
    <div className="acc-limits">
      <LimitBar name="5 saatlik limit" w={a.windows.five_hour} now={now} />
      <LimitBar name="Haftalık limit" w={a.windows.seven_day} now={now} />
      {a.windows.seven_day_opus && <LimitBar name="Haftalık Opus" w={a.windows.seven_day_opus} now={now} />}
    </div>
  );
}
