/*
 * Checks the pure functions behind the agent editor in the order an edit uses them: copying the
 * agent, changing fields, and working out the patch to save. The changedFields cases share one
 * starting copy and vary only the edit and the folders the agent has at save time.
 */
import { describe, expect, it } from 'vitest';
import { PROVIDERS } from '../../../shared/providers.js';
import type { AgentLook } from '../../../shared/templates.js';
import { testAgent } from '../testing/snapshot.js';
import { budgetFrom, changedFields, copyOf, CUSTOM_MODEL_HINT, modelHint, withProvider, type EditorCopy } from './editorCopy.js';

describe('copyOf', () => {
  it('takes the ten fields, with the defaults for what the agent lacks', () => {
    // The cast allows a look without an accessory, so that copyOf has to fill in "none".
    const look = { skin: '#f6d3b3', hair: '#2b1d16', hairStyle: 2, shirt: '#2f6fed', pants: '#1b2540' } as AgentLook;
    const agent = testAgent({ id: 'a1', name: 'Ada', provider: '', look, folderIds: ['f1'] });
    expect(copyOf(agent)).toEqual({
      name: 'Ada',
      title: agent.title,
      department: agent.department,
      persona: agent.persona,
      dailyBudgetUsd: 0,
      provider: 'claude',
      model: agent.model,
      autonomy: agent.autonomy,
      folderIds: ['f1'],
      look: { ...look, accessory: 'none' },
    });
  });

  it('keeps a stored limit and provider, and copies the lists instead of sharing them', () => {
    const agent = testAgent({ id: 'a1', name: 'Ada', provider: 'openai', dailyBudgetUsd: 2.5, folderIds: ['f1'] });
    const copy = copyOf(agent);
    expect(copy).toMatchObject({ provider: 'openai', dailyBudgetUsd: 2.5 });
    // Writes to the copy must not reach the agent. The folder list and the look are nested, so
    // copying the agent's top level alone would fail here.
    copy.folderIds.push('f2');
    copy.look.skin = '#000000';
    expect(agent.folderIds).toEqual(['f1']);
    expect(agent.look.skin).not.toBe('#000000');
  });
});

describe('withProvider', () => {
  // Only the provider and model matter to these cases; the remaining fields come from a test
  // agent.
  const copy = (provider: string, model: string) => ({ ...copyOf(testAgent({ id: 'a1', name: 'Ada' })), provider, model });

  // The first two rows start from the same typed model: choosing "claude" again keeps it, while
  // choosing "gemini" replaces it with that provider's first model.
  it.each([
    ['the marked provider keeps a hand-typed model', 'claude', 'benim-modelim', 'claude', 'benim-modelim'],
    ['another provider brings its first model', 'claude', 'benim-modelim', 'gemini', PROVIDERS.gemini.models[0].id],
    ['another provider replaces a listed model too', 'openai', 'gpt-4.1', 'claude', PROVIDERS.claude.models[0].id],
  ] as const)('%s', (_case, from, model, to, expected) => {
    expect(withProvider(copy(from, model), to)).toMatchObject({ provider: to, model: expected });
  });
});

describe('budgetFrom', () => {
  // Number turns blank text into 0 and "abc" into NaN, and "Infinity" parses but is not finite.
  // Negative amounts parse normally and are raised to 0.
  it.each([
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['-3', 0],
    ['-0.5', 0],
    ['0', 0],
    ['2.5', 2.5],
    ['10', 10],
    ['Infinity', 0],
  ])('%j stores %d', (text, expected) => {
    expect(budgetFrom(text)).toBe(expected);
  });
});

