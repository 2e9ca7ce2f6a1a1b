import type { Agent } from '../../shared/records.js';
import { trLower } from '../../shared/text.js';

/** The name up to its first space. */
export const firstWord = (name: string): string => name.split(' ')[0] ?? '';

/**
 * The colleague a model means by a name or a title, in hire order and never the asking agent.
 * The first-word rule lets "Ece'ye" or "Ece Hanım" find Ece.
 */
export function findAgent(agents: readonly Agent[], selfId: string, query: string): Agent | undefined {
  const q = trLower(query);
  return agents.find(
    (a) =>
      a.id !== selfId &&
      (trLower(a.name).includes(q) || trLower(a.title).includes(q) || q.includes(trLower(firstWord(a.name)))),
  );
}
