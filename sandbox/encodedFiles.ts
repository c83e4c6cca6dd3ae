import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Types worth compressing; images and woff2 fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml|font\/ttf|image\/x-icon)/;

/**
 * The encoding to send, from the request's `Accept-Encoding`: brotli, then gzip, each unless
 * refused with `q=0`; otherwise the file as it is.
 */
export function chosenEncoding(accepted: string | undefined, type: string): Encoding {
  if (!COMPRESSIBLE.test(type) || !accepted) return 'identity';
  const weights = new Map<string, number>();
  for (const part of accepted.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const allows = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

export interface EncodedFile {
  body: Buffer;
  etag: string;
}

// A file is encoded once per version of it: the build can be exported again while serving.
const encoded = new Map<string, EncodedFile>();

function encode(bytes: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
  }
  return encoding === 'gzip' ? gzipSync(bytes, { level: 9 }) : bytes;
}

/** The file's bytes in `encoding`, with a strong tag naming that version and encoding. */
export function encodedFile(path: string, encoding: Encoding): EncodedFile {
  const { mtimeMs, size } = statSync(path);
  const key = `${path}\0${mtimeMs}\0${size}\0${encoding}`;
  let found = encoded.get(key);
  if (!found) {
    const bytes = readFileSync(path);
    const digest = createHash('sha256').update(bytes).digest('base64url').slice(0, 27);
    found = { body: encode(bytes, encoding), etag: `"${digest}-${encoding}"` };
    for (const stale of encoded.keys()) if (stale.startsWith(`${path}\0`)) encoded.delete(stale);
    encoded.set(key, found);
  }
  return found;
}

/** True when the request's `If-None-Match` names the tag: the copy it holds is this one. */
export function stillFresh(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const given = tag.trim().replace(/^W\//, '');
    return given === '*' || given === etag;
  });
}

// Metro names the bundles it writes after their content: such a file never changes.
const HASHED = /-[0-9a-f]{16,}\.[a-z0-9]+$/i;

export function cacheControl(path: string, isIndex: boolean): string {
  if (isIndex) return 'no-cache';
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}
