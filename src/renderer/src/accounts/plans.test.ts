/*
 * Checks that planName takes the text of a listed id, raises just the first letter of an unlisted
 * one and returns nothing for an empty id, and fixes the order of PLANS.
 */
import { describe, expect, it } from 'vitest';
import { PLANS, planName } from './plans.js';

describe('planName', () => {
  it.each([
    ['max5', 'Max 5x'],
    ['api', 'API (kullandıkça öde)'],
    ['pro', 'Claude Pro'],
    ['enterprise', 'Enterprise'],
    ['claude_MAX', 'Claude_MAX'],
    ['', ''],
    [undefined, ''],
  ])('%s reads "%s"', (id, text) => {
    expect(planName(id)).toBe(text);
  });

  it('lists the seven choices with "Belirtilmedi" first', () => {
    expect(PLANS.map((p) => p.id)).toEqual(['', 'pro', 'max', 'max5', 'max20', 'team', 'api']);
    expect(PLANS[0]!.text).toBe('Belirtilmedi');
  });
});
