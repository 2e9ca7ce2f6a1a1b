import { describe, expect, it } from 'vitest';
import type { SessionUsage } from '../../shared/records.js';
import type { RunResult } from './consume.js';
import { ownShare } from './sessionUsage.js';

const tokens = (n: number) => ({ inTok: n, outTok: n / 10, cacheRead: 0, cacheWrite: n * 2 });
const report = (sessionId: string | undefined, cost: number, n: number): RunResult => ({
  ok: true,
  result: 'tamam',
  cost,
  usage: tokens(n),
  ...(sessionId ? { sessionId } : {}),
});
const seen = (sessionId: string, cost: number, n: number): SessionUsage => ({ sessionId, costUsd: cost, ...tokens(n) });

describe("a run's own share of its session's totals", () => {
  it.each([
    ['a first run is all its own', undefined, report('s1', 0.4, 100), 0.4, tokens(100)],
    ['a resumed run adds to what the session reported', seen('s1', 0.4, 100), report('s1', 1, 300), 0.6, tokens(200)],
    ['another session starts from nothing', seen('s0', 0.4, 100), report('s1', 0.3, 50), 0.3, tokens(50)],
    ['a report below the last cannot hold the earlier turns', seen('s1', 0.4, 100), report('s1', 0.1, 20), 0.1, tokens(20)],
  ])('%s', (_name, before, run, cost, usage) => {
    const share = ownShare(before, run);
    expect(share.run.cost).toBeCloseTo(cost, 10);
    expect(share.run.usage).toEqual(usage);
    expect(share.after).toEqual(seen('s1', run.cost, run.usage!.inTok));
  });

  it('leaves a run without a session as it is', () => {
    const before = seen('s1', 0.4, 100);
    const run = report(undefined, 0.2, 10);
    expect(ownShare(before, run)).toEqual({ run, after: before });
  });
});
