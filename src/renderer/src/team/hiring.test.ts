/*
 * Checks the hiring helpers without drawing the dialog: which templates are offered, the short
 * line describing each, and the name override sent with a hire.
 */
import { describe, expect, it } from 'vitest';
import { MANAGER_TEMPLATE_KEY, TEMPLATES } from '../../../shared/templates.js';
import { hireChoices, hireOverrides, templateBlurb } from './hiring.js';

describe('hireChoices', () => {
  const keys = (agents: { isManager: boolean }[]) => hireChoices(agents).map((t) => t.key);
  const all = TEMPLATES.map((t) => t.key);

  // Only the manager's template may drop out, and the rest must keep their order in TEMPLATES.
  it.each([
    ['an empty office', [], all],
    ['an office without a manager', [{ isManager: false }], all],
    ['an office with a manager', [{ isManager: false }, { isManager: true }], all.filter((k) => k !== MANAGER_TEMPLATE_KEY)],
  ])('%s', (_case, agents, expected) => {
    expect(keys(agents)).toEqual(expected);
  });
});

describe('templateBlurb', () => {
  // Only the piece between the first and second full stops is tried. In "Birinci.  . Üçüncü." that
  // piece is blank, so the department is used and the third piece is not.
  it.each([
    ['the second sentence, trimmed', 'Sen bir test uzmanısın. Hataları bulursun.  Raporlarsın.', 'Hataları bulursun'],
    ['the department for a single sentence', 'Sen her işe hazır bir asistansın.', 'Resepsiyon'],
    ['the department for a persona without a full stop', 'Sen bir asistansın', 'Resepsiyon'],
    ['the department for blanks between the stops', 'Birinci.  . Üçüncü.', 'Resepsiyon'],
    ['the text after a lone stop', 'Birinci. ikinci kısım', 'ikinci kısım'],
  ])('%s', (_case, persona, expected) => {
    expect(templateBlurb({ persona, department: 'Resepsiyon' })).toBe(expected);
  });
});

describe('hireOverrides', () => {
  // Undefined, not an empty name, stands for no override.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['\t\n', undefined],
    ['  Deniz Kaya ', { name: 'Deniz Kaya' }],
  ])('%j gives %j', (name, expected) => {
    expect(hireOverrides(name)).toEqual(expected);
  });
});
