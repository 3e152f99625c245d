import * as Crypto from 'expo-crypto';

// The device's cryptographic source: unbiased random integers and SHA-1 digests.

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

function draw32(): number {
  return Crypto.getRandomValues(new Uint32Array(1))[0]!;
}

/** A secure random integer, at least 0 and below `bound`. */
export function secureRandomBelow(bound: number): number {
  return uniformBelow(bound, draw32);
}

/** The SHA-1 digest of a UTF-8 text, as lower-case hexadecimal. */
export function sha1Hex(text: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA1, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
}
