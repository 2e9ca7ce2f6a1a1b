import type { Agent } from '../../../shared/records.js';
import { TEMPLATES, type AgentTemplate } from '../../../shared/templates.js';

/** An office has one manager: its template is offered only while nobody holds the post. */
export function hireChoices(agents: readonly Pick<Agent, 'isManager'>[]): AgentTemplate[] {
  const hasManager = agents.some((agent) => agent.isManager);
  return TEMPLATES.filter((template) => !(hasManager && template.isManager));
}

/** The persona's second sentence, which says what the role does; the department where there is none. */
export function templateBlurb(template: Pick<AgentTemplate, 'persona' | 'department'>): string {
  const second = template.persona.split('.')[1]?.trim() ?? '';
  return second || template.department;
}

/** A name of blanks alone leaves the template's default name. */
export function hireOverrides(name: string): { name: string } | undefined {
  const trimmed = name.trim();
  return trimmed ? { name: trimmed } : undefined;
}

export const joinedText = (name: string): string => `${name} ekibe katıldı! 🎉`;
