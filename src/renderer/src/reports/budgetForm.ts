// The budget form: what each field holds, and what of it may be sent.
import type { BudgetPatch } from '../../../shared/api.js';
import type { Settings } from '../../../shared/records.js';

export type BudgetKey = keyof Required<BudgetPatch>;

export interface BudgetField {
  key: BudgetKey;
  label: string;
  hint: string;
  min: number;
  max?: number;
  step: number;
}

const BREAKER_MAX = 20;

export const BUDGET_FIELDS: readonly BudgetField[] = [
  { key: 'officeMonthlyBudgetUsd', label: 'Ofisin aylık bütçesi (USD)', hint: '0 = sınırsız. Dolunca yeni görev başlamaz.', min: 0, step: 1 },
  {
    key: 'taskMaxBudgetUsd',
    label: 'Tek görevin en fazla harcaması (USD)',
    hint: 'Görev bu tutara ulaşınca durur; istersen kaldığı yerden devam ettirirsin.',
    min: 0,
    step: 0.5,
  },
  {
    key: 'breakerFailures',
    label: 'Devre kesici: art arda kaç hatada durdurulsun?',
    hint: 'Sürekli hata yapan çalışan otomatik izne çıkar. 0 = kapalı.',
    min: 0,
    max: BREAKER_MAX,
    step: 1,
  },
];

/** The fields' texts as typed; the form starts from the settings and keeps what the user types. */
export type BudgetTexts = Record<BudgetKey, string>;

export const textsOf = (settings: Settings): BudgetTexts => ({
  officeMonthlyBudgetUsd: String(settings.officeMonthlyBudgetUsd),
  taskMaxBudgetUsd: String(settings.taskMaxBudgetUsd),
  breakerFailures: String(settings.breakerFailures),
});

/** A field's value: the typed number, or 0 for an emptied field and for text that is no number. */
export function typedNumber(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

export const patchOf = (texts: BudgetTexts): Required<BudgetPatch> => ({
  officeMonthlyBudgetUsd: typedNumber(texts.officeMonthlyBudgetUsd),
  taskMaxBudgetUsd: typedNumber(texts.taskMaxBudgetUsd),
  breakerFailures: typedNumber(texts.breakerFailures),
});

/**
 * Why the form cannot be saved, or nothing. The host would quietly keep its old value for a
 * negative amount while the save still looked done, so such a form is never sent.
 */
export function budgetProblem(patch: Required<BudgetPatch>): string | null {
  if (patch.officeMonthlyBudgetUsd < 0) return 'Aylık bütçe 0 veya daha büyük olmalı.';
  if (patch.taskMaxBudgetUsd < 0) return 'Tek görev limiti 0 veya daha büyük olmalı.';
  const breaker = patch.breakerFailures;
  if (!Number.isInteger(breaker) || breaker < 0 || breaker > BREAKER_MAX) return `Devre kesici 0 ile ${BREAKER_MAX} arasında bir tam sayı olmalı.`;
  return null;
}
