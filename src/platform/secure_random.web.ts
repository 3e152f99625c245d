import { uniformBelow } from './secure_random_core';

// The browser's cryptographic source (what expo-crypto uses on the web, without its
// other algorithms in the start-up scripts): unbiased random integers and SHA-1 digests.

export { uniformBelow };

function draw32(): number {
  return globalThis.crypto.getRandomValues(new Uint32Array(1))[0]!;
}

/** A secure random integer, at least 0 and below `bound`. */
export function secureRandomBelow(bound: number): number {
  return uniformBelow(bound, draw32);
}

/** The SHA-1 digest of a UTF-8 text, as lower-case hexadecimal. */
export async function sha1Hex(text: string): Promise<string> {
  const { subtle } = globalThis.crypto;
  // The browser offers digests only to secure pages (https, or localhost).
  if (!subtle) throw new Error('Digests need a secure page (https or localhost)');
  const digest = await subtle.digest('SHA-1', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
