/*
 * Answers for the ERP side of linked branches and feeds confirmed purchases back into it. The two
 * read handlers hand out clones, so a caller cannot alter the state through a reply.
 * learnFromConfirmation does write: it changes the branch's items and rules, and also the lines of
 * the document it is given.
 */
import { membership, sedeOf } from './access';
import { isInventoryAccount } from './documentModel';
import type { ReadHandler } from './handlers';
import { round2 } from './money';
import { id } from './params';
import { refuse } from './refusal';
import type { DocumentoGuardado, ErpSede, State } from './state';
import { claveProveedor, normTexto } from './textNorm';

function erpOf(state: State, sedeId: string): ErpSede | undefined {
  return state.erp.find((e) => e.sede_id === sedeId);
}

export const erpCatalogos: ReadHandler = (ctx, params) => {
  const sede = sedeOf(membership(ctx, params), id(params, 'sede_id'));
  // An unlinked branch and a linked one without an ERP record end in the same refusal.
  const erp = sede.enlazada ? erpOf(ctx.state, sede.id) : undefined;
  if (!erp) return refuse(409, 'SEDE_SIN_ERP', 'Esta sede no lleva su inventario en el ERP.');
  return { insumos: structuredClone(erp.insumos), reglas: structuredClone(erp.reglas) };
};

export const erpCierres: ReadHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const sedes = member.sedes
    .filter((s) => s.enlazada)
    .map((s) => ({
      sede_id: s.id,
      sede: s.nombre,
      cierres: structuredClone(erpOf(ctx.state, s.id)?.cierres ?? []),
    }));
  return { sedes };
};

/**
 * Registers a confirmed purchase in the branch's ERP: new supply items are created and each
 * line's destination is learned for the next invoice of the same supplier. Gives the ERP's reference.
 */
export function learnFromConfirmation(state: State, doc: DocumentoGuardado): string {
  const erp = erpOf(state, doc.sede_id);
  if (!erp) return '';
  const key = claveProveedor(doc.proveedor_rif, doc.proveedor_nombre);
  const rate = typeof doc.tasa === 'number' && doc.tasa > 0 ? doc.tasa : 0;
  for (const line of doc.lineas) {
    // The line is rewritten to point at its new item, so the rule below learns a real item id.
    // With 12 items stored, the next is INS-013.
    if (line.erp_tipo === 'nuevo') {
      const item = {
        id: `INS-${String(erp.insumos.length + 1).padStart(3, '0')}`,
        nombre: line.descripcion,
        unidad: line.unidad,
      };
      erp.insumos.push(item);
      Object.assign(line, {
        erp_tipo: 'inventario',
        erp_item_id: item.id,
        erp_item_nombre: item.nombre,
      });
    }
    const texto = normTexto(line.descripcion);
    // Without a supplier key, a text or a type there is nothing to match later, so no rule is
    // learned; an item created above stays.
    if (!key || !texto || !line.erp_tipo) continue;
    const gasto = line.erp_tipo === 'gasto' || !isInventoryAccount(line.cuenta_codigo);
    // A Bs line of 3,650 at 36.5 is learned as 100 USD; without a usable rate it is learned as 0.
    const usd = doc.moneda === 'USD' ? line.total : rate > 0 ? line.total / rate : 0;
    const rule = {
      proveedor_clave: key,
      texto,
      destino: gasto ? ('gasto' as const) : ('inventario' as const),
      item_id: gasto ? '' : line.erp_item_id,
      cuenta: gasto ? line.cuenta_codigo : '',
      monto_usd: round2(usd),
    };
    // One rule per supplier and text: the newest replaces the old one and goes first.
    erp.reglas = [
      rule,
      ...erp.reglas.filter((r) => r.proveedor_clave !== key || r.texto !== texto),
    ];
  }
  const count = state.documentos.filter((d) => d.sede_id === doc.sede_id && d.erp_ref).length;
  return `ERP-LM-${String(5000 + count)}`;
}
