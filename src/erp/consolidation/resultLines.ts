/** The twelve lines of the standard income statement, in the order they are shown. */
export const RESULT_LINES = [
  { key: 'ingresos', label: 'Ingresos' },
  { key: 'costo_ventas', label: 'Costo de ventas' },
  { key: 'utilidad_bruta', label: 'Utilidad bruta' },
  { key: 'mano_obra', label: 'Mano de obra' },
  { key: 'costo_primo', label: 'Costo primo' },
  { key: 'gastos_operativos', label: 'Gastos operativos' },
  { key: 'ocupacion', label: 'Ocupación' },
  { key: 'utilidad_operativa', label: 'Utilidad operativa' },
  { key: 'otros', label: 'Depreciación y otros' },
  { key: 'antes_islr', label: 'Utilidad antes de impuesto' },
  { key: 'islr', label: 'Impuesto sobre la renta' },
  { key: 'utilidad_neta', label: 'Utilidad neta' },
] as const;

/**
 * Derived from the table, so a key added or removed there changes the type too; without `as const`
 * it would widen to `string`. `sumStatements` takes sales from the first entry, so `ingresos` has
 * to stay on top.
 */
export type ResultLineKey = (typeof RESULT_LINES)[number]['key'];
