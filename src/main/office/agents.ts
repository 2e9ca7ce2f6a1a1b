import { isProviderId } from '../../shared/providers.js';
import type { Agent, Database } from '../../shared/records.js';
import { FALLBACK_TEMPLATE_KEY, templateByKey, TEMPLATES, type AgentTemplate } from '../../shared/templates.js';
import { isRecord } from '../store/load.js';
import { id } from '../store/store.js';
import { copyLook } from './look.js';

export const MANAGER_DESK = -1;
export const DESKS = 64;

/** The database file may have been edited by hand: only records count as agents. */
export function agentsOf(db: Pick<Database, 'agents'>): Agent[] {
  return db.agents.filter(isRecord) as Agent[];
}

export function templateOf(key: unknown): AgentTemplate {
  return (typeof key === 'string' ? templateByKey(key) : undefined) ?? templateByKey(FALLBACK_TEMPLATE_KEY) ?? TEMPLATES[1]!;
}

/**
 * The lowest desk from 0 to 63 that nobody has; the manager's -1 counts as taken like any other.
 * An office that has filled all 64 gets the count of distinct desks in use, a number past the range.
 */
export function freeDesk(agents: readonly unknown[]): number {
  const taken = new Set<number>();
  for (const agent of agents) {
    if (isRecord(agent) && typeof agent.desk === 'number') taken.add(agent.desk);
  }
  for (let desk = 0; desk < DESKS; desk++) if (!taken.has(desk)) return desk;
  return taken.size;
}

/**
 * A new agent from a template, not yet stored. The overrides replace whatever they hold, so
 * only our own code may pass them: a page's wishes go through the patch check first.
 */
export function makeAgent(
  db: Pick<Database, 'agents' | 'settings'>,
  templateKey: unknown,
  overrides: Partial<Agent> = {},
  now: number = Date.now(),
): Agent {
  const template = templateOf(templateKey);
  const isManager = template.isManager === true && !agentsOf(db).some((a) => a.isManager === true);
  const { defaultProvider, defaultModel } = db.settings;
  const agent: Agent = {
    id: id(),
    name: template.name,
    title: template.title,
    department: template.department,
    persona: template.persona,
    provider: isProviderId(defaultProvider) ? defaultProvider : 'claude',
    model: defaultModel,
    autonomy: 'edits',
    folderIds: [],
    look: copyLook(template.look),
    desk: isManager ? MANAGER_DESK : freeDesk(db.agents),
    isManager,
    createdAt: now,
    stats: { tasksDone: 0, costUsd: 0 },
  };
  for (const [key, value] of Object.entries(overrides)) {
    if (value !== undefined) (agent as unknown as Record<string, unknown>)[key] = value;
  }
  return agent;
}
