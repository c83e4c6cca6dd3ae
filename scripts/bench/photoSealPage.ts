// The page side of the photo seal bench, bundled for the browser: each call seals and opens one
// 6 MiB photo and gives the milliseconds it took by the page's own clock.
import { createPhotoStores } from '../../src/photos/photoStore';
import { binaryStringBase64, engineBase64, nativeBase64 } from '../../src/platform/crypto/base64';
import { createWebCrypto, webCrypto } from '../../src/platform/crypto/webCrypto';
import type { Crypto } from '../../src/platform/crypto/types';
import { MemoryFiles } from '../../src/platform/files/memory';
import { MemorySecureStore } from '../../src/platform/secureStore/memory';

/**
 * 6291456 bytes, which is 8388608 characters once in base64.
 */
const PHOTO_BYTES = 6 * 1024 * 1024;
// getRandomValues fills at most 64 KiB per call.
const RANDOM_CHUNK = 0x10000;
const ADDITIONAL_DATA = 'scope:empresa:sede:item:photo';

const bytes = new Uint8Array(PHOTO_BYTES);
// 96 chunks fill the photo. `subarray` shares the buffer, so the random values land in `bytes`
// itself.
for (let i = 0; i < bytes.length; i += RANDOM_CHUNK) {
  crypto.getRandomValues(bytes.subarray(i, i + RANDOM_CHUNK));
}
/**
 * Encoded once, outside any timing; it is both the input of the store and port rounds and the text
 * their results are compared with.
 */
const base64 = binaryStringBase64.encode(bytes);
const rawKey = crypto.getRandomValues(new Uint8Array(32));
/**
 * Two digits per byte, so 10 becomes `0a` and the key is 64 characters long. The port gets this
 * text, the bare round the raw bytes.
 */
const keyHex = Array.from(rawKey, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * The comparison comes after the clock stops, so checking 8 million characters is not counted.
 */
async function timed(run: () => Promise<string>, what: string): Promise<number> {
  const start = performance.now();
  const text = await run();
  const elapsed = performance.now() - start;
  if (text !== base64) throw new Error(`${what} lost bytes`);
  return elapsed;
}

/**
 * The store is created once and shared by the rounds; each round takes a new id and passes the
 * same additional data to `put` and `get`.
 */
function storeRoundTrip(port: Crypto, what: string): () => Promise<number> {
  const store = createPhotoStores({
    secureStore: new MemorySecureStore(),
    crypto: port,
    files: new MemoryFiles(),
  })('independiente:bench@example.com');
  let photo = 0;
  return async () => {
    const id = `bench-photo-${++photo}`;
    const additionalData = `empresa:sede:item:${id}`;
    const elapsed = await timed(async () => {
      await store.put(id, base64, additionalData);
      return store.get(id, additionalData);
    }, what);
    // Removed outside the timing, so photos don't pile up in memory from round to round.
    await store.remove(id);
    return elapsed;
  };
}

// The store imports its key from hexadecimal text on every seal and open, so the bare round
// trip imports it twice too.
async function bareRoundTrip(): Promise<number> {
  const subtle = crypto.subtle;
  const additionalData = new TextEncoder().encode(ADDITIONAL_DATA);
  // A new 12-byte IV each round, since AES-GCM must not reuse one under the same key.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const start = performance.now();
  const sealKey = await subtle.importKey('raw', rawKey, 'AES-GCM', false, ['encrypt']);
  const sealed = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, sealKey, bytes);
  const openKey = await subtle.importKey('raw', rawKey, 'AES-GCM', false, ['decrypt']);
  const plain = await subtle.decrypt({ name: 'AES-GCM', iv, additionalData }, openKey, sealed);
  const elapsed = performance.now() - start;
  // Length is enough here, because AES-GCM decryption itself rejects altered data.
  if (plain.byteLength !== bytes.length) throw new Error('bare round trip lost bytes');
  return elapsed;
}

/**
 * The driver calls these members by name, so the keys must match its ROUNDS.
 */
const photoSealPage = {
  nativeBase64: engineBase64 === nativeBase64,
  store: storeRoundTrip(webCrypto, 'photo store'),
  storeOverBinaryString: storeRoundTrip(
    createWebCrypto(binaryStringBase64),
    'photo store over binary strings',
  ),
  port: () =>
    timed(
      async () =>
        webCrypto.open(
          await webCrypto.seal(base64, keyHex, ADDITIONAL_DATA),
          keyHex,
          ADDITIONAL_DATA,
        ),
      'port',
    ),
  bare: bareRoundTrip,
};

/**
 * The driver imports only this type, so none of the page code runs in Node.
 */
export type PhotoSealPage = typeof photoSealPage;

Object.assign(window, { photoSealPage });
