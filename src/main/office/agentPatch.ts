// What the page may change of an agent. Every page that draws an agent reads its fields without
// checking them, so a value of the wrong type is refused before anything changes.

import { isProviderId } from '../../shared/providers.js';
import { AGENT_PATCH_KEYS, AUTONOMIES, type Agent, type AgentPatch, type Autonomy } from '../../shared/records.js';
import { cut } from '../../shared/text.js';
import { isRecord } from '../store/load.js';
import { LIMITS } from './limits.js';
import { copyLook, isAgentLook } from './look.js';

export const BAD_AGENT_PATCH = 'Geçersiz çalışan bilgisi.';
export const badValue = (field: string): string => `Geçersiz değer: ${field}`;

type PatchKey = (typeof AGENT_PATCH_KEYS)[number];

/** The fields to copy; a budget of null removes the agent's limit. */
export type CheckedPatch = Omit<AgentPatch, 'dailyBudgetUsd'> & { dailyBudgetUsd?: number | null };

export type PatchResult = { ok: true; patch: CheckedPatch; resetsChat: boolean } | { ok: false; error: string };

const INVALID = Symbol('invalid');
/** A value that is fine but changes nothing, such as a name of blanks. */
const KEEP = Symbol('keep');
type Checked = unknown;

const text = (max: number, keepWhenEmpty = false) => (value: unknown): Checked => {
  if (typeof value !== 'string') return INVALID;
  const kept = cut(value.trim(), max);
  return keepWhenEmpty && !kept ? KEEP : kept;
};

const CHECKS: Record<PatchKey, (value: unknown) => Checked> = {
  name: text(LIMITS.name, true),
  title: text(LIMITS.title),
  department: text(LIMITS.department),
  // A persona is the agent's instructions: its blank lines and indents are the user's to keep.
  persona: (value) => (typeof value === 'string' ? cut(value, LIMITS.persona) : INVALID),
  provider: (value) => (isProviderId(value) ? value : INVALID),
  // An agent without a model could not run; a blank one leaves the model as it was.
  model: text(LIMITS.model, true),
  autonomy: (value) => (AUTONOMIES.includes(value as Autonomy) ? value : INVALID),
  folderIds: (value) =>
    Array.isArray(value) && value.every((f) => typeof f === 'string') ? [...new Set(value)] : INVALID,
  look: (value) => (isAgentLook(value) ? copyLook(value) : INVALID),
  dailyBudgetUsd: (value) =>
    value === null || (typeof value === 'number' && Number.isFinite(value) && value >= 0) ? value : INVALID,
};

/** Changing who the agent is or where it runs starts its chat afresh. */
const CHAT_KEYS: readonly PatchKey[] = ['persona', 'name', 'provider'];

/** The listed fields of a page's patch, checked; every other key is ignored. */
export function checkAgentPatch(patch: unknown): PatchResult {
  if (patch === undefined || patch === null) return { ok: true, patch: {}, resetsChat: false };
  if (!isRecord(patch)) return { ok: false, error: BAD_AGENT_PATCH };
  const checked: Record<string, unknown> = {};
  let resetsChat = false;
  for (const key of AGENT_PATCH_KEYS) {
    if (!Object.hasOwn(patch, key) || patch[key] === undefined) continue;
    const value = CHECKS[key](patch[key]);
    if (value === INVALID) return { ok: false, error: badValue(key) };
    if (CHAT_KEYS.includes(key)) resetsChat = true;
    if (value !== KEEP) checked[key] = value;
  }
  return { ok: true, patch: checked as CheckedPatch, resetsChat };
}

export function applyAgentPatch(agent: Agent, patch: CheckedPatch): void {
  const { dailyBudgetUsd, ...fields } = patch;
  Object.assign(agent, fields);
  if (dailyBudgetUsd === null) delete agent.dailyBudgetUsd;
  else if (dailyBudgetUsd !== undefined) agent.dailyBudgetUsd = dailyBudgetUsd;
}
