/*
 * Exercises the permission rule at its three entry points: the plain decision in needsPermission,
 * the callback that canUseTool builds for a run, and the earlier check from preToolUse. A decision
 * depends on the tool's name, the agent's autonomy and whether a path lies outside the run's
 * folders. The callback tests pass a mock as the asking function, so a question shows up as a call
 * with its exact arguments, and a use that needs none leaves the mock untouched. Both later entry
 * points work out the outside path first and then hand it to needsPermission.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Autonomy } from '../../shared/records.js';
import { agentFixture } from '../testing/records.js';
import { canUseTool, DENY_MESSAGE, needsPermission, preToolUse } from './permissions.js';

describe('which tool uses ask the user', () => {
  const ASK = true;
  const FREE = false;
  // The columns are tool, autonomy, outside path and expected answer. An outside path beats even
  // full autonomy, except for office tools, whose prefix is tested before the path. That prefix
  // ends in two underscores, so "mcp__ofisx__tool" does not match it and asks like a foreign
  // server's tool.
  it.each<[string, Autonomy, string | undefined, boolean]>([
    ['mcp__ofis__gorev_ata', 'ask', undefined, FREE],
    ['mcp__ofis__ekip_listesi', 'ask', '/etc', FREE],
    ['Read', 'ask', undefined, FREE],
    ['Read', 'full', '/etc/passwd', ASK],
    ['WebFetch', 'ask', undefined, FREE],
    ['Write', 'ask', undefined, ASK],
    ['Write', 'edits', undefined, FREE],
    ['NotebookEdit', 'edits', undefined, FREE],
    ['Write', 'edits', '/elsewhere/x', ASK],
    ['Bash', 'edits', undefined, ASK],
    ['Bash', 'ask', undefined, ASK],
    ['Bash', 'full', undefined, FREE],
    ['mcp__other__tool', 'edits', undefined, ASK],
    ['mcp__ofisx__tool', 'edits', undefined, ASK],
  ])('%s under "%s" (outside path %s): asks %s', (tool, autonomy, blocked, asks) => {
    expect(needsPermission(tool, autonomy, blocked)).toBe(asks);
  });
});

describe('the permission callback', () => {
  const signal = new AbortController().signal;

  it('allows free uses without asking and passes the input on unchanged', async () => {
    const ask = vi.fn();
    const input = { file_path: '/w/a.txt' };
    await expect(canUseTool(agentFixture('a1'), 't1', ask)('Read', input, { signal })).resolves.toEqual({ behavior: 'allow', updatedInput: input });
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    [true, { behavior: 'allow', updatedInput: { command: 'ls' } }],
    [false, { behavior: 'deny', message: DENY_MESSAGE }],
  ])('asks with the run and the outside path; the answer %s decides', async (allowed, decision) => {
    // No folders are given to canUseTool here, so the reported "/x" is not checked against any and
    // reaches the asking function as it came.
    const agent = agentFixture('a1', { autonomy: 'ask' });
    const ask = vi.fn().mockResolvedValue(allowed);
    await expect(canUseTool(agent, 't1', ask)('Bash', { command: 'ls' }, { signal, blockedPath: '/x' })).resolves.toEqual(decision);
    expect(ask).toHaveBeenCalledWith(agent, 'Bash', { command: 'ls' }, 't1', '/x', signal);
  });

  it.each([
    ['inside the working folder', '/w/site/yeni.txt', undefined],
    ['inside another folder of the run', '/docs/a.md', undefined],
    ['beside the working folder', '/w/site-eski/a.txt', '/w/site-eski/a.txt'],
    ['above it', '/w/../etc/passwd', '/w/../etc/passwd'],
    ['relative, inside', 'alt/dosya.txt', undefined],
  ])('counts a reported path %s as outside only when it leaves the folders', async (_name, reported, expected) => {
    // Under full autonomy Bash is free by itself, so a question can come only from the path.
    // "/w/site-eski" merely shares its first letters with "/w/site" and must count as outside,
    // while the relative "alt/dosya.txt" is resolved against the first folder, giving
    // "/w/site/alt/dosya.txt". The question shows the path as reported, not its resolved form.
    const agent = agentFixture('a1', { autonomy: 'full' });
    const ask = vi.fn().mockResolvedValue(false);
    await canUseTool(agent, 't1', ask, ['/w/site', '/docs'])('Bash', { command: 'touch x' }, { signal, blockedPath: reported });
    if (expected) expect(ask).toHaveBeenCalledWith(agent, 'Bash', { command: 'touch x' }, 't1', expected, signal);
    else expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['Write', { file_path: '/etc/cron.d/x' }, '/etc/cron.d/x'],
    ['Edit', { file_path: '../../etc/hosts' }, '../../etc/hosts'],
    ['NotebookEdit', { notebook_path: '/home/u/n.ipynb' }, '/home/u/n.ipynb'],
    ['Read', { file_path: '/home/u/.ssh/id_ed25519' }, '/home/u/.ssh/id_ed25519'],
    ['Grep', { pattern: 'x', path: '/etc' }, '/etc'],
    ['Glob', { pattern: '*.ts' }, undefined],
    ['Write', { file_path: '/w/site/a.txt' }, undefined],
    ['Write', {}, undefined],
  ])('treats %s of %j as outside when its path lies outside, though none was reported', async (tool, input, expected) => {
    // With nothing reported, the path comes from the input's file_path, notebook_path or path, in
    // that order. "../../etc/hosts" climbs from "/w/site" to "/etc/hosts" and asks; a Glob or
    // Write that names no path yields no outside path and stays free under full autonomy.
    const agent = agentFixture('a1', { autonomy: 'full' });
    const ask = vi.fn().mockResolvedValue(false);
    await canUseTool(agent, 't1', ask, ['/w/site'])(tool, input, { signal });
    if (expected) expect(ask).toHaveBeenCalledWith(agent, tool, input, 't1', expected, signal);
    else expect(ask).not.toHaveBeenCalled();
  });

  it('reads the autonomy at each call', async () => {
    const agent = agentFixture('a1', { autonomy: 'ask' });
    const ask = vi.fn().mockResolvedValue(false);
    const callback = canUseTool(agent, undefined, ask);
    // The change comes after the callback was built, so this fails if canUseTool copies the
    // autonomy instead of reading it from the agent at each call.
    agent.autonomy = 'full';
    await expect(callback('Bash', {}, { signal })).resolves.toMatchObject({ behavior: 'allow' });
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the check before the executable judges a tool use', () => {
  const signal = new AbortController().signal;
  // A "go" only means that this check raises no question. Office tools return before their input
  // is looked at, which is why "/etc/passwd" in the input changes nothing there, and ToolSearch
  // needs its own exemption because it is not among the read-only tools.
  it.each<[string, Autonomy, Record<string, unknown>, 'ask' | 'go']>([
    ['Bash', 'ask', { command: 'git status' }, 'ask'],
    ['Bash', 'edits', { command: 'echo hi' }, 'ask'],
    ['Bash', 'full', { command: 'echo hi' }, 'go'],
    ['Read', 'ask', { file_path: '/w/site/a.txt' }, 'go'],
    ['Read', 'full', { file_path: '/etc/passwd' }, 'ask'],
    ['Write', 'edits', { file_path: 'alt/a.txt' }, 'go'],
    ['Write', 'ask', { file_path: 'alt/a.txt' }, 'ask'],
    ['mcp__ofis__gorev_ata', 'ask', { file_path: '/etc/passwd' }, 'go'],
    ['mcp__baska__arac', 'edits', {}, 'ask'],
    ['ToolSearch', 'ask', { query: 'select:mcp__ofis__gorev_ata' }, 'go'],
  ])('%s under "%s" with %j: %s', async (tool, autonomy, input, decision) => {
    await expect(preToolUse(agentFixture('a1', { autonomy }), ['/w/site'])(tool, input, signal)).resolves.toBe(decision);
  });
});
