import * as Crypto from 'expo-crypto';

import { uniformBelow } from './secure_random_core';

// The device's cryptographic source: unbiased random integers and SHA-1 digests.

export { uniformBelow };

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
