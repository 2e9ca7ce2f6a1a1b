/*
 * Tests the gate without any executable, using checks that stay open until the test ends them.
 * That makes joining, the cap and the handing on of places visible as plain counts. A turn of the
 * event loop separates asking from counting, because a capped check starts only after its place
 * has been granted.
 */
import { describe, expect, it } from 'vitest';
import { CheckGate } from './checkGate.js';

/** A check that ends when told to, noting how many run at once. */
function controlled() {
  let running = 0;
  let peak = 0;
  let started = 0;
  // One resolver for each check that has started and not yet ended, oldest first.
  const ends: Array<() => void> = [];
  const check = (value: string) => async () => {
    started++;
    running++;
    peak = Math.max(peak, running);
    await new Promise<void>((resolve) => ends.push(resolve));
    running--;
    return value;
  };
  // Ends the open checks one at a time. The pause after each lets the gate start the next in line,
  // which adds its own resolver, so the loop also works through checks that were still queued when
  // it began.
  const endAll = async () => {
    while (ends.length) {
      ends.shift()!();
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { check, endAll, stats: () => ({ running, peak, started }) };
}

describe('CheckGate', () => {
  it('joins a check that runs already under the same key', async () => {
    const gate = new CheckGate(3);
    const c = controlled();
    const answers = Promise.all(Array.from({ length: 20 }, () => gate.run('a', c.check('one'))));
    await new Promise((resolve) => setImmediate(resolve));
    expect(c.stats().started).toBe(1);
    await c.endAll();
    expect(await answers).toEqual(Array(20).fill('one'));
    // Once it has ended, the next ask starts a check of its own.
    const again = gate.run('a', c.check('two'));
    await new Promise((resolve) => setImmediate(resolve));
    await c.endAll();
    expect(await again).toBe('two');
    expect(c.stats().started).toBe(2);
  });

  it('runs at most its cap at once and every caller gets its own answer', async () => {
    const gate = new CheckGate(3);
    const c = controlled();
    // Ten different keys, so none of them joins another and the cap alone decides who runs.
    const answers = Promise.all(Array.from({ length: 10 }, (_, i) => gate.run(`k${i}`, c.check(`v${i}`))));
    await new Promise((resolve) => setImmediate(resolve));
    expect(c.stats().running).toBe(3);
    await c.endAll();
    expect(await answers).toEqual(Array.from({ length: 10 }, (_, i) => `v${i}`));
    // Covers the handovers as well: a place passed to the next in line must not let a fourth check
    // in.
    expect(c.stats().peak).toBe(3);
  });

  it('frees the place of a check that fails', async () => {
    const gate = new CheckGate(1);
    // With a cap of 1, a place that was not given back would leave 'b' waiting until the test
    // times out.
    await expect(gate.run('a', async () => Promise.reject(new Error('kötü')))).rejects.toThrow('kötü');
    await expect(gate.run('b', async () => 'sonra')).resolves.toBe('sonra');
  });

  it('joins without taking a place', async () => {
    const gate = new CheckGate(1);
    const c = controlled();
    const held = gate.run('a', c.check('held'));
    // 'a' holds the only place at this point, so 'free' can answer only if `join` does not queue.
    const free = gate.join('b', async () => 'free');
    await expect(free).resolves.toBe('free');
    // The held check must have left its resolver by now, since `endAll` returns at once when it
    // finds none.
    await new Promise((resolve) => setImmediate(resolve));
    await c.endAll();
    await expect(held).resolves.toBe('held');
  });
});
