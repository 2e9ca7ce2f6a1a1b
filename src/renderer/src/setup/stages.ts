import type { Snapshot } from '../../../shared/api.js';

export type Stage = 'usage' | 'signin' | 'login' | 'workspace' | 'sim' | 'manager' | 'done';

/** How many of the five progress marks each stage lights, less one. */
export const BAR: Readonly<Record<Stage, number>> = {
  usage: 0,
  signin: 1,
  login: 1,
  workspace: 2,
  sim: 3,
  manager: 4,
  done: 5,
};

export const MARKS = 5;

const SIGN_IN_STAGES: ReadonlySet<Stage> = new Set<Stage>(['usage', 'signin', 'login']);

type Opening = Pick<Snapshot, 'me' | 'needsSetup'>;

/** Where the wizard opens: past the sign-in for a signed-in user, so a reload repeats nothing. */
export function firstStage(snap: Opening): Stage {
  if (snap.me) return 'workspace';
  return snap.needsSetup ? 'usage' : 'login';
}

/**
 * The stage once a snapshot has come: any completed sign-in moves on without a button, wherever
 * it was made. The later steps need a user; one who signed out meanwhile is asked to sign in again.
 */
export function stageFor(stage: Stage, snap: Opening): Stage {
  const before = SIGN_IN_STAGES.has(stage);
  if (snap.me) return before ? 'workspace' : stage;
  return before ? stage : firstStage(snap);
}
