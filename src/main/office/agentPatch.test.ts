/*
 * Pins the gate between a page's edit and a stored agent. checkAgentPatch turns unknown input into
 * either a cleaned patch or an error naming the bad field, and also tells whether the chat must
 * start afresh. applyAgentPatch then writes such a patch into the agent without checking again, so
 * the two have to run in that order. The tables cover refusals, cleaned values and the chat flag,
 * and the last tests cover the writing.
 */
import { describe, expect, it } from 'vitest';
import type { Agent } from '../../shared/records.js';
import { templateByKey, type AgentLook } from '../../shared/templates.js';
import { applyAgentPatch, BAD_AGENT_PATCH, badValue, checkAgentPatch } from './agentPatch.js';

/**
 * Hair style 0 is the lowest allowed and also falsy, so a check by truth instead of by range would
 * refuse this look.
 */
const LOOK: AgentLook = { skin: '#6f4429', hair: '#d9d9e3', hairStyle: 0, shirt: '#112233', pants: '#22314f', accessory: 'glasses' };

describe('checkAgentPatch', () => {
  // The provider 'toString' is a name every plain object inherits, so a careless lookup in a table
  // of providers would find it. NaN and Infinity have the type number and need the finite check as
  // well.
  it.each([
    ['name', 42],
    ['name', null],
    ['title', ['Baş']],
    ['department', {}],
    ['persona', 5],
    ['provider', 'ollama2'],
    ['provider', 'toString'],
    ['model', 3],
    ['autonomy', 'root'],
    ['autonomy', 'FULL'],
    ['folderIds', 'f1'],
    ['folderIds', ['f1', 2]],
    ['look', { ...LOOK, hairStyle: 7 }],
    ['look', { ...LOOK, accessory: 'hat' }],
    ['look', { ...LOOK, shirt: 'blue' }],
    ['look', null],
    ['dailyBudgetUsd', -1],
    ['dailyBudgetUsd', '5'],
    ['dailyBudgetUsd', Number.NaN],
    ['dailyBudgetUsd', Number.POSITIVE_INFINITY],
  ])('refuses %s = %j naming the field', (field, value) => {
    // A good name travels along, or is overwritten when the name is the field under test. One bad
    // field refuses the whole patch, so the result holds no partly checked fields.
    expect(checkAgentPatch({ name: 'Nil', [field]: value })).toEqual({ ok: false, error: badValue(field) });
  });

  // undefined and null are not among these: both count as an empty patch.
  it.each([['a list', []], ['a text', 'name'], ['a number', 1]])('refuses %s as patch', (_case, patch) => {
    expect(checkAgentPatch(patch)).toEqual({ ok: false, error: BAD_AGENT_PATCH });
  });

  // Blank texts differ by field: an empty title is stored as empty, while a blank name or model is
  // left out so that the agent keeps its old one. The persona is not trimmed: its newline and two
  // blanks count towards the 2000, leaving 1997 letters.
  it.each([
    ['a name trimmed and cut to 60', { name: `  ${'n'.repeat(70)}  ` }, { name: 'n'.repeat(60) }],
    ['a name of blanks kept out', { name: '   ' }, {}],
    ['a title cut to 60', { title: 't'.repeat(70) }, { title: 't'.repeat(60) }],
    ['an empty title', { title: '' }, { title: '' }],
    ['a department cut to 60', { department: 'd'.repeat(70) }, { department: 'd'.repeat(60) }],
    ['a persona cut to 2000, its lines kept', { persona: `\n  ${'p'.repeat(2100)}` }, { persona: `\n  ${'p'.repeat(1997)}` }],
    ['a model cut to 100', { model: 'm'.repeat(120) }, { model: 'm'.repeat(100) }],
    ['a blank model kept out', { model: ' ' }, {}],
    ['a provider', { provider: 'ollama' }, { provider: 'ollama' }],
    ['every autonomy', { autonomy: 'ask' }, { autonomy: 'ask' }],
    ['folder ids without repeats', { folderIds: ['f1', 'f2', 'f1'] }, { folderIds: ['f1', 'f2'] }],
    ['an empty folder list', { folderIds: [] }, { folderIds: [] }],
    ['a look, its extra fields dropped', { look: { ...LOOK, extra: 1 } }, { look: LOOK }],
    ['a budget of 0', { dailyBudgetUsd: 0 }, { dailyBudgetUsd: 0 }],
    ['a budget of null', { dailyBudgetUsd: null }, { dailyBudgetUsd: null }],
    ['keys that are not editable ignored', { id: 'x', isManager: true, desk: -1, stats: {}, paused: true, createdAt: 0 }, {}],
    ['fields named undefined ignored', { name: undefined, look: undefined }, {}],
  ])('takes %s', (_case, patch, expected) => {
    const result = checkAgentPatch(patch);
    expect(result).toMatchObject({ ok: true, patch: expected });
    // toMatchObject tolerates extra keys inside the patch, so this second, full comparison is what
    // shows that ignored keys were left out.
    expect(result.ok && result.patch).toEqual(expected);
  });

  // Name, persona and provider reset the chat. The flag is set once the field passes its check, so
  // the blank name counts although it changes nothing.
  it.each([
    [{ name: 'Nil' }, true],
    [{ name: '  ' }, true],
    [{ persona: '' }, true],
    [{ provider: 'openai' }, true],
    [{ model: 'gpt-5', title: 'Baş', department: 'Veri', autonomy: 'full', folderIds: [], look: LOOK }, false],
    [{}, false],
    [undefined, false],
  ])('%j resets the chat: %s', (patch, resets) => {
    expect(checkAgentPatch(patch)).toMatchObject({ ok: true, resetsChat: resets });
  });
});

describe('applyAgentPatch', () => {
  // Built anew for each test, because applyAgentPatch changes the agent it is given.
  const agent = (): Agent =>
    ({ id: 'a1', name: 'Eski', look: { ...templateByKey('asistan')!.look }, dailyBudgetUsd: 3 }) as Agent;

  it('sets, changes and removes the daily budget', () => {
    const a = agent();
    applyAgentPatch(a, { dailyBudgetUsd: 5 });
    expect(a.dailyBudgetUsd).toBe(5);
    applyAgentPatch(a, { dailyBudgetUsd: null });
    // Null has to delete the key, not store null; reading the value could not tell a missing key
    // from one set to undefined.
    expect('dailyBudgetUsd' in a).toBe(false);
  });

  it('gives the agent a look of its own', () => {
    const a = agent();
    const result = checkAgentPatch({ look: LOOK });
    if (!result.ok) throw new Error(result.error);
    applyAgentPatch(a, result.patch);
    expect(a.look).toEqual(LOOK);
    // The copy is made in checkAgentPatch; applying only assigns the reference it gets. That is
    // why this test goes through both functions.
    expect(a.look).not.toBe(LOOK);
  });
});
