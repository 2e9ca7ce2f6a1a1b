/** Readers for providers' answers, which the loop takes as untyped JSON. */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first element of a list; nothing when the value is not a list. */
export const first = (value: unknown): unknown => (Array.isArray(value) ? value[0] : undefined);

/** A token count; anything that is not a number counts nothing. */
export const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
