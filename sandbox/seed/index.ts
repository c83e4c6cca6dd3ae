import { caracasDay, periodOf, shiftPeriod } from '../calendar';
import type { Settings } from '../settings';
import type { State } from '../state';
import { seedMonths, seedPeriods } from './books';
import { demoCompanies } from './companies';
import { drafts } from './drafts';
import { erpCatalogue } from './erp';
import { random, type Seeding } from './seeding';
import { registerSuppliers } from './suppliers';

/** The demo books as of `now`: three months of activity up to today. */
export function seed(settings: Settings, now: number): State {
  const today = caracasDay(now);
  const current = periodOf(today);
  const state: State = {
    version: 1,
    secuencia: 0,
    ...demoCompanies(settings),
    proveedores: [],
    documentos: [],
    abonos: [],
    asientos: [],
    periodos: [],
    erp: [],
    solicitudes: {},
    sesiones: [],
    codigos: [],
    dispositivos: [],
    sesiones_sede: [],
  };
  // One random source through every step, in this order, keeps the books the same on every start.
  const s: Seeding = { state, today, rng: random(20261), suppliers: new Map(), invoiceNumber: 0 };
  registerSuppliers(s);
  const months = [shiftPeriod(current, -2), shiftPeriod(current, -1), current];
  seedMonths(s, months);
  drafts(s, current, months[1]!);
  erpCatalogue(s, current);
  seedPeriods(state, current);
  return state;
}
