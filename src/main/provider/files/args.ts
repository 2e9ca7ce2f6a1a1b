// Models send arguments loosely typed; the tools read them leniently rather than refuse.

/** A text argument; missing counts as empty, other scalars as their own text. */
export function textArg(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A number argument, also when sent as a numeric text; anything else is not given. */
export function numberArg(args: Record<string, unknown>, key: string): number | undefined {
  const value = args[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function flagArg(args: Record<string, unknown>, key: string): boolean {
  const value = args[key];
  return value === true || value === 'true';
}
