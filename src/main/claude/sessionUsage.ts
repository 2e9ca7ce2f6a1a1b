import type { SessionUsage } from '../../shared/records.js';
import { RunFailure } from '../engine/runFailure.js';
import type { RunResult, TokenUsage } from './consume.js';

const FIELDS = ['inTok', 'outTok', 'cacheRead', 'cacheWrite'] as const;

/**
 * A resumed session reports its cost and tokens since the session began, the turns of earlier
 * runs included. Against what the session reported last, the run's own share is what it added;
 * a report below the last one cannot have counted the earlier turns and is the run's own.
 */
export function ownShare(
  before: SessionUsage | undefined,
  run: RunResult,
): { run: RunResult; after: SessionUsage | undefined } {
  if (!run.sessionId) return { run, after: before };
  const usage: TokenUsage = run.usage ?? { inTok: 0, outTok: 0, cacheRead: 0, cacheWrite: 0 };
  const after: SessionUsage = { sessionId: run.sessionId, costUsd: run.cost, ...usage };
  const base = before?.sessionId === run.sessionId && run.cost >= before.costUsd ? before : undefined;
  if (!base) return { run, after };
  const own: TokenUsage = { ...usage };
  for (const field of FIELDS) own[field] = Math.max(0, usage[field] - base[field]);
  return { run: { ...run, cost: run.cost - base.costUsd, usage: own }, after };
}

/**
 * The same for a run that failed or was stopped after a result: its failure carries what the
 * session had reported, and the run's own share of it is what stays booked.
 */
export function ownFailure(before: SessionUsage | undefined, error: unknown): { error: unknown; after: SessionUsage | undefined } {
  if (!(error instanceof RunFailure) || !error.sessionId) return { error, after: before };
  const reported: RunResult = { ok: false, result: error.message, cost: error.cost, sessionId: error.sessionId, ...(error.usage ? { usage: error.usage } : {}) };
  const { run, after } = ownShare(before, reported);
  if (run.cost === error.cost) return { error, after };
  const own = new RunFailure(error.message, run.cost, {
    cause: error.cause ?? error,
    sessionId: error.sessionId,
    ...(run.usage ? { usage: run.usage } : {}),
  });
  return { error: own, after };
}
