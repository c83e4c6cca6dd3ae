/*
 * Builds the single ERP record of the demo, for the one branch marked enlazada. Supplier keys and
 * product texts in the rules are derived from the supplier seeds with the shared normalising
 * functions, not typed in, so they follow any change to those seeds.
 */
import { shiftPeriod } from '../calendar';
import { claveProveedor, normTexto } from '../textNorm';
import type { Seeding } from './seeding';
import { supplierSeed } from './suppliers';

/** Las Mercedes' ERP: its stock items, the rules it has learnt and its own month closings. */
export function erpCatalogue(s: Seeding, periodo: string): void {
  // The index is a position in the supplier's productos, so reordering that list points a rule at
  // another product.
  const producto = (clave: string, index: number) => supplierSeed(clave).productos[index]!;
  const key = (clave: string) => {
    const supplier = supplierSeed(clave);
    return claveProveedor(supplier.rif, supplier.nombre);
  };
  // An inventario rule names an item_id that must exist in insumos and leaves cuenta empty; a
  // gasto rule does the reverse.
  s.state.erp.push({
    sede_id: 'sede-mercedes',
    insumos: [
      { id: 'INS-001', nombre: 'Harina de maíz precocida', unidad: 'kg' },
      { id: 'INS-002', nombre: 'Queso blanco duro', unidad: 'kg' },
      { id: 'INS-003', nombre: 'Pollo entero', unidad: 'kg' },
      { id: 'INS-004', nombre: 'Aceite vegetal', unidad: 'lt' },
      { id: 'INS-005', nombre: 'Carne de res molida', unidad: 'kg' },
      { id: 'INS-006', nombre: 'Chuleta de cerdo', unidad: 'kg' },
      { id: 'INS-007', nombre: 'Refresco 2 litros', unidad: 'unidad' },
      { id: 'INS-008', nombre: 'Agua mineral', unidad: 'unidad' },
      { id: 'INS-009', nombre: 'Cerveza nacional', unidad: 'unidad' },
    ],
    reglas: [
      {
        proveedor_clave: key('andes'),
        texto: normTexto(producto('andes', 0).descripcion),
        destino: 'inventario',
        item_id: 'INS-001',
        cuenta: '',
        monto_usd: 370,
      },
      {
        proveedor_clave: key('empaques'),
        texto: normTexto(producto('empaques', 0).descripcion),
        destino: 'gasto',
        item_id: '',
        cuenta: '6.2.10',
        monto_usd: 1.5,
      },
      {
        proveedor_clave: key('empaques'),
        texto: normTexto(producto('empaques', 1).descripcion),
        destino: 'gasto',
        item_id: '',
        cuenta: '6.2.10',
        monto_usd: 43.5,
      },
    ],
    cierres: [6, 5, 4, 3, 2, 1].map((back) => {
      // Runs from six months back to last month, oldest first; the current month gets no entry.
      const mes = shiftPeriod(periodo, -back);
      // Same two-month limit as seedPeriods: months 6 to 2 back are closed, and last month is
      // open.
      const closed = back >= 2;
      return {
        mes,
        estado: closed ? 'cerrado' : 'abierto',
        cerrado_por: closed ? 'Gerencia Las Mercedes' : '',
      };
    }),
  });
}
