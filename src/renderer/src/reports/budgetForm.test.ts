/*
 * Pins how the budget form turns settings into texts, texts into numbers, and numbers into either
 * a patch or a refusal. The cases follow that path: typedNumber, then textsOf and patchOf, then
 * budgetProblem.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../../../shared/settings.js';
import { budgetProblem, patchOf, textsOf, typedNumber } from './budgetForm.js';

// Number('Infinity') really is Infinity, so the finite check is what turns it into 0. A negative
// passes through unchanged, which lets budgetProblem refuse it later.
describe('a budget field’s value', () => {
  it.each([
    ['12', 12],
    ['2.5', 2.5],
    ['0', 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['-3', -3],
    ['1e2', 100],
    ['Infinity', 0],
  ])('%j reads as %s', (text, value) => {
    expect(typedNumber(text)).toBe(value);
  });
});

describe('the budget form', () => {
  // A round trip: numbers become texts and come back equal.
  it('starts from the settings', () => {
    const texts = textsOf({ ...defaultSettings, officeMonthlyBudgetUsd: 30, taskMaxBudgetUsd: 2.5, breakerFailures: 3 });
    expect(texts).toEqual({ officeMonthlyBudgetUsd: '30', taskMaxBudgetUsd: '2.5', breakerFailures: '3' });
    expect(patchOf(texts)).toEqual({ officeMonthlyBudgetUsd: 30, taskMaxBudgetUsd: 2.5, breakerFailures: 3 });
  });

  it('sends an emptied field as 0, which for the monthly budget means no limit', () => {
    expect(patchOf({ officeMonthlyBudgetUsd: '', taskMaxBudgetUsd: '', breakerFailures: '' })).toEqual({
      officeMonthlyBudgetUsd: 0,
      taskMaxBudgetUsd: 0,
      breakerFailures: 0,
    });
  });

  // Each refused row breaks one rule only, so the order of the checks is not pinned. Both ends of
  // the breaker's range, 0 and 20, are accepted.
  it.each([
    ['every value in bounds', { officeMonthlyBudgetUsd: 30, taskMaxBudgetUsd: 0.5, breakerFailures: 20 }, null],
    ['all off', { officeMonthlyBudgetUsd: 0, taskMaxBudgetUsd: 0, breakerFailures: 0 }, null],
    ['a negative monthly budget', { officeMonthlyBudgetUsd: -1, taskMaxBudgetUsd: 1, breakerFailures: 3 }, 'Aylık bütçe 0 veya daha büyük olmalı.'],
    ['a negative task limit', { officeMonthlyBudgetUsd: 1, taskMaxBudgetUsd: -0.5, breakerFailures: 3 }, 'Tek görev limiti 0 veya daha büyük olmalı.'],
    ['a negative breaker', { officeMonthlyBudgetUsd: 1, taskMaxBudgetUsd: 1, breakerFailures: -1 }, 'Devre kesici 0 ile 20 arasında bir tam sayı olmalı.'],
    ['a breaker above 20', { officeMonthlyBudgetUsd: 1, taskMaxBudgetUsd: 1, breakerFailures: 21 }, 'Devre kesici 0 ile 20 arasında bir tam sayı olmalı.'],
    ['half a failure', { officeMonthlyBudgetUsd: 1, taskMaxBudgetUsd: 1, breakerFailures: 2.5 }, 'Devre kesici 0 ile 20 arasında bir tam sayı olmalı.'],
  ])('with %s: %s', (_, patch, problem) => {
    // toBe compares the exact message, so rewording one in budgetProblem breaks its row here.
    expect(budgetProblem(patch)).toBe(problem);
  });
});
