// The editor's working copy of an agent and what a save sends of it. No effects here.
import { isProviderId, PROVIDERS, type ProviderId } from '../../../shared/providers.js';
import type { Agent, AgentPatch, Autonomy } from '../../../shared/records.js';
import type { AgentLook } from '../../../shared/templates.js';
import { providerOf } from './cardView.js';

export interface EditorCopy {
  name: string;
  title: string;
  department: string;
  persona: string;
  dailyBudgetUsd: number;
  provider: string;
  model: string;
  autonomy: Autonomy;
  folderIds: string[];
  look: AgentLook;
}

export function copyOf(agent: Agent): EditorCopy {
  return {
    name: agent.name,
    title: agent.title,
    department: agent.department,
    persona: agent.persona,
    dailyBudgetUsd: agent.dailyBudgetUsd ?? 0,
    provider: providerOf(agent),
    model: agent.model,
    autonomy: agent.autonomy,
    folderIds: [...agent.folderIds],
    look: { ...agent.look, accessory: agent.look.accessory ?? 'none' },
  };
}

/** Another provider brings its first model; the marked one again keeps whatever model was typed. */
export function withProvider(copy: EditorCopy, provider: ProviderId): EditorCopy {
  if (copy.provider === provider) return copy;
  return { ...copy, provider, model: PROVIDERS[provider].models[0].id };
}

/** The limit field's text as a stored limit: never below 0, and 0 for anything that is no number. */
export function budgetFrom(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : Math.max(0, value);
}

export const CUSTOM_MODEL_HINT = 'Özel model adı';

export function modelHint(provider: string, model: string): string {
  const row = isProviderId(provider) ? PROVIDERS[provider] : undefined;
  return row?.models.find((m) => m.id === model)?.hint ?? CUSTOM_MODEL_HINT;
}

const sameLook = (a: AgentLook, b: AgentLook): boolean =>
  a.skin === b.skin &&
  a.hair === b.hair &&
  a.hairStyle === b.hairStyle &&
  a.shirt === b.shirt &&
  a.pants === b.pants &&
  a.accessory === b.accessory;

const sameSet = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((id) => b.includes(id));

/**
 * The folders the agent ends up with: the user's ticks and unticks laid onto the agent as it is
 * now, so that access granted or taken on the folders page while the editor was open survives.
 */
function foldersAfter(start: readonly string[], end: readonly string[], current: readonly string[]): string[] {
  const added = end.filter((id) => !start.includes(id));
  const removed = new Set(start.filter((id) => !end.includes(id)));
  return [...current.filter((id) => !removed.has(id)), ...added.filter((id) => !current.includes(id))];
}

/** The stored name and model a blank field leaves in place, each with the label the user knows. */
const KEPT_WHEN_BLANK = [
  ['name', 'Ad'],
  ['model', 'Model'],
] as const;

export type KeptField = (typeof KEPT_WHEN_BLANK)[number][0];

/** Beside a blank field: the host keeps the stored value, and the user should know before saving. */
export const keptHint = (label: string, stored: string) => `${label} boş kalamaz; kaydedince “${stored}” olarak kalır.`;

/** The blank fields of the copy, which a save leaves as they are stored. */
export function keptBlank(end: EditorCopy, stored: Pick<Agent, KeptField>): { key: KeptField; label: string; stored: string }[] {
  return KEPT_WHEN_BLANK.filter(([key]) => !end[key].trim()).map(([key, label]) => ({ key, label, stored: stored[key] }));
}

/** The save's toast, naming each blank field that kept its stored value. */
export function savedText(end: EditorCopy, stored: Pick<Agent, KeptField>): string {
  const kept = keptBlank(end, stored).map((k) => ` ${k.label} boş bırakıldığı için “${k.stored}” olarak kaldı.`);
  return `Kaydedildi.${kept.join('')}`;
}

/**
 * Only what the user changed since the editor opened: a save must not write back fields that
 * changed elsewhere meanwhile, and the host starts the agent's chat afresh for every name,
 * persona or provider it is sent. The host trims the short texts and keeps the old name or
 * model for a blank one, so those count as unchanged.
 */
export function changedFields(start: EditorCopy, end: EditorCopy, current: Pick<Agent, 'folderIds'>): AgentPatch {
  const patch: AgentPatch = {};
  const name = end.name.trim();
  if (name && name !== start.name.trim()) patch.name = end.name;
  if (end.title.trim() !== start.title.trim()) patch.title = end.title;
  if (end.department.trim() !== start.department.trim()) patch.department = end.department;
  if (end.persona !== start.persona) patch.persona = end.persona;
  if (end.dailyBudgetUsd !== start.dailyBudgetUsd) patch.dailyBudgetUsd = end.dailyBudgetUsd;
  if (end.provider !== start.provider && isProviderId(end.provider)) patch.provider = end.provider;
  const model = end.model.trim();
  if (model && model !== start.model.trim()) patch.model = end.model;
  if (end.autonomy !== start.autonomy) patch.autonomy = end.autonomy;
  if (!sameSet(end.folderIds, start.folderIds)) patch.folderIds = foldersAfter(start.folderIds, end.folderIds, current.folderIds);
  if (!sameLook(end.look, start.look)) patch.look = end.look;
  return patch;
}
