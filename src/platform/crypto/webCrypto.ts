/*
 * Implements the crypto port over the engine's WebCrypto, with the base64 conversion passed in.
 * Sealing decodes the text, encrypts it under a fresh nonce and returns nonce, ciphertext and tag
 * as one array; opening cuts that array at the same offset and encodes the plaintext again. Keys
 * arrive as hexadecimal and are imported per call for a single usage.
 */
import { engineBase64, type Base64 } from './base64';
import type { Crypto } from './types';

// WebCrypto serves both the browser build and the tests (Node has the same API).
const NONCE_BYTES = 12;

function subtle(): SubtleCrypto {
  // Browsers expose subtle only in secure contexts. Looking it up at each use makes the call fail,
  // not the import of this module.
  if (!globalThis.crypto?.subtle) throw new Error('Cifrado no disponible en este navegador.');
  return globalThis.crypto.subtle;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array<ArrayBuffer> {
  // Checked before parsing because parseInt gives NaN for a bad pair, which a byte array would
  // store as 0. Empty text and an odd number of digits are refused too.
  if (!/^(?:[0-9a-fA-F]{2})+$/.test(text)) throw new Error('Clave inválida.');
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

// WebCrypto reads a view of an ordinary buffer in place, but no view of shared memory.
const inOwnBuffer = (bytes: Uint8Array): bytes is Uint8Array<ArrayBuffer> =>
  bytes.buffer instanceof ArrayBuffer;

function aesKey(keyHex: string, usage: KeyUsage): Promise<CryptoKey> {
  return subtle().importKey('raw', fromHex(keyHex), 'AES-GCM', false, [usage]);
}

/** The port over WebCrypto, converting base64 with `base64`. */
export function createWebCrypto(base64: Base64): Crypto {
  return {
    sha256Hex: async (text) => hex(new Uint8Array(await subtle().digest('SHA-256', utf8(text)))),
    randomUUID: () => globalThis.crypto.randomUUID(),
    randomKeyHex: async () => hex(globalThis.crypto.getRandomValues(new Uint8Array(32))),
    seal: async (text, keyHex, additionalData) => {
      // Drawn anew for each seal: repeating a nonce under the same key breaks AES-GCM.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const key = await aesKey(keyHex, 'encrypt');
      // WebCrypto appends the 16-byte tag to the ciphertext, so body is already ciphertext and tag
      // together.
      const body = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8(additionalData) },
        key,
        base64.decode(text),
      );
      const combined = new Uint8Array(NONCE_BYTES + body.byteLength);
      combined.set(iv, 0);
      combined.set(new Uint8Array(body), NONCE_BYTES);
      return combined;
    },
    open: async (sealed, keyHex, additionalData) => {
      // 12 + 16 = 28 bytes is what an empty plaintext seals to, so nothing shorter can be
      // complete.
      if (sealed.length < NONCE_BYTES + 16) throw new Error('Datos cifrados incompletos.');
      const key = await aesKey(keyHex, 'decrypt');
      const body = sealed.subarray(NONCE_BYTES);
      const plain = await subtle().decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.slice(0, NONCE_BYTES),
          additionalData: utf8(additionalData),
        },
        key,
        inOwnBuffer(body) ? body : body.slice(),
      );
      return base64.encode(new Uint8Array(plain));
    },
  };
}

export const webCrypto = createWebCrypto(engineBase64);
