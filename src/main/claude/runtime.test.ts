/*
 * Runs the real sdkRuntime against a fake Claude set-up to show that usage can be read without a
 * message request, then checks withUtilization on plain objects. The second part needs no process,
 * since that function only copies a window's figure onto the message.
 */
import { describe, expect, it } from 'vitest';
import { useFakeClaude } from '../testing/fakeClaude.js';
import { InputQueue } from './inputQueue.js';
import { sdkRuntime, withUtilization } from './runtime.js';

describe('the runtime', () => {
  const fake = useFakeClaude();

  it('answers the usage query of a run that takes no turn, without asking the service', async () => {
    // Nothing is ever put into this queue, so the run stays open without a turn while usage is
    // asked.
    const never = new InputQueue();
    const abortController = new AbortController();
    const run = sdkRuntime.run(never, fake.options({ abortController, maxTurns: 1 }));
    try {
      const usage = await run.usage();
      // A token from the environment carries no profile scope, so there are no windows to read.
      expect(usage).toMatchObject({ rate_limits_available: false, rate_limits: null });
      expect(fake.api.messageRequests).toEqual([]);
    } finally {
      abortController.abort();
      never.close();
      run.close();
      // The stream ends once the executable has gone, so nothing writes into the test's folder after it.
      await (async () => {
        // The stream of an aborted run ends by throwing, even after a clean stop, so the catch
        // below is needed for the test to pass.
        for await (const message of run) void message;
      })().catch(() => {});
    }
  });

  it.each([
    ['takes the utilization of the named window', { rateLimitType: 'seven_day', unifiedWindows: { seven_day: { utilization: 0.4 } } }, 0.4],
    ['reads the five-hour window when none is named', { unifiedWindows: { five_hour: { utilization: 0.9 } } }, 0.9],
    ['keeps a utilization the message carries', { utilization: 0.2, unifiedWindows: { five_hour: { utilization: 0.9 } } }, 0.2],
    ['leaves a message without figures alone', { status: 'allowed' }, undefined],
  ])('%s', (_name, info, utilization) => {
    // A number already on the message wins: with 0.2 there and 0.9 in the five-hour window, 0.2
    // stays.
    const message = withUtilization({ type: 'rate_limit_event', rate_limit_info: info });
    expect((message.rate_limit_info as { utilization?: number }).utilization).toBe(utilization);
  });
});
