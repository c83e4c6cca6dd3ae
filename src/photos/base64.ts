const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/=]/;

/**
 * Decoded length of a base64 text, checked without decoding it: photos reach 8 MiB of text,
 * so the check is one scan for a stray character plus a look at the padding.
 */
export function base64Bytes(text: string): number {
  const length = text.length;
  const firstPad = text.indexOf('=');
  const padding = firstPad === -1 ? 0 : length - firstPad;
  const valid =
    length > 0 &&
    length % 4 === 0 &&
    padding <= 2 &&
    (padding < 2 || text.endsWith('==')) &&
    !OUTSIDE_ALPHABET.test(text);
  if (!valid) throw new Error('La imagen no tiene una codificación válida.');
  return (length / 4) * 3 - padding;
}
