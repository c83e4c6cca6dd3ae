// Dates are days in America/Caracas, which has kept UTC-4 all year since 2016.
const CARACAS_OFFSET_MS = 4 * 3600 * 1000;
const DAY_MS = 86400 * 1000;

/**
 * Shifts the instant back four hours and then reads it as UTC, which gives the Caracas date. At
 * 03:00 UTC on 2026-01-02 it is still 23:00 on 2026-01-01 there, and the result is 2026-01-01.
 */
export function caracasDay(now: number): string {
  return new Date(now - CARACAS_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The pattern alone would accept 2026-02-30. Whether the engine rejects that date or rolls it into
 * March, it fails here, by NaN or by not printing back as the same text.
 */
export function validDate(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const parsed = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === text;
}

export function validPeriod(text: unknown): text is string {
  return typeof text === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(text);
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

export function periodOf(day: string): string {
  return day.slice(0, 7);
}

/**
 * Counts months from year zero so that a shift crosses years by plain arithmetic: 2026-01 moved by
 * -1 gives 24311, which is year 2025 and remainder 11, so 2025-12.
 */
export function shiftPeriod(period: string, months: number): string {
  const [year, month] = period.split('-').map(Number) as [number, number];
  const index = year * 12 + (month - 1) + months;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** A month as the app names it beside the server's texts: 2026-11 is Noviembre 2026. */
export function monthName(period: string): string {
  const [year, month] = period.split('-').map(Number) as [number, number];
  return `${MONTHS[month - 1]} ${year}`;
}

/**
 * The day before the first of the next month, so leap years need no table: 2026-02 goes to
 * 2026-03-01 and back to 2026-02-28.
 */
export function lastDayOf(period: string): string {
  return addDays(`${shiftPeriod(period, 1)}-01`, -1);
}

export function weekday(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}
