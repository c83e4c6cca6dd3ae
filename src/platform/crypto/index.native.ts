/*
 * Provides hashing, random values and AES-GCM on the phone through expo-crypto. Sealing and
 * opening both import the hexadecimal key per call and exchange one combined byte array, so
 * opening needs only that array, the key and the same additional data.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { Crypto } from './types';

const utf8 = (text: string) => new TextEncoder().encode(text);

export const crypto = {
  sha256Hex: (text) =>
    ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    }),
  // Lowercased so that the port's promise holds whatever case the native module gives.
  randomUUID: () => ExpoCrypto.randomUUID().toLowerCase(),
  randomKeyHex: async () => (await ExpoCrypto.AESEncryptionKey.generate()).encoded('hex'),
  seal: async (base64, keyHex, additionalData) => {
    const key = await ExpoCrypto.AESEncryptionKey.import(keyHex, 'hex');
    // A string plaintext is taken as base64 by the native module.
    const sealed = await ExpoCrypto.aesEncryptAsync(base64, key, {
      additionalData: utf8(additionalData),
    });
    return sealed.combined('bytes');
  },
  open: async (sealed, keyHex, additionalData) => {
    const key = await ExpoCrypto.AESEncryptionKey.import(keyHex, 'hex');
    return ExpoCrypto.aesDecryptAsync(ExpoCrypto.AESSealedData.fromCombined(sealed), key, {
      output: 'base64',
      additionalData: utf8(additionalData),
    });
  },
} satisfies Crypto;
