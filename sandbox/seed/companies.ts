/*
 * Holds the demo's fixed accounts, companies and branches, and turns them into the opening part of
 * the state. The other seed steps share the ids and the branch list, and scale a branch's amounts
 * by its escala. demoCompanies has to fill the state before purchases are seeded, because those
 * read the company's name, RIF and chart of accounts from it.
 */
import { chartFor } from '../chart';
import { hashPassword } from '../passwords';
import type { Settings } from '../settings';
import type { State } from '../state';

/**
 * papel stays out of the state: demoCompanies copies just the email, and roles come from its
 * miembros lists.
 */
export const DEMO_ACCOUNTS: { email: string; papel: string }[] = [
  {
    email: 'duena@restaurantes.demo',
    papel: 'dueña de Sabores del Ávila (3 sedes) y contadora de Arepera Altamira',
  },
  { email: 'admin@restaurantes.demo', papel: 'administradora de Sabores del Ávila' },
  { email: 'contador@restaurantes.demo', papel: 'contador de Sabores del Ávila' },
  { email: 'nuevo@restaurantes.demo', papel: 'verificado, sin empresa' },
];

/**
 * seedPeriods drops the first four characters of a company id, so emp-sabores gives period ids
 * that start with per-sabores-.
 */
export const SABORES = 'emp-sabores';
export const ALTAMIRA = 'emp-altamira';
export const COMPANIES = [SABORES, ALTAMIRA];

export interface SedeSeed {
  id: string;
  empresa: string;
  nombre: string;
  enlazada: boolean;
  /** The branch's size next to Chacao's: its sales, payroll and purchases are scaled by it. */
  escala: number;
}

/**
 * seedMonths walks this list in order with one shared random source, so reordering or inserting a
 * branch changes the seeded figures.
 */
export const SEDES: SedeSeed[] = [
  { id: 'sede-mercedes', empresa: SABORES, nombre: 'Las Mercedes', enlazada: true, escala: 1.2 },
  { id: 'sede-chacao', empresa: SABORES, nombre: 'Chacao', enlazada: false, escala: 1 },
  { id: 'sede-hatillo', empresa: SABORES, nombre: 'El Hatillo', enlazada: false, escala: 0.7 },
  { id: 'sede-altamira', empresa: ALTAMIRA, nombre: 'Altamira', enlazada: false, escala: 0.6 },
];

/**
 * The id must be in SEDES; an unknown one comes back as undefined and fails where the caller reads
 * a field.
 */
export function sedeSeed(id: string): SedeSeed {
  return SEDES.find((x) => x.id === id)!;
}

/** The demo's accounts, its two companies with their members and branches, and their charts. */
export function demoCompanies(
  settings: Settings,
): Pick<State, 'usuarios' | 'empresas' | 'sedes' | 'cuentas'> {
  return {
    usuarios: DEMO_ACCOUNTS.map(({ email }) => ({
      email,
      salt: `demo:${email}`,
      password_hash: hashPassword(settings.password, `demo:${email}`),
      verificado: true,
    })),
    empresas: [
      {
        id: SABORES,
        nombre: 'Sabores del Ávila C.A.',
        rif: 'J-41234567-8',
        plantilla: 'restaurante',
        miembros: [
          { email: 'duena@restaurantes.demo', rol: 'dueno' },
          { email: 'admin@restaurantes.demo', rol: 'administrador' },
          { email: 'contador@restaurantes.demo', rol: 'contador' },
        ],
      },
      {
        id: ALTAMIRA,
        nombre: 'Arepera Altamira C.A.',
        rif: 'J-50987654-3',
        plantilla: 'restaurante',
        miembros: [{ email: 'duena@restaurantes.demo', rol: 'contador' }],
      },
    ],
    sedes: SEDES.map(({ id, empresa, nombre, enlazada }) => ({
      id,
      empresa_id: empresa,
      nombre,
      enlazada,
    })),
    cuentas: { [SABORES]: chartFor('restaurante'), [ALTAMIRA]: chartFor('restaurante') },
  };
}
