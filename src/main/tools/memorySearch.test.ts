/*
 * Checks the memory search on plain arrays, without store or engine, always as agent a1. The cases
 * cover ranking, the splitting and lower-casing of words, the privacy of other agents' notes and
 * the limit on hits.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryNote } from '../../shared/records.js';
import { searchMemory } from './memorySearch.js';

/**
 * `at` serves as time and as id, so each note in a list needs its own; without an agentId the note
 * is shared.
 */
const note = (text: string, at: number, agentId?: string): MemoryNote => ({
  id: `n${at}`,
  ...(agentId ? { agentId } : {}),
  text,
  source: 'agent',
  at,
});

describe('searching memory', () => {
  const notes = [
    note('Müşteri logoda mavi renk istiyor', 1, 'a1'),
    note('Logo dosyaları tasarim/ klasöründe', 2),
    note('Logo için Ece ile konuşuldu', 3, 'a2'),
    note('Raporlar cuma günü gönderilir', 4, 'a1'),
    note('IŞIK ayarları sahnede', 5),
  ];

  // For "logo mavi" note 1 scores 2 and note 2 scores 1, while note 3 is skipped because it
  // belongs to a2. In "rapor rapor klasör" the repeated word gives note 4 a score of 2 against 1
  // for note 2. "IŞIK" is found by "ışık" because Turkish rules turn "I" into "ı", where the
  // general rules would give "i".
  it.each([
    ['more words matched first, equal scores newest first', 'logo mavi', ['- Müşteri logoda mavi renk istiyor', '- Logo dosyaları tasarim/ klasöründe (ortak)']],
    ['equal scores newest first', 'logo', ['- Logo dosyaları tasarim/ klasöründe (ortak)', '- Müşteri logoda mavi renk istiyor']],
    ['a repeated query word counting twice', 'rapor rapor klasör', ['- Raporlar cuma günü gönderilir', '- Logo dosyaları tasarim/ klasöründe (ortak)']],
    ['Turkish lower case on both sides', 'ışık', ['- IŞIK ayarları sahnede (ortak)']],
    ['words split at runs of white space', '  cuma \t\n gönderilir ', ['- Raporlar cuma günü gönderilir']],
    ['no word longer than one character', 'a', []],
    ['an empty query', '', []],
    ['only a note of another agent', 'Ece', []],
    ['nothing', 'bütçe', []],
  ])('by %s', (_case, query, lines) => {
    expect(searchMemory(notes, 'a1', query)).toEqual(lines);
  });

  it('gives the ten best', () => {
    // All twelve score 1, so time decides: 11 down to 2 are returned, and 0 and 1 drop out.
    const many = Array.from({ length: 12 }, (_, i) => note(`not ${i}`, i, 'a1'));
    expect(searchMemory(many, 'a1', 'not')).toEqual(Array.from({ length: 10 }, (_, i) => `- not ${11 - i}`));
  });
});
