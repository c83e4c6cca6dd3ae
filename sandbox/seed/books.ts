import { shiftPeriod } from '../calendar';
import type { State } from '../state';
import { COMPANIES, SABORES, SEDES } from './companies';
import { monthEntries } from './journal';
import { monthPurchases } from './purchases';
import type { Seeding } from './seeding';

export function seedMonths(s: Seeding, months: string[]): void {
  for (const periodo of months) {
    for (const sede of SEDES) {
      monthPurchases(s, sede, periodo);
      monthEntries(s, sede, periodo);
    }
  }
}

/**
 * The two months before last closed and the current one open; last month waits, proposed, on
 * Sabores del Ávila's owner, and still open at Altamira.
 */
export function seedPeriods(state: State, current: string): void {
  for (const empresa of COMPANIES) {
    [3, 2, 1, 0].forEach((back) => {
      const periodo = shiftPeriod(current, -back);
      const estado =
        back >= 2 ? 'cerrado' : back === 1 && empresa === SABORES ? 'propuesto' : 'abierto';
      state.periodos.push({
        id: `per-${empresa.slice(4)}-${periodo}`,
        empresa_id: empresa,
        anio: Number(periodo.slice(0, 4)),
        mes: Number(periodo.slice(5, 7)),
        estado,
        ...(estado === 'cerrado' ? { cerrado_por: 'duena@restaurantes.demo' } : {}),
      });
    });
  }
}