describe('modelHint', () => {
  // A model is looked up only among its own provider's models, so a Claude model under "openai"
  // gets the custom hint, as does any model of an unknown provider.
  it.each([
    ['claude', 'claude-haiku-5-5', PROVIDERS.claude.models[2]!.hint],
    ['openai', 'gpt-5', PROVIDERS.openai.models[0].hint],
    ['openai', 'claude-haiku-5-5', CUSTOM_MODEL_HINT],
    ['claude', 'benim-modelim', CUSTOM_MODEL_HINT],
    ['bilinmeyen', 'gpt-5', CUSTOM_MODEL_HINT],
  ])('%s / %s', (provider, model, expected) => {
    expect(modelHint(provider, model)).toBe(expected);
  });
});

describe('changedFields', () => {
  const agent = testAgent({ id: 'a1', name: 'Ada Demir', department: 'Dış Ekip', folderIds: ['f1', 'f2'], dailyBudgetUsd: 3 });
  const start = copyOf(agent);
  // By default the agent's folders are the same as when the editor opened, meaning nothing changed
  // elsewhere. Passing current simulates a change made in the meantime.
  const changed = (change: Partial<EditorCopy>, current: string[] = agent.folderIds) =>
    changedFields(start, { ...start, ...change }, { folderIds: current });

  // The blank rules differ by field: an emptied title is sent, a blank name or model is not, and
  // the persona is compared without trimming. Looks are compared by value and folders as sets, so
  // a new object or another order is no change.
  it.each<[string, Partial<EditorCopy>, object]>([
    ['nothing changed', {}, {}],
    ['the name', { name: 'Nil' }, { name: 'Nil' }],
    ['the name with blanks only around it', { name: ' Ada Demir  ' }, {}],
    ['a blank name, which the host would not store', { name: '   ' }, {}],
    ['the title, emptied', { title: '' }, { title: '' }],
    ['a department picked from the list', { department: 'Veri' }, { department: 'Veri' }],
    ['the persona, where blanks count', { persona: ' ' }, { persona: ' ' }],
    ['the limit, to 0', { dailyBudgetUsd: 0 }, { dailyBudgetUsd: 0 }],
    ['the provider and its model', { provider: 'gemini', model: 'gemini-x' }, { provider: 'gemini', model: 'gemini-x' }],
    ['a blank model, which the host would not store', { model: '' }, {}],
    ['the mode', { autonomy: 'full' }, { autonomy: 'full' }],
    ['the look', { look: { ...start.look, hairStyle: 4 } }, { look: { ...start.look, hairStyle: 4 } }],
    ['the same look in a new object', { look: { ...start.look } }, {}],
    ['the folders in another order', { folderIds: ['f2', 'f1'] }, {}],
  ])('%s', (_case, change, expected) => {
    expect(changed(change)).toEqual(expected);
  });

  it('keeps an unknown department when the user leaves it alone', () => {
    expect(changed({ name: 'Nil' })).not.toHaveProperty('department');
  });

  // The edit is applied to the current folders, not the starting ones. In the first row the start
  // is f1, f2 and the end is f2, so only f1 counts as removed; taking it from f1, f2, f3 leaves
  // f2, f3.
  it.each([
    ['an untick keeps a folder granted elsewhere meanwhile', { folderIds: ['f2'] }, ['f1', 'f2', 'f3'], ['f2', 'f3']],
    ['a tick keeps a folder granted elsewhere meanwhile', { folderIds: ['f1', 'f2', 'f4'] }, ['f1', 'f2', 'f3'], ['f1', 'f2', 'f3', 'f4']],
    ['a tick does not bring back a folder taken elsewhere meanwhile', { folderIds: ['f1', 'f2', 'f4'] }, ['f1'], ['f1', 'f4']],
    ['a tick of a folder granted elsewhere too lists it once', { folderIds: ['f1', 'f2', 'f4'] }, ['f1', 'f2', 'f4'], ['f1', 'f2', 'f4']],
  ])('%s', (_case, change, current, expected) => {
    // toEqual compares order too: folders the agent already has keep their order, and newly ticked
    // ones follow.
    expect(changed(change, current)).toEqual({ folderIds: expected });
  });
});
