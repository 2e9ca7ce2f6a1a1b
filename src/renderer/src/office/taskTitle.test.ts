/*
 * Runs `taskTitle` over a table of typed texts and compares each result with the exact title
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { taskTitle } from './taskTitle.js';

const line = (n: number, ch = 'a') => ch.repeat(n);

describe('the title of a task typed in the composer', () => {
  // The limit and the cut differ: 70 characters stay whole, while 71 become the first 67 plus "…",
  // 68 in all.
  it.each([
    ['a single short line', 'Raporu hazırla', 'Raporu hazırla'],
    ['the first line only', 'Raporu hazırla\nTabloları da ekle', 'Raporu hazırla'],
    ['white space around the text', '  \n Raporu hazırla  \r\nsonra', 'Raporu hazırla'],
    ['exactly 70 characters', line(70), line(70)],
    ['71 characters', line(71), `${line(67)}…`],
    ['a long first line over a short second one', `${line(80)}\nkısa`, `${line(67)}…`],
    ['letters beyond the basic plane counted as one each', line(71, '🙂'), `${line(67, '🙂')}…`],
    ['Turkish letters', line(71, 'ğ'), `${line(67, 'ğ')}…`],
  ])('%s', (_, text, title) => {
    expect(taskTitle(text)).toBe(title);
  });
});
