import type { Crypto } from './types';

// WebCrypto serves both the browser build and the tests (Node has the same API).
const NONCE_BYTES = 12;

function subtle(): SubtleCrypto {
  if (!globalThis.crypto?.subtle) throw new Error('Cifrado no disponible en este navegador.');
  return globalThis.crypto.subtle;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array<ArrayBuffer> {
  if (!/^(?:[0-9a-fA-F]{2})+$/.test(text)) throw new Error('Clave inválida.');
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

const utf8 = (text: string) => new TextEncoder().encode(text);

function aesKey(keyHex: string, usage: KeyUsage): Promise<CryptoKey> {
  return subtle().importKey('raw', fromHex(keyHex), 'AES-GCM', false, [usage]);
}

export const webCrypto = {
  sha256Hex: async (text) => hex(new Uint8Array(await subtle().digest('SHA-256', utf8(text)))),
  randomUUID: () => globalThis.crypto.randomUUID(),
  randomKeyHex: async () => hex(globalThis.crypto.getRandomValues(new Uint8Array(32))),
  seal: async (base64, keyHex, additionalData) => {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const key = await aesKey(keyHex, 'encrypt');
    const body = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(additionalData) },
      key,
      fromBase64(base64),
    );
    const combined = new Uint8Array(NONCE_BYTES + body.byteLength);
    combined.set(iv, 0);
    combined.set(new Uint8Array(body), NONCE_BYTES);
    return combined;
  },
  open: async (sealed, keyHex, additionalData) => {
    if (sealed.length < NONCE_BYTES + 16) throw new Error('Datos cifrados incompletos.');
    const key = await aesKey(keyHex, 'decrypt');
    const plain = await subtle().decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.slice(0, NONCE_BYTES),
        additionalData: utf8(additionalData),
      },
      key,
      sealed.slice(NONCE_BYTES),
    );
    return toBase64(new Uint8Array(plain));
  },
} satisfies Crypto;
