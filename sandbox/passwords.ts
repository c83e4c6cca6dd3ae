import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A low scrypt cost keeps the seeding of the demo accounts fast; the hashes only guard a data file on this machine.
const COST = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32, COST).toString('hex');
}

export function samePassword(password: string, salt: string, hash: string): boolean {
  const given = Buffer.from(hashPassword(password, salt), 'hex');
  const kept = Buffer.from(hash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

/** Tokens are kept only as digests, so that the data file holds no usable credential. */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}
