import { caracasDate } from '../core/format';

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** Today in the business's time zone, "AAAA-MM-DD". */
export function todayCaracas(): string {
  return caracasDate();
}

/** A date "AAAA-MM-DD" that exists in the calendar; 2026-02-30 would roll over and so fails. */
export function validDate(text: unknown): boolean {
  if (typeof text !== 'string' || !DATE_TEXT.test(text)) return false;
  const date = new Date(text + 'T00:00:00Z');
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}
