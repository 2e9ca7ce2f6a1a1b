function segments(version: string): number[] {
  return version.split(/[.-]/).map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? Number(digits[0]) : 0;
  });
}

/**
 * Above 0 when a is the newer version, below 0 when b is, 0 when they count as the same. Only
 * the leading digits of each segment count, so a pre-release tag weighs nothing.
 */
export function cmpVersion(a: string, b: string): number {
  const left = segments(a);
  const right = segments(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}
