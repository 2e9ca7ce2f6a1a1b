import { cut } from '../../shared/text.js';

/**
 * A text for a bubble, a label or a log line: longer than `n` units it keeps its first n − 1
 * and ends in "…", so the result is never longer than `n`.
 */
export function short(text: string, n = 90): string {
  return text.length > n ? `${cut(text, n - 1)}…` : text;
}
