// Number texts are built by hand: the es-VE data of Intl differs between Hermes, V8 and the
// browsers (four-digit amounts are grouped by some and not by others).

export const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

const BUSINESS_TIME_ZONE = 'America/Caracas';
// Venezuela has kept UTC-4 all year since 2016; used only if the engine lacks time-zone data.
const CARACAS_OFFSET_MS = -4 * 60 * 60 * 1000;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * A number with exactly `decimals` decimals in the es-VE form: "." between thousands, "," before
 * the decimals, halves rounded away from zero, and "-" for any negative amount.
 */
export function decimalText(amount: number, decimals: number): string {
  const magnitude = Math.abs(amount);
  const fixed =
    magnitude < 1e21
      ? magnitude.toFixed(decimals)
      : BigInt(Math.round(magnitude)).toString() + (decimals > 0 ? '.' + '0'.repeat(decimals) : '');
  const [whole = '0', fraction] = fixed.split('.');
  const text = groupThousands(whole) + (fraction ? ',' + fraction : '');
  return amount < 0 ? '-' + text : text;
}

function moneyText(amount: unknown, currency: string, missing: string): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return missing;
  return `${currency === 'Bs' ? 'Bs' : '$'} ${decimalText(amount, 2)}`;
}

export function money(amount: unknown, currency = 'USD'): string {
  return moneyText(amount, currency, 'No disponible');
}

export function usd(amount: unknown, currency = 'USD'): string {
  return moneyText(amount, currency, '—');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The calendar day of `now` in Caracas, as "AAAA-MM-DD". */
export function caracasDate(now: Date = new Date()): string {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: BUSINESS_TIME_ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(now);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    return `${part('year')}-${part('month')}-${part('day')}`;
  } catch {
    return new Date(now.getTime() + CARACAS_OFFSET_MS).toISOString().slice(0, 10);
  }
}

/** The hour of `at` in Caracas, as "HH:MM" on a 24-hour clock. */
export function caracasTime(at: Date): string {
  try {
    return new Intl.DateTimeFormat('en-GB', {
      timeZone: BUSINESS_TIME_ZONE,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(at);
  } catch {
    return new Date(at.getTime() + CARACAS_OFFSET_MS).toISOString().slice(11, 16);
  }
}

export function currentPeriod(now: Date = new Date()): string {
  return caracasDate(now).slice(0, 7);
}

function readPeriod(period: string): { year: number; month: number } {
  const [year, month] = String(period).split('-');
  return { year: Number(year), month: Number(month ?? 0) };
}

export function nombreMes(period: string): string {
  const { year, month } = readPeriod(period);
  const name = MESES[month - 1];
  if (!month || !name) return period;
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${year}`;
}

export function moverMes(period: string, months: number): string {
  const { year, month } = readPeriod(period);
  const index = year * 12 + (month - 1) + months;
  const newYear = Math.floor(index / 12);
  return `${String(newYear).padStart(4, '0')}-${pad2(index - newYear * 12 + 1)}`;
}

/** The month before a period. */
export function previousPeriod(period: string): string {
  return moverMes(period, -1);
}

const PERIOD = /^\d{4}-(0[1-9]|1[0-2])$/;

/** True for an "AAAA-MM" period with a month from 01 to 12. */
export function isPeriod(period: string): boolean {
  return PERIOD.test(period);
}

export function fechaCorta(value?: string | null): string {
  const [, month, day] = String(value ?? '')
    .slice(0, 10)
    .split('-');
  if (day === undefined) return '';
  return `${day}/${month}`;
}

/** A day "AAAA-MM-DD" as the screens write it in full, "04/01/2027"; anything else as nothing. */
export function fechaLarga(value?: string | null): string {
  const [year, month, day] = String(value ?? '')
    .slice(0, 10)
    .split('-');
  if (day === undefined) return '';
  return `${day}/${month}/${year}`;
}
