/*
 * Holds the fixed catalogue of demo suppliers and copies it into the books once per company.
 * Registration puts one record in both the state and the run's lookup map, and later seed steps
 * fetch that record by company and clave. Registration must therefore come before any lookup on
 * the same run, while reading the catalogue entry itself needs no run at all.
 */
import type { Producto, Proveedor } from '../state';
import { COMPANIES } from './companies';
import type { Seeding } from './seeding';

export interface SupplierSeed {
  clave: string;
  nombre: string;
  rif: string;
  productos: Producto[];
}

/**
 * Each clave must be unique here: a search stops at the first match, and a second entry with the
 * same clave would replace the first one in a company's lookup map.
 */
const SUPPLIERS: SupplierSeed[] = [
  {
    clave: 'andes',
    nombre: 'Distribuidora Los Andes C.A.',
    rif: 'J-30123456-7',
    productos: [
      {
        descripcion: 'Harina de maíz precocida 1kg',
        unidad: 'bulto',
        precio_usd: 18.5,
        cuenta: '5.1.01',
      },
      { descripcion: 'Queso blanco duro', unidad: 'kg', precio_usd: 6.4, cuenta: '5.1.01' },
      { descripcion: 'Pollo entero', unidad: 'kg', precio_usd: 3.15, cuenta: '5.1.01' },
      { descripcion: 'Aceite vegetal 1lt', unidad: 'caja', precio_usd: 27, cuenta: '5.1.01' },
    ],
  },
  {
    clave: 'guaira',
    nombre: 'Frigoríficos La Guaira C.A.',
    rif: 'J-40111222-9',
    productos: [
      { descripcion: 'Carne de res molida', unidad: 'kg', precio_usd: 5.9, cuenta: '5.1.01' },
      { descripcion: 'Chuleta de cerdo', unidad: 'kg', precio_usd: 6.8, cuenta: '5.1.01' },
    ],
  },
  {
    clave: 'bebidas',
    nombre: 'Bebidas del Centro S.A.',
    rif: 'J-29876543-1',
    productos: [
      { descripcion: 'Refresco 2 litros', unidad: 'paca', precio_usd: 10.8, cuenta: '5.1.02' },
      { descripcion: 'Agua mineral 600ml', unidad: 'paca', precio_usd: 5.4, cuenta: '5.1.02' },
      { descripcion: 'Cerveza nacional', unidad: 'caja', precio_usd: 24, cuenta: '5.1.02' },
    ],
  },
  {
    clave: 'empaques',
    nombre: 'Empaques Plásticos Miranda',
    rif: 'J-40555666-2',
    productos: [
      {
        descripcion: 'Bolsas plásticas 100 und',
        unidad: 'paquete',
        precio_usd: 1.5,
        cuenta: '6.2.10',
      },
      {
        descripcion: 'Envases desechables 50 und',
        unidad: 'paquete',
        precio_usd: 7.25,
        cuenta: '6.2.10',
      },
    ],
  },
  {
    clave: 'gas',
    nombre: 'Gas Caracas C.A.',
    rif: 'J-31222333-4',
    productos: [
      { descripcion: 'Recarga de gas 43kg', unidad: 'bombona', precio_usd: 38, cuenta: '6.2.02' },
    ],
  },
  {
    clave: 'local',
    nombre: 'Inversiones Inmobiliarias del Este C.A.',
    rif: 'J-30999888-0',
    productos: [
      { descripcion: 'Alquiler del local', unidad: 'mes', precio_usd: 2400, cuenta: '6.3.01' },
    ],
  },
  {
    clave: 'luz',
    nombre: 'Corpoelec',
    rif: 'G-20000123-5',
    productos: [
      { descripcion: 'Servicio eléctrico', unidad: 'mes', precio_usd: 165, cuenta: '6.2.01' },
    ],
  },
];

export function supplierSeed(clave: string): SupplierSeed {
  // The clave has to be one from the catalogue. For any other, `find` gives undefined, and the `!`
  // hides that from the type checker.
  return SUPPLIERS.find((x) => x.clave === clave)!;
}

/**
 * The same clave exists in every company, so the company is part of the key, as in
 * `emp-sabores:andes`.
 */
const keyOf = (empresa: string, clave: string) => `${empresa}:${clave}`;

/** Every company keeps its own copy of each supplier, with the products it is known to sell. */
export function registerSuppliers(s: Seeding): void {
  for (const empresa of COMPANIES) {
    for (const supplier of SUPPLIERS) {
      // The slice drops the four characters `emp-`, so `emp-sabores` and `andes` give the id
      // `prov-sabores-andes`. Products are copied one by one, so that changing a company's price
      // leaves the catalogue and the other companies alone.
      const saved: Proveedor = {
        id: `prov-${empresa.slice(4)}-${supplier.clave}`,
        empresa_id: empresa,
        nombre: supplier.nombre,
        rif: supplier.rif,
        productos: supplier.productos.map((p) => ({ ...p })),
      };
      s.state.proveedores.push(saved);
      // The map holds the very object pushed above, not a second copy, so a change made through
      // one is seen through the other.
      s.suppliers.set(keyOf(empresa, supplier.clave), saved);
    }
  }
}

export function supplierOf(s: Seeding, empresa: string, clave: string): Proveedor {
  // Gives undefined at run time if registerSuppliers has not yet filled the map for this company.
  return s.suppliers.get(keyOf(empresa, clave))!;
}
