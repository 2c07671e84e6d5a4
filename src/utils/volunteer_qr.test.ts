/*
 * Tests the volunteer code from both ends. The encrypted text is drawn as an SVG path, painted
 * into pixels, read back by an independent QR decoder and decrypted, and the cipher output is
 * compared with Node's own implementation.
 */
import { describe, expect, it } from 'vitest';
import { createCipheriv } from 'node:crypto';
import jsQR from 'jsqr';
import { decryptVolunteerQr, qrSvgPath, volunteerQrText } from './volunteer_qr';

const KEY = '1234567890123456';

/** Paints the path's modules into RGBA pixels, `scale` pixels per module, for the decoder. */
function paint(text: string, scale = 4) {
  const { size, path } = qrSvgPath(text, 4);
  const w = size * scale;
  // Filling with 255 makes every pixel opaque white; dark modules then clear just the three colour
  // bytes and leave alpha alone.
  const px = new Uint8ClampedArray(w * w * 4).fill(255);
  // Each M command gives the top-left corner of one dark module, quiet zone included.
  for (const m of path.matchAll(/M(\d+) (\d+)/g)) {
    const [x, y] = [Number(m[1]), Number(m[2])];
    for (let dy = 0; dy < scale; dy++)
      for (let dx = 0; dx < scale; dx++) {
        const i = ((y * scale + dy) * w + x * scale + dx) * 4;
        px[i] = px[i + 1] = px[i + 2] = 0;
      }
  }
  return { px, w };
}

describe('the volunteer QR code', () => {
  it('renders a code that decodes and decrypts to "encryptId|kind|ms" with the key', () => {
    const now = 1_767_000_000_123;
    const code = volunteerQrText('abc', false, now, KEY);
    expect(code).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const { px, w } = paint(code);
    const read = jsQR(px, w, w);
    expect(read?.data).toBe(code);
    expect(decryptVolunteerQr(read!.data, KEY)).toBe(`abc|1|${now}`);
  });

  it.each([
    ['', false, '|1|'],
    ['e9', true, 'e9|2|'],
  ])(
    'encryptId %j on a team card %s begins %j and ends with the 13 digits of the time',
    (id, isRank, start) => {
      const text = decryptVolunteerQr(volunteerQrText(id, isRank, 1_700_000_000_000, KEY), KEY);
      expect(text.startsWith(start)).toBe(true);
      expect(text).toMatch(/\|\d{13}$/);
    },
  );

  // The lengths cover the padding cases: an empty id makes exactly 16 bytes, so a whole padding
  // block is added, while 12 and 40 characters make 28 and 56 bytes and fill up a partial block.
  it.each(['', 'abcdefghijkl', 'x'.repeat(40)])(
    "agrees with Node's AES-128-ECB with PKCS7 for encryptId %j",
    (id) => {
      const ref = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null);
      const expected = Buffer.concat([ref.update(`${id}|2|1700000000000`, 'utf8'), ref.final()]).toString(
        'base64',
      );
      expect(volunteerQrText(id, true, 1_700_000_000_000, KEY)).toBe(expected);
    },
  );

  it('differs a millisecond later and with another key refuses to decrypt', () => {
    expect(volunteerQrText('a', false, 1, KEY)).not.toBe(volunteerQrText('a', false, 2, KEY));
    // The wrong key has the required 16 bytes, so the failure comes from decryption, not from the
    // key length check that refuses the 5-byte key below.
    expect(() => decryptVolunteerQr(volunteerQrText('a', false, 1, KEY), '6543210987654321')).toThrow();
    expect(() => volunteerQrText('a', false, 1, 'short')).toThrow();
  });
});
