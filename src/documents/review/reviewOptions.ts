/*
 * Turns the account, supplier and ERP item catalogues into choices of one shape for the pickers,
 * keeping catalogue order.
 */
import type { Catalogo, CatalogosErp } from './reviewState';

/** One choice of a picker: what it stores, what it shows, and a second line. */
export interface Opcion {
  value: string;
  label: string;
  sub?: string;
}

export function opcionesCuenta(catalogo: Catalogo): Opcion[] {
  // Until a chart has arrived the list is empty.
  return (catalogo.cuentas ?? []).map((cuenta) => ({
    value: cuenta.codigo,
    label: cuenta.nombre,
    sub: cuenta.codigo,
  }));
}

export function opcionesProveedor(catalogo: Catalogo): Opcion[] {
  return catalogo.proveedores.map((p) => ({ value: p.id, label: p.nombre, sub: p.rif }));
}

export function opcionesInsumo(erp: CatalogosErp): Opcion[] {
  // 'nuevo' and 'gasto' must match the words that `insumo` in the edits tests before it looks for
  // an item id.
  return [
    { value: 'nuevo', label: '+ Nuevo insumo', sub: 'Se crea en el inventario del ERP' },
    { value: 'gasto', label: 'No va al inventario', sub: 'Entra como gasto' },
    ...erp.insumos.map((item) => ({ value: item.id, label: item.nombre, sub: item.unidad })),
  ];
}
