/*
 * Shows how much of the monthly budget is used and edits the budget and circuit breaker settings.
 * The meter reads the budget in force, while the inputs read texts held by the parent, so typing
 * does not move the meter before a save. Saving turns the texts into a patch, checks it, and sends
 * it only when no problem is found.
 */
import { useApp } from '../app/context.js';
import { Field } from '../kit/Field.js';
import { fmtUsd } from '../lib/format.js';
import { useRequest } from '../lib/useRequest.js';
import { BUDGET_FIELDS, budgetProblem, patchOf, type BudgetTexts } from './budgetForm.js';
import { budgetShare, WARN_SHARE } from './figures.js';

interface Props {
  monthUsd: number;
  /** The monthly budget in force, from the settings rather than the form. */
  budgetUsd: number;
  /**
   * Kept as typed, not as numbers, so an empty or half-written field can stay on screen.
   */
  texts: BudgetTexts;
  /**
   * Takes an updater rather than new texts, so each edit builds on the texts the owner hands in.
   */
  onTexts(update: (texts: BudgetTexts) => BudgetTexts): void;
}

const SAVED_TEXT = 'Bütçe ayarları kaydedildi.';

export function BudgetPanel({ monthUsd, budgetUsd, texts, onTexts }: Props) {
  const { act, toast } = useApp();
  const request = useRequest();
  // A percentage that stops at 100: 15 of 30 gives 50, and 45 of 30 gives 100, so the bar cannot
  // outgrow its track.
  const share = budgetShare(monthUsd, budgetUsd);

  // A problem ends the save before anything is sent, and the texts stay as they are for
  // correction.
  const save = async () => {
    const patch = patchOf(texts);
    const problem = budgetProblem(patch);
    if (problem) {
      toast(problem, 'error');
      return;
    }
    // The success message depends on a truthy result; a refused update gives none and the panel
    // adds no message of its own.
    if (await request.run(() => act('updateBudgets', patch))) toast(SAVED_TEXT, 'success');
  };

  return (
    <section className="rp-panel rp-budget">
      <h2 className="rp-panel-title">Bütçe ve güvenlik</h2>
      {budgetUsd > 0 && (
        <div className="rp-meter">
          <div className="rp-meter-head">
            <span>Aylık bütçe kullanımı</span>
            <span className="rp-meter-figure">
              {fmtUsd(monthUsd)} / ${budgetUsd}
            </span>
          </div>
          <div className="rp-meter-track">
            <div className={share > WARN_SHARE ? 'rp-meter-fill rp-meter-warn' : 'rp-meter-fill'} style={{ width: `${share}%` }} />
          </div>
        </div>
      )}
      {BUDGET_FIELDS.map((field) => (
        <Field key={field.key} label={field.label} hint={field.hint}>
          <input
            className="k-input"
            type="number"
            name={field.key}
            min={field.min}
            max={field.max}
            step={field.step}
            value={texts[field.key]}
            onChange={(e) => {
              // Read before the updater is handed over, since the owner decides when that runs.
              const text = e.target.value;
              onTexts((t) => ({ ...t, [field.key]: text }));
            }}
          />
        </Field>
      ))}
      <button type="button" className="k-btn k-btn-primary" disabled={request.busy} onClick={() => void save()}>
        Kaydet
      </button>
    </section>
  );
}
