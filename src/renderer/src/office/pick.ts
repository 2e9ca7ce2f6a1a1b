// Which character is under a world point, for hovering and clicking in the office.
import type { SimState } from './sim.js';

const HALF_WIDTH = 9;
const HEAD_PX = 26;
const BELOW_FEET_PX = 3;

/** The id of the front-most character whose body covers (wx, wy), or none. */
export function pickAt(state: SimState, wx: number, wy: number): string | undefined {
  let best: { id: string; y: number } | undefined;
  for (const sim of state.sims.values()) {
    if (Math.abs(wx - sim.x) >= HALF_WIDTH || wy <= sim.y - HEAD_PX || wy >= sim.y + BELOW_FEET_PX) continue;
    // Strictly greater: on equal feet the sim made first wins.
    if (!best || sim.y > best.y) best = { id: sim.id, y: sim.y };
  }
  return best?.id;
}
