import { FALLBACK_TEMPLATE_KEY, MANAGER_TEMPLATE_KEY } from '../../shared/templates.js';
import type { Store } from '../store/store.js';
import { agentsOf, makeAgent, templateOf } from './agents.js';

export const OPENING_ACTOR = 'Orvina One';

const givenName = (fullName: string): string => fullName.split(' ')[0] ?? fullName;

export function openingLine(): string {
  const manager = givenName(templateOf(MANAGER_TEMPLATE_KEY).name);
  const assistant = givenName(templateOf(FALLBACK_TEMPLATE_KEY).name);
  return `Ofis açıldı! ${manager} ve ${assistant} işe başladı.`;
}

/** Hires the first two agents when the office has none. */
export function seedOffice(store: Store, now: number = Date.now()): void {
  const db = store.db;
  if (agentsOf(db).length > 0) return;
  // Both are made for the office as it was found, before either is stored.
  const manager = makeAgent(db, MANAGER_TEMPLATE_KEY, {}, now);
  const assistant = makeAgent(db, FALLBACK_TEMPLATE_KEY, {}, now);
  db.agents.push(manager, assistant);
  store.log(OPENING_ACTOR, openingLine(), 'success');
  store.save();
}
