import { decimalText } from '../core/format';

/**
 * A percentage with at most `decimals` decimals in the es-VE form, without trailing zeros:
 * 12 stays 12, 12.34 with one decimal is 12,3. Built on the hand-written number form so that
 * Hermes, V8 and the browsers give the same text.
 */
export function percentText(value: number, decimals: number): string {
  const fixed = decimalText(value, decimals);
  const text = fixed.includes(',') ? fixed.replace(/0+$/, '').replace(/,$/, '') : fixed;
  // A share that rounds to nothing reads as 0, not as a negative zero.
  return text === '-0' ? '0' : text;
}
