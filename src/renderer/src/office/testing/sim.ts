import type { AgentSim } from '../sim.js';

/** A character standing still at its desk with nothing due: no blink, no wander, no jump. */
export function testSim(over: Partial<AgentSim> = {}): AgentSim {
  return {
    id: 'a',
    x: 0,
    y: 0,
    dir: 'down',
    path: [],
    goal: { kind: 'desk' },
    goalKey: 'desk',
    arrived: true,
    walkT: 0,
    typeT: 0,
    blinkAt: 1e12,
    jumpUntil: 0,
    nextWander: 1e12,
    ...over,
  };
}
