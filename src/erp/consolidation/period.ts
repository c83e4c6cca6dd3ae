const PERIOD = /^\d{4}-(0[1-9]|1[0-2])$/;

/** True for an "AAAA-MM" period with a month from 01 to 12. */
export function isPeriod(periodo: string): boolean {
  return PERIOD.test(periodo);
}

/** The month before an "AAAA-MM" period. */
export function previousPeriod(periodo: string): string {
  const [year = '', month = ''] = periodo.split('-');
  if (Number(month) === 1) return `${String(Number(year) - 1).padStart(4, '0')}-12`;
  return `${year}-${String(Number(month) - 1).padStart(2, '0')}`;
}
