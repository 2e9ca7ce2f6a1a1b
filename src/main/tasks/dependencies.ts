import type { Task } from '../../shared/records.js';

/**
 * The first of the wanted prerequisites that already waits, directly or through others, for the
 * task itself: taking it would make both wait for each other forever. None when there is none.
 */
export function dependencyCycle(tasks: readonly Task[], taskId: string, wanted: readonly string[]): Task | undefined {
  const byId = new Map(tasks.map((t) => [t.id, t]));
  for (const start of wanted) {
    const seen = new Set<string>();
    const open = [start];
    while (open.length) {
      const id = open.pop()!;
      if (id === taskId) return byId.get(start);
      if (seen.has(id)) continue;
      seen.add(id);
      open.push(...(byId.get(id)?.dependsOn ?? []));
    }
  }
  return undefined;
}
