/*
 * Saves notes as agent a1 and searches them through the tools, checking the stored record, the
 * answer text and the announced change. The table covers who owns a note and how its text is
 * trimmed and shortened.
 */
import { describe, expect, it } from 'vitest';
import { ENGINE_NOW, textOf, useToolOffice } from './toolFixture.js';

describe('the memory tools', () => {
  const o = useToolOffice();
  const long = (n: number) => 'ç'.repeat(n);

  // The third column is the expected owner; undefined stands for a shared note, whose record has
  // no agentId. In the last row 700 characters become 599 and an ellipsis, 600 in all.
  it.each([
    ['an own note, trimmed', { not: '  Müşteri mavi sever.  ' }, 'a1', 'Müşteri mavi sever.'],
    ['an own note with ortak false', { not: 'x', ortak: false }, 'a1', 'x'],
    ['a shared note', { not: 'Cuma toplantı var.', ortak: true }, undefined, 'Cuma toplantı var.'],
    ['a note of 600 characters, whole', { not: long(600) }, 'a1', long(600)],
    ['a note of 700 characters, shortened', { not: long(700) }, 'a1', `${long(599)}…`],
  ])('saves %s', async (_case, args, agentId, text) => {
    const result = await o.call('hafizaya_kaydet', args);
    expect(result).toEqual({ content: [{ type: 'text', text: 'Hafızaya kaydedildi.' }] });
    expect(o.store.db.memory).toEqual([{ id: expect.any(String), ...(agentId ? { agentId } : {}), text, source: 'agent', at: ENGINE_NOW }]);
    expect(o.channels).toEqual(['changed']);
  });

  it('finds what was saved, and says so when nothing matches', async () => {
    await o.call('hafizaya_kaydet', { not: 'Sunucu şifresi kasada.' });
    await o.call('hafizaya_kaydet', { not: 'Sunucu bakımı pazar günü.', ortak: true });
    // The shared note contains both query words and the private one just "sunucu", so it leads 2
    // to 1. Both carry the same time, so the score alone decides.
    expect(textOf(await o.call('hafizada_ara', { sorgu: 'sunucu bakımı' }))).toBe(
      '- Sunucu bakımı pazar günü. (ortak)\n- Sunucu şifresi kasada.',
    );
    // A one-letter word is dropped from the query, so nothing matches although both notes contain
    // an "a".
    expect(await o.call('hafizada_ara', { sorgu: 'a' })).toEqual({ content: [{ type: 'text', text: 'Hafızada ilgili bir şey bulunamadı.' }] });
  });
});
