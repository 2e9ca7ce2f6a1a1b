// When a character's eyes are closed: a short blink, the first a fixed time after it appears, the
// next ones at random intervals so that a room full of characters does not blink in step.

export const FIRST_BLINK_MS = 2_000;

export interface BlinkTiming {
  /** How long the eyes stay shut. */
  length: number;
  /** The shortest time from one blink's end to the next. */
  gap: number;
  /** The random share added to the gap, at most. */
  spread: number;
}

export const AVATAR_BLINK: BlinkTiming = { length: 150, gap: 2_500, spread: 3_000 };
/** The office's characters blink a little shorter and less often than the avatars. */
export const OFFICE_BLINK: BlinkTiming = { length: 140, gap: 2_500, spread: 3_500 };

export interface Blink {
  closed: boolean;
  /** When the current or next blink begins. */
  due: number;
}

export const firstBlinkDue = (start: number): number => start + FIRST_BLINK_MS;

/** The eyes at `now` for a blink due at `due`; once that blink is over, the next is scheduled from `now`. */
export function blinkAt(due: number, now: number, random: () => number, timing: BlinkTiming = AVATAR_BLINK): Blink {
  if (now > due + timing.length) return { closed: false, due: now + timing.gap + random() * timing.spread };
  return { closed: now > due && now < due + timing.length, due };
}
