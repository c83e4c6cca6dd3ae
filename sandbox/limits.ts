import { MAX_INVOICE_PHOTOS, MAX_PHOTO_BYTES } from '../src/photos/limits';
import { refuse } from './refusal';

// Far beyond any restaurant's invoice, payment or month, in bolívares as well as in dollars, and
// far below the magnitudes where a month's sum loses its cents or stops being a finite number.
export const MAX_AMOUNT = 1e12;
// Bolívares per dollar: the bank's rate is in the hundreds.
export const MAX_RATE = 1e9;

/** A limit as people read it: 1.000.000.000.000. */
export const spelled = (limit: number): string => limit.toLocaleString('es-VE');

/**
 * Refuses a number past `limit` either way. Infinity, which JSON makes of 1e400, is past every
 * limit; a value that is not a number is left to the field's own check.
 */
export function refuseBeyond(value: unknown, limit: number, label: string): void {
  if (typeof value === 'number' && !(Math.abs(value) <= limit)) {
    refuse(400, 'VALIDACION', `${label} no puede pasar de ${spelled(limit)}.`);
  }
}

// A request of the app takes a few kilobytes; a document of two hundred lines some tens.
export const BODY_LIMIT = 1024 * 1024;
// Sign-in, the branch's access and the test controls carry a few fields.
export const SMALL_BODY_LIMIT = 64 * 1024;
// Room for the brackets, the braces and the two fields around each photo's text.
const PHOTO_FIELDS = 256;
/**
 * What the photos of one reading can take besides, as the app sends them: its own count and size
 * of photos, each as base64 text. Only a reading may pass `BODY_LIMIT`, and only by its photos.
 */
export const PHOTOS_LIMIT =
  MAX_INVOICE_PHOTOS * (Math.ceil(MAX_PHOTO_BYTES / 3) * 4 + PHOTO_FIELDS);

const MB = 1024 * 1024;

const spelledBytes = (bytes: number): string =>
  bytes >= MB ? `${Math.round(bytes / MB)} MB` : `${Math.round(bytes / 1024)} KB`;

/** Why a body past `limit` bytes is refused, unread. */
export const bodyTooLargeText = (limit: number): string =>
  `La solicitud es demasiado grande: pasa de ${spelledBytes(limit)}.`;
