/*
 * Checks that base64Bytes gives the number of bytes a base64 text decodes to, and throws one fixed
 * message on text that is not strictly padded base64. Fixed examples and generated bytes cover
 * what is accepted, a table of malformed texts what is refused. The last test does both at photo
 * size.
 */
import fc from 'fast-check';

import { base64OfBytes } from '../../platform/images/memory';
import { base64Bytes } from '../base64';
import { MAX_PHOTO_BYTES } from '../limits';

const INVALID = 'La imagen no tiene una codificación válida.';

describe('base64Bytes', () => {
  it.each([
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    ['QUJDREVGR0g+/w==', 10],
  ])('gives the decoded length of %p', (text, bytes) => {
    expect(base64Bytes(text)).toBe(bytes);
  });

  it('agrees with a real decoder on any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 64 }), (bytes) => {
        expect(base64Bytes(btoa(String.fromCharCode(...bytes)))).toBe(bytes.length);
      }),
    );
  });

  it.each([
    ['empty', ''],
    ['length 10', 'QUJDREVGRw'],
    ['length not a multiple of 4', 'QUJD='],
    ['three pads', 'Q==='],
    ['only pads', '===='],
    ['a pad inside', 'QQ=A'],
    ['pads apart', 'Q=Q='],
    ['the URL-safe alphabet', 'QUI-'],
    ['a line break', 'QUJD\nQUI='],
    ['a letter outside ASCII', 'QUJé'],
  ])('refuses %s', (_case, text) => {
    expect(() => base64Bytes(text)).toThrow(INVALID);
  });

  it('measures a photo at the limit and refuses a stray character at the end of 8 MiB', () => {
    expect(base64Bytes(base64OfBytes(MAX_PHOTO_BYTES))).toBe(MAX_PHOTO_BYTES);
    expect(base64Bytes(base64OfBytes(MAX_PHOTO_BYTES + 1))).toBeGreaterThan(MAX_PHOTO_BYTES);
    // MAX_PHOTO_BYTES divides by 3, so its text has no padding: swapping the last data character
    // for '#' keeps the length valid and leaves the alphabet as the ground for refusal.
    expect(() => base64Bytes(base64OfBytes(MAX_PHOTO_BYTES).slice(0, -1) + '#')).toThrow(INVALID);
  });
});
