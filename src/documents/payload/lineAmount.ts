/** A typed amount read loosely, the comma taken as a point; what cannot be read counts as 0. */
export function leerNumero(value: unknown): number {
  const number = Number(
    String(value ?? '')
      .trim()
      .replace(',', '.'),
  );
  return Number.isFinite(number) ? number : 0;
}

/** A number in its usual writing with a decimal comma: 1234.5 gives 1234,5 and 36 stays 36. */
export function textoConComa(value: number): string {
  return String(value).replace('.', ',');
}

interface Digits {
  units: bigint;
  scale: number;
}

// The number's own shortest writing, taken digit by digit, so nothing is lost to binary floats.
function digitsOf(value: number): Digits {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(value)));
  const [, whole = '0', fraction = '', exponent = '0'] = match ?? [];
  const scale = fraction.length - Number(exponent);
  const units = BigInt(whole + fraction);
  return scale < 0 ? { units: units * 10n ** BigInt(-scale), scale: 0 } : { units, scale };
}

function centsOf(product: Digits): bigint {
  if (product.scale <= 2) return product.units * 10n ** BigInt(2 - product.scale);
  const divisor = 10n ** BigInt(product.scale - 2);
  return (product.units + divisor / 2n) / divisor;
}

/**
 * Quantity times unit price in cents, halves rounded up, with a decimal comma (3 × 2.5 gives
 * 7,5). Worked in decimal digits: 1.1 × 1.15 is 1.265 on paper but 1.2649… in floating point.
 */
export function importeDeLinea(cantidad: number, precio: number): string {
  const a = digitsOf(cantidad);
  const b = digitsOf(precio);
  const cents = centsOf({ units: a.units * b.units, scale: a.scale + b.scale });
  const whole = (cents / 100n).toString();
  const fraction = (cents % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  const sign = cantidad < 0 !== precio < 0 && cents > 0n ? '-' : '';
  return sign + whole + (fraction ? ',' + fraction : '');
}
