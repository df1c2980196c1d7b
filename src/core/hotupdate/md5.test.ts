/*
 * Checks the MD5 code against fixed text digests and against Node's own hash of random bytes.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Bytes, md5Text } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('RFC 1321 vector %j', (text, digest) => {
    expect(md5Text(text)).toBe(digest);
  });

  it('agrees with the platform digest across block boundaries', () => {
    // Padding adds at least 9 bytes: 55 still fits one 64-byte block (55 + 9 = 64), while 56 needs
    // a second. The sizes 63 to 65 straddle the block edge itself.
    for (const size of [55, 56, 63, 64, 65, 1000, 4099]) {
      const bytes = new Uint8Array(randomBytes(size));
      expect(md5Bytes(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
    }
  });
});
