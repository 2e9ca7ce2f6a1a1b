/*
 * Checks that a notice to the user is both logged as activity and sent as a notification, at each
 * level the tool accepts and at the default.
 */
import { describe, expect, it } from 'vitest';
import { NOW } from '../store/testing/fixture.js';
import { useToolOffice } from './toolFixture.js';

describe('leaving the user a notice', () => {
  const o = useToolOffice();

  it.each([
    [undefined, 'info'],
    ['success', 'success'],
    ['warn', 'warn'],
  ])('with seviye %s writes an activity item of level %s and a notice', async (seviye, level) => {
    const mesaj = 'Site yayında.';
    // The key is left out rather than passed as undefined, as when a model omits the argument; the
    // level then falls back to info.
    const result = await o.call('kullaniciya_bildir', { mesaj, ...(seviye ? { seviye } : {}) });
    expect(result).toEqual({ content: [{ type: 'text', text: 'Kullanıcıya iletildi.' }] });
    expect(o.store.db.activity).toEqual([{ id: expect.any(String), at: NOW, actor: 'Deniz Kaya', text: mesaj, level }]);
    expect(o.notices).toEqual([{ title: 'Deniz Kaya', body: mesaj }]);
    // A "changed" here would fail the test: the notification is the one event of this tool.
    expect(o.channels).toEqual(['notify']);
  });
});
