import { createHash } from 'node:crypto';

import { secureRandomBelow, sha1Hex } from './secure_random.web';

// The browser's digest must give what the phone's gives: SHA-1 of the UTF-8 bytes, in hex.
describe('the browser source', () => {
  it.each(['', 'abc', 'api_key=k&timestamp=1secret', 'Grüße ✓ 𝄞'])('digests %j', async (text) => {
    expect(await sha1Hex(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
  });

  it('draws integers below the bound', () => {
    const codes = Array.from({ length: 2000 }, () => secureRandomBelow(10));
    expect(codes.every((c) => Number.isInteger(c) && c >= 0 && c < 10)).toBe(true);
    expect(new Set(codes).size).toBe(10);
  });
});
