/*
 * Holds the chart of accounts a company starts with and tells which accounts count in the income
 * statement. A chart is the common accounts plus those of one of two business templates, copied
 * and sorted by code. The link between an account and the statement is its `linea`: accounts that
 * have one feed that line, and accounts without one stay on the balance side.
 */
import type { ResultLineId } from '../src/core/protocol';

/** An account of a company's chart; P&L accounts name their statement line. */
export interface CuentaPlan {
  /**
   * A dotted code whose first digit repeats `grupo`. Other code tests its prefix, such as 5.1.01
   * for the tax letter of a product line, so renumbering an account changes more than its place in
   * the list.
   */
  codigo: string;
  nombre: string;
  tipo: 'ingreso' | 'costo' | 'gasto' | 'balance';
  grupo: string;
  /**
   * Left out on balance accounts, and that absence is what isResultAccount tests. A result account
   * added without it would drop out of the statement with no error.
   */
  linea?: ResultLineId;
  /** Fixed costs stay whatever the sales; the rest move with them. */
  fijo?: boolean;
}

/**
 * Accounts shared by both templates. A missing `fijo` means variable, as for fuel, supplies and
 * bank commissions, so a new fixed cost must set it explicitly.
 */
const COMMON: CuentaPlan[] = [
  { codigo: '1.1.01', nombre: 'Caja y bancos', tipo: 'balance', grupo: '1' },
  { codigo: '1.1.04', nombre: 'Inventario de insumos', tipo: 'balance', grupo: '1' },
  { codigo: '1.2.01', nombre: 'Mobiliario y equipos', tipo: 'balance', grupo: '1' },
  { codigo: '2.1.01', nombre: 'Cuentas por pagar a proveedores', tipo: 'balance', grupo: '2' },
  {
    codigo: '6.1.01',
    nombre: 'Sueldos y salarios',
    tipo: 'gasto',
    grupo: '6',
    linea: 'mano_obra',
    fijo: true,
  },
  {
    codigo: '6.1.02',
    nombre: 'Prestaciones y bonos',
    tipo: 'gasto',
    grupo: '6',
    linea: 'mano_obra',
    fijo: true,
  },
  {
    codigo: '6.2.01',
    nombre: 'Servicios públicos',
    tipo: 'gasto',
    grupo: '6',
    linea: 'gastos_operativos',
    fijo: true,
  },
  {
    codigo: '6.2.02',
    nombre: 'Gas y combustible',
    tipo: 'gasto',
    grupo: '6',
    linea: 'gastos_operativos',
  },
  {
    codigo: '6.2.05',
    nombre: 'Mantenimiento y reparaciones',
    tipo: 'gasto',
    grupo: '6',
    linea: 'gastos_operativos',
    fijo: true,
  },
  {
    codigo: '6.2.10',
    nombre: 'Gasto en Suministros',
    tipo: 'gasto',
    grupo: '6',
    linea: 'gastos_operativos',
  },
  {
    codigo: '6.3.01',
    nombre: 'Alquiler del local',
    tipo: 'gasto',
    grupo: '6',
    linea: 'ocupacion',
    fijo: true,
  },
  {
    codigo: '6.3.02',
    nombre: 'Condominio',
    tipo: 'gasto',
    grupo: '6',
    linea: 'ocupacion',
    fijo: true,
  },
  {
    codigo: '7.1.01',
    nombre: 'Depreciación',
    tipo: 'gasto',
    grupo: '7',
    linea: 'otros',
    fijo: true,
  },
  { codigo: '7.1.02', nombre: 'Comisiones bancarias', tipo: 'gasto', grupo: '7', linea: 'otros' },
  { codigo: '7.2.01', nombre: 'Impuesto sobre la renta', tipo: 'gasto', grupo: '7', linea: 'islr' },
];

/**
 * Only what a restaurant adds or splits: sales and cost are each divided into food and drink, and
 * delivery commissions get an account of their own. The codes must not repeat one in COMMON,
 * because the lists are joined without a check for duplicates.
 */
const RESTAURANT: CuentaPlan[] = [
  { codigo: '4.1.01', nombre: 'Ventas de comida', tipo: 'ingreso', grupo: '4', linea: 'ingresos' },
  { codigo: '4.1.02', nombre: 'Ventas de bebidas', tipo: 'ingreso', grupo: '4', linea: 'ingresos' },
  {
    codigo: '5.1.01',
    nombre: 'Costo de alimentos',
    tipo: 'costo',
    grupo: '5',
    linea: 'costo_ventas',
  },
  {
    codigo: '5.1.02',
    nombre: 'Costo de bebidas',
    tipo: 'costo',
    grupo: '5',
    linea: 'costo_ventas',
  },
  {
    codigo: '6.2.11',
    nombre: 'Comisiones de delivery',
    tipo: 'gasto',
    grupo: '6',
    linea: 'gastos_operativos',
  },
];

const GENERAL: CuentaPlan[] = [
  { codigo: '4.1.01', nombre: 'Ventas', tipo: 'ingreso', grupo: '4', linea: 'ingresos' },
  {
    codigo: '5.1.01',
    nombre: 'Costo de la mercancía vendida',
    tipo: 'costo',
    grupo: '5',
    linea: 'costo_ventas',
  },
];

export function chartFor(plantilla: 'restaurante' | 'general'): CuentaPlan[] {
  const own = plantilla === 'restaurante' ? RESTAURANT : GENERAL;
  // Each account is copied, so a change to one company's chart can't reach these constants or
  // another company's chart. The sort slots the template's accounts among the common ones: 6.2.11
  // lands between 6.2.10 and 6.3.01, although it was appended at the end.
  return [...COMMON, ...own]
    .map((cuenta) => ({ ...cuenta }))
    .sort((a, b) => a.codigo.localeCompare(b.codigo, 'en', { numeric: true }));
}

/** Accounts of groups 4 to 7 reach the income statement; the others are balance accounts. */
export function isResultAccount(
  cuenta: CuentaPlan | undefined,
): cuenta is CuentaPlan & { linea: ResultLineId } {
  // Looks at `linea` and not at `grupo`, and an unknown account (undefined) gives false, so
  // callers can pass the result of a lookup directly.
  return cuenta?.linea !== undefined;
}
