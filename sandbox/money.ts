export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

export function round4(value: number): number {
  return Math.round((value + Number.EPSILON) * 10000) / 10000;
}

/** An amount in either currency, with its value in both at the given rate (Bs per dollar). */
export function inBothCurrencies(
  moneda: 'USD' | 'Bs',
  monto: number,
  tasa: number,
): { usd: number; bs: number } {
  return moneda === 'USD'
    ? { usd: monto, bs: round2(monto * tasa) }
    : { usd: round2(monto / tasa), bs: monto };
}
