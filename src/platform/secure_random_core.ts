// Unbiased integers from a source of 32-bit draws, whatever the device's source is.

const RANGE = 0x1_0000_0000; // 2^32: one draw is a 32-bit unsigned integer

/**
 * A uniform integer in [0, bound) from 32-bit draws. Draws at or above the last
 * whole multiple of `bound` are thrown away, so no value is favoured (no modulo bias).
 */
export function uniformBelow(bound: number, draw32: () => number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) {
    throw new RangeError(`bound must be an integer from 1 to 2^32, not ${bound}`);
  }
  const limit = RANGE - (RANGE % bound);
  for (;;) {
    const value = draw32();
    if (value < limit) return value % bound;
  }
}
