/** Conversions between bytes and base64 text; decoding fails on text that is not base64. */
export interface Base64 {
  encode(bytes: Uint8Array): string;
  decode(text: string): Uint8Array<ArrayBuffer>;
}

// Measured on V8 over 6 MiB: 8 KiB chunks beat both smaller ones and 32 KiB ones.
const CHUNK = 0x2000;

/** Through a binary string, for engines that lack Uint8Array's own conversions. */
export const binaryStringBase64: Base64 = {
  encode(bytes) {
    const parts: string[] = [];
    for (let i = 0; i < bytes.length; i += CHUNK) {
      // apply reads any array-like, so the chunk is passed as it is rather than copied.
      const codes = bytes.subarray(i, i + CHUNK) as unknown as number[];
      parts.push(String.fromCharCode.apply(null, codes));
    }
    return btoa(parts.join(''));
  },
  decode(text) {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },
};

/** Uint8Array's own conversions, which accept and reject the same texts as atob. */
export const nativeBase64: Base64 = {
  encode: (bytes) => bytes.toBase64(),
  decode(text) {
    // Every 4 characters give at most 3 bytes, so the text always fits. Decoding into a buffer
    // of known size takes half the time fromBase64 does on 6 MiB in Chromium.
    const bytes = new Uint8Array(Math.ceil(text.length / 4) * 3);
    return bytes.subarray(0, bytes.setFromBase64(text).written);
  },
};

/** The engine's own conversions where it has them (Chromium 140 and later). */
export const engineBase64: Base64 =
  typeof Uint8Array.prototype.setFromBase64 === 'function' &&
  typeof Uint8Array.prototype.toBase64 === 'function'
    ? nativeBase64
    : binaryStringBase64;
