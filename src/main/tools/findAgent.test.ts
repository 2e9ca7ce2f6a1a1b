/*
 * Runs the name search over a small staff whose names and titles overlap on purpose, so that the
 * order of the list and the skipping of the caller decide several of the results.
 */
import { describe, expect, it } from 'vitest';
import { agentFixture } from '../testing/records.js';
import { findAgent } from './findAgent.js';

describe('finding a colleague', () => {
  // Hire order matters: the first match wins, and the caller (a1) is never a match.
  const agents = [
    agentFixture('a1', { name: 'Deniz Kaya', title: 'Geliştirici' }),
    agentFixture('a2', { name: 'Ece Yıldız', title: 'Tasarımcı' }),
    agentFixture('a3', { name: 'Işık Demir', title: 'Veri Analisti' }),
    agentFixture('a4', { name: 'İrem Deniz', title: 'Pazarlama Uzmanı' }),
    agentFixture('a5', { name: 'Deniz Ak', title: 'Geliştirici' }),
  ];

  // "Deniz" gives a4 because that surname contains it and a4 stands before a5. "IŞIK" needs
  // Turkish lower case: plain toLowerCase would make "işik" of the query but "işık" of the name.
  // The empty query matches because every string includes the empty one.
  it.each([
    ['the full name', 'Ece Yıldız', 'a2'],
    ['part of the name in another case', 'ECE', 'a2'],
    ['a part of the title', 'tasarım', 'a2'],
    ['the first name with a case ending', "Ece'ye", 'a2'],
    ['the first name and further words', 'Ece Hanım lütfen', 'a2'],
    ['a capital dotless I', 'IŞIK', 'a3'],
    ['a capital dotted İ', 'İREM', 'a4'],
    ["a name the caller shares, skipping the caller", 'Deniz', 'a4'],
    ["the caller's own full name, through another's first name", 'Deniz Kaya', 'a5'],
    ["the caller's own title", 'geliştirici', 'a5'],
    ['an empty query, the first other agent', '', 'a2'],
    ['nobody', 'Zeynep', undefined],
  ])('by %s', (_case, query, expected) => {
    expect(findAgent(agents, 'a1', query)?.id).toBe(expected);
  });

  it('finds nobody by its own name when no one else matches', () => {
    // The slice leaves the caller, who is skipped, and Ece, whose name, title and first name all
    // fail to match.
    expect(findAgent(agents.slice(0, 2), 'a1', 'Deniz Kaya')).toBeUndefined();
  });
});
