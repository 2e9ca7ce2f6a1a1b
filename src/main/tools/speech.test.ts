/*
 * Checks that speaking sends one bubble event, with the text cut to the limit, and leaves the
 * store as it was.
 */
import { describe, expect, it } from 'vitest';
import { useToolOffice } from './toolFixture.js';

describe('saying something aloud', () => {
  const o = useToolOffice();

  // The rows sit on both sides of the limit: 120 characters pass whole, while 121 become 119 and
  // an ellipsis.
  it.each([
    ['a short sentence unchanged', 'Kahve isteyen var mı?', 'Kahve isteyen var mı?'],
    ['120 characters unchanged', 'a'.repeat(120), 'a'.repeat(120)],
    ['a longer one shortened to 120', 'a'.repeat(121), `${'a'.repeat(119)}…`],
  ])('shows %s as a bubble and stores nothing', async (_case, mesaj, text) => {
    // Comparing the whole store as text catches a change in any collection, not just in an
    // expected one.
    const before = JSON.stringify(o.store.db);
    expect(await o.call('ofiste_konus', { mesaj })).toEqual({ content: [{ type: 'text', text: 'Söylendi.' }] });
    expect(o.office).toEqual([{ type: 'bubble', agentId: 'a1', text }]);
    expect(o.channels).toEqual(['office']);
    expect(JSON.stringify(o.store.db)).toBe(before);
  });
});
