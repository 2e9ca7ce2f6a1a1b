/*
 * Places single ledger entries around the two Berlin clock changes of 2025 and checks which day of
 * the cost report they land in. The times carry explicit offsets, so each names one exact moment
 * whatever zone is set, while the report works out its days in local time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { agentFixture } from '../testing/records.js';
import { buildCostReport } from './costReport.js';

// A zone with clock changes, set before any date is made: the spring day has 23 hours, the
// autumn one 25, and a day must still end at the next local midnight.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => void (process.env.TZ = zone));

/**
 * With a single entry of 1, the days whose total is above 0 show exactly where it was booked.
 */
const reportAt = (now: string, spentAt: string) =>
  buildCostReport({ ledger: [{ at: Date.parse(spentAt), agentId: 'a1', usd: 1, kind: 'task' }], agents: [agentFixture('a1')], tasks: [] }, Date.parse(now));

describe('buildCostReport across a clock change', () => {
  it.each([
    ['late on the day before spring', '2025-03-31T12:00:00+02:00', '2025-03-29T23:30:00+01:00', '29 Mar'],
    ['early on the short spring day', '2025-03-31T12:00:00+02:00', '2025-03-30T00:30:00+01:00', '30 Mar'],
    ['late on the short spring day', '2025-03-31T12:00:00+02:00', '2025-03-30T23:30:00+02:00', '30 Mar'],
    ['just after the short day', '2025-03-31T12:00:00+02:00', '2025-03-31T00:30:00+02:00', '31 Mar'],
    ['early on the long autumn day', '2025-10-27T12:00:00+01:00', '2025-10-26T00:30:00+02:00', '26 Eki'],
    ['late on the long autumn day', '2025-10-27T12:00:00+01:00', '2025-10-26T23:30:00+01:00', '26 Eki'],
    ['just after the long day', '2025-10-27T12:00:00+01:00', '2025-10-27T00:30:00+01:00', '27 Eki'],
  ])('puts an entry made %s in exactly that day', (_case, now, spentAt, day) => {
    expect(reportAt(now, spentAt).days.filter((d) => d.total > 0).map((d) => d.day)).toEqual([day]);
  });

  it.each([
    ['spring', '2025-03-31T00:10:00+02:00', ['29 Mar', '30 Mar', '31 Mar']],
    ['autumn', '2025-10-27T00:10:00+01:00', ['25 Eki', '26 Eki', '27 Eki']],
  ])('after the %s change still shows 30 different days, the last one today', (_season, now, lastThree) => {
    // Ten past midnight exposes counting in 24-hour steps: back from 31 Mar 00:10 such a step
    // reaches 29 Mar 23:10, and 30 Mar would be missing.
    const labels = reportAt(now, now).days.map((d) => d.day);
    expect(new Set(labels).size).toBe(30);
    expect(labels.slice(-3)).toEqual(lastThree);
  });
});
