/*
 * Runs the opening of an office against a store from the shared harness and checks what it leaves
 * in memory, in the activity log and in the saved file. The store must be initialised before
 * seeding, and NOW is passed in so that the hiring times can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { Agent } from '../../shared/records.js';
import { templateByKey } from '../../shared/templates.js';
import { NOW, useHarness } from '../store/testing/fixture.js';
import { OPENING_ACTOR, seedOffice } from './seed.js';

describe('seedOffice', () => {
  const harness = useHarness();

  it('hires the manager on desk -1 and the assistant on desk 0 and logs the opening once', () => {
    const store = harness.open();
    store.init();
    seedOffice(store, NOW);
    // The second call finds agents and returns early, so nothing below is doubled.
    seedOffice(store, NOW);
    const { agents, activity } = store.db;
    expect(agents.map((a) => [a.name, a.desk, a.isManager, a.createdAt])).toEqual([
      [templateByKey('mudur')!.name, -1, true, NOW],
      [templateByKey('asistan')!.name, 0, false, NOW],
    ]);
    expect(activity).toEqual([
      expect.objectContaining({ actor: OPENING_ACTOR, text: 'Ofis açıldı! Kerem ve Elif işe başladı.', level: 'success' }),
    ]);
    expect(store.flush()).toBe(true);
    expect((harness.readJson().agents as Agent[]).length).toBe(2);
  });

  it('leaves an office that has any agent as it is', () => {
    const store = harness.open();
    store.init();
    // A partial record will do, since seeding asks how many agents there are and reads none of
    // their fields.
    const only = { id: 'a1', name: 'Tek', desk: 5 } as Agent;
    store.db.agents.push(only);
    seedOffice(store, NOW);
    expect(store.db.agents).toEqual([only]);
    expect(store.db.activity).toEqual([]);
  });
});
