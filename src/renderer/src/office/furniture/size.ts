// The sized sprites are placed by the office layout; a size that would put part of the drawing off
// the canvas or turn a rectangle inside out is a layout fault, reported instead of painted wrongly.

/** The size itself when it is a whole number of at least `min` pixels. */
export function spriteSize(label: string, value: number, min: number): number {
  if (!Number.isInteger(value) || value < min) {
    throw new RangeError(`${label} en az ${min} piksel olan bir tam sayı olmalı (verilen: ${value}).`);
  }
  return value;
}

/** The colour in lower case when it is #rrggbb, the only form that can be shaded. */
export function shadeableColour(label: string, colour: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(colour)) {
    throw new RangeError(`${label} #rrggbb biçiminde olmalı (verilen: ${colour}).`);
  }
  return colour.toLowerCase();
}
