import type { Snapshot } from '../../../shared/api.js';
import { isProviderId, PROVIDERS, type ProviderId } from '../../../shared/providers.js';
import { TEMPLATES, templateByKey, type AgentLook, type AgentTemplate } from '../../../shared/templates.js';
import { managerOf } from '../app/derive.js';
import { THEMES, type OfficeTheme } from '../office/palette.js';

/** The first word of the trimmed name, or the fallback for a blank one. */
export function firstName(name: string, fallback: string): string {
  const trimmed = name.trim();
  return trimmed ? trimmed.split(' ')[0]! : fallback;
}

/** The look's row; "sade" and unknown ids take the first. */
export function themeRow(id: string): OfficeTheme {
  return THEMES.find((t) => t.id === id) ?? THEMES[0]!;
}

/** The template that stands for a look's manager. */
export function themeTemplate(theme: OfficeTheme): AgentTemplate {
  return templateByKey(theme.managerKey) ?? TEMPLATES[0]!;
}

export interface ManagerStart {
  template: AgentTemplate;
  name: string;
  provider: ProviderId;
  model: string;
  look: AgentLook;
}

/** What the user typed or chose in the manager step, or what the step stored on "Devam". */
export type ManagerKept = Partial<Pick<ManagerStart, 'name' | 'provider' | 'model'>>;

/**
 * The manager step's starting values. The first look keeps the manager as it is; any other look
 * proposes its own manager's name and gives the manager that template's appearance. What the user
 * already set in the step wins over both, so that coming back never renames the manager.
 */
export function managerStart(snap: Pick<Snapshot, 'agents' | 'settings'>, themeId: string, kept: ManagerKept = {}): ManagerStart {
  const manager = managerOf(snap.agents);
  const template = themeTemplate(themeRow(themeId));
  const keepsOwn = themeRow(themeId).id === THEMES[0]!.id;
  const provider = kept.provider ?? [manager?.provider, snap.settings.defaultProvider].find(isProviderId) ?? 'claude';
  const model = kept.model ?? (manager?.model && manager.provider === provider ? manager.model : PROVIDERS[provider].models[0].id);
  return {
    template,
    name: kept.name ?? (manager && keepsOwn ? manager.name : template.name),
    provider,
    model,
    look: { ...(keepsOwn && manager ? manager.look : template.look) },
  };
}
