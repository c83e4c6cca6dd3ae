export interface Crypto {
  /** SHA-256 of the text's UTF-8 bytes, as 64 lowercase hexadecimal digits. */
  sha256Hex(text: string): Promise<string>;
  /** A random UUID in its lowercase 36-character form. */
  randomUUID(): string;
  /** A fresh random 256-bit AES key, as hexadecimal. */
  randomKeyHex(): Promise<string>;
  /**
   * AES-GCM over data given as base64, so that photo bytes never pass through a JavaScript
   * loop on the phone. Gives nonce‖ciphertext‖tag.
   */
  seal(base64: string, keyHex: string, additionalData: string): Promise<Uint8Array>;
  /** Opens what `seal` gave; fails when the key, the data or the additional data differ. */
  open(sealed: Uint8Array, keyHex: string, additionalData: string): Promise<string>;
}
