import { daysBetween, weekday, addDays } from './calendar';
import { round4 } from './money';

const ORIGIN = '2026-01-02';

/**
 * The central bank's rate in Bs per dollar for a day: a steady devaluation with a small daily
 * wobble. The bank publishes on working days, so a weekend takes Friday's rate; days after
 * today have no rate yet (0).
 */
export function bcvRate(day: string, today: string): number {
  if (day > today || day < '2020-01-01') return 0;
  const dow = weekday(day);
  const published = dow === 6 ? addDays(day, -1) : dow === 0 ? addDays(day, -2) : day;
  const d = daysBetween(ORIGIN, published);
  return round4(52.4 * Math.pow(1.0011, d) * (1 + 0.0025 * Math.sin(d * 1.7)));
}
