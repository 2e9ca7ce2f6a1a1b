const MAX = 70;
const CUT = 67;

/** A task's title from the text typed for it: its first line, shortened with "…" beyond 70 characters. */
export function taskTitle(text: string): string {
  const [first = ''] = text.trim().split('\n');
  const line = first.trimEnd();
  // By code points, so that a cut never splits an emoji or another pair of surrogates.
  const chars = [...line];
  return chars.length > MAX ? `${chars.slice(0, CUT).join('')}…` : line;
}
