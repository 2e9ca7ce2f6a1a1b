/*
 * Pins the setup wizard's stage choices as two tables: where it opens for a given snapshot, and
 * which stage follows when a new one comes. Three cut-down snapshots, holding just the two fields
 * those functions read, feed both tables. The bar is checked through the stage found, so the two
 * are tested together.
 */
import { describe, expect, it } from 'vitest';
import { ME } from '../testing/snapshot.js';
import { BAR, firstStage, stageFor, type Stage } from './stages.js';

const nobodyYet = { me: null, needsSetup: true };
const signedOut = { me: null, needsSetup: false };
const signedIn = { me: { ...ME, onboarded: false }, needsSetup: false };

describe('the opening stage', () => {
  it.each([
    ['no user at all', nobodyYet, 'usage', 0],
    ['users, nobody signed in', signedOut, 'login', 1],
    ['a signed-in user who has not finished setup', signedIn, 'workspace', 2],
  ] as const)('%s: %s with bar %s', (_case, snap, stage, bar) => {
    expect(firstStage(snap)).toBe(stage);
    expect(BAR[firstStage(snap)]).toBe(bar);
  });
});

describe('the stage after a snapshot', () => {
  const snaps = { signedIn, signedOut, nobodyYet };
  // Rows name a snapshot by its key, which lets the title print it. 'manager' is past the sign-in
  // stages, so with no user firstStage decides, and needsSetup false gives 'login'.
  it.each<[Stage, keyof typeof snaps, Stage]>([
    ['usage', 'signedIn', 'workspace'],
    ['signin', 'signedIn', 'workspace'],
    ['login', 'signedIn', 'workspace'],
    ['sim', 'signedIn', 'sim'],
    ['done', 'signedIn', 'done'],
    ['signin', 'nobodyYet', 'signin'],
    ['usage', 'nobodyYet', 'usage'],
    ['login', 'signedOut', 'login'],
    ['manager', 'signedOut', 'login'],
    ['workspace', 'nobodyYet', 'usage'],
  ])('%s, then %s: %s', (stage, snap, next) => {
    expect(stageFor(stage, snaps[snap])).toBe(next);
  });
});
