/*
 * Checks the binary-string base64 conversions on their own, then through a crypto port built over
 * them. The first group compares both directions with known vectors, a buffer of several chunks
 * and an offset view. The second seals with real WebCrypto, opens the result again and expects
 * malformed base64 to be refused. Naming binaryStringBase64 outright keeps these tests on that
 * path even where the engine has its own conversions.
 */
import { binaryStringBase64 } from '../base64';
import { createWebCrypto } from '../webCrypto';

const KEY = '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff';
const AAD = 'empresa:sede:item:photo-0001';

// Three 8 KiB chunks and one byte more, every byte value present, so that a chunk border and a
// one-byte tail both fall inside.
const large = Uint8Array.from({ length: 3 * 0x2000 + 1 }, (_, i) => (i * 7 + (i >> 8)) % 256);
// One character at a time: slow, but it cannot get a chunk border wrong.
const largeText = btoa(Array.from(large, (byte) => String.fromCharCode(byte)).join(''));

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('binary-string base64', () => {
  // The vectors of RFC 4648, section 10.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('"%s" is "%s" both ways', (plain, text) => {
    expect(binaryStringBase64.encode(bytesOf(plain))).toBe(text);
    expect(binaryStringBase64.decode(text)).toEqual(bytesOf(plain));
  });

  it('converts a buffer of several chunks both ways', () => {
    expect(binaryStringBase64.encode(large)).toBe(largeText);
    expect(binaryStringBase64.decode(largeText)).toEqual(large);
  });

  it('encodes a view into a larger buffer from its own offset', () => {
    // The view covers 102, 111, 111, the bytes of "foo"; reading the underlying buffer from its
    // start would take in the leading 0.
    const view = new Uint8Array([0, 102, 111, 111, 0]).subarray(1, 4);
    expect(binaryStringBase64.encode(view)).toBe('Zm9v');
  });
});

describe('web crypto port over the binary-string conversions', () => {
  const port = createWebCrypto(binaryStringBase64);

  it.each([
    ['no bytes', ''],
    ['1 byte', 'Zg=='],
    ['2 bytes', 'Zm8='],
    ['3 bytes', 'Zm9v'],
    ['several chunks', largeText],
  ])('seals and opens %s back to the same text', async (_, text) => {
    const sealed = await port.seal(text, KEY, AAD);
    // A 12-byte nonce, as many ciphertext bytes as plaintext, and a 16-byte tag: "Zg==" holds one
    // byte, so it seals to 29.
    expect(sealed.length).toBe(12 + atob(text).length + 16);
    await expect(port.open(sealed, KEY, AAD)).resolves.toBe(text);
  });

  it.each([
    ['a lone trailing character', 'Zm9vY'],
    ['a character of the URL alphabet', 'Zm9v_Zm8'],
    ['padding before the end', 'Zg==Zm8='],
    ['one padding character short', 'Zg='],
  ])('refuses to seal text with %s', async (_, text) => {
    await expect(port.seal(text, KEY, AAD)).rejects.toThrow();
  });
});
