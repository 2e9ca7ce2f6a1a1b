import type { MemoryNote } from '../../shared/records.js';
import { trLower } from '../../shared/text.js';

export const MAX_HITS = 10;

/**
 * The agent's own and the office's shared notes that share the most query words, best first
 * and, at equal score, newest first; each as a "- " line, a shared one marked. Notes of other
 * agents are never searched.
 */
export function searchMemory(notes: readonly MemoryNote[], agentId: string, query: string): string[] {
  const words = trLower(query)
    .split(/\s+/)
    .filter((w) => w.length > 1);
  if (!words.length) return [];
  const hits: { note: MemoryNote; score: number }[] = [];
  for (const note of notes) {
    if (note.agentId && note.agentId !== agentId) continue;
    const text = trLower(note.text);
    let score = 0;
    for (const word of words) if (text.includes(word)) score++;
    if (score > 0) hits.push({ note, score });
  }
  hits.sort((a, b) => b.score - a.score || b.note.at - a.note.at);
  return hits.slice(0, MAX_HITS).map(({ note }) => `- ${note.text}${note.agentId ? '' : ' (ortak)'}`);
}
