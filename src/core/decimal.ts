import { PLError } from './PLError';

// Both separators are decimal ones: a typed "1.234" is one point two three four, never a
// thousand, so anything that looks grouped or signed is refused rather than guessed at.
const DECIMAL_TEXT = /^[0-9]+(?:[.,][0-9]+)?$/;

/**
 * The one parser of typed amounts. A number goes through its usual written form, so negatives
 * and amounts written in scientific notation (1e21, 1e-7) are refused like their texts.
 */
export function decimal(value: string | number | null | undefined, label: string): number {
  const text = String(value ?? '').trim();
  if (!DECIMAL_TEXT.test(text)) {
    throw new PLError(
      `${label}: usa números sin separadores de miles (ejemplo: 1234,56).`,
      'DATOS_INVALIDOS',
    );
  }
  const number = Number(text.replace(',', '.'));
  if (!Number.isFinite(number)) throw new PLError(`${label}: número inválido.`, 'DATOS_INVALIDOS');
  return number;
}
