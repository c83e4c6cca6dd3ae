import { usd } from '../../core/format';
import type { Alerta } from '../../core/protocol';
import type { DocumentoEdicion, LineaEdicion } from '../payload/payload';

export interface Nota {
  texto: string;
  tono: 'verde' | 'ambar' | 'neutro';
}

const NOTAS_CUENTA = new Map<string, Nota>(
  Object.entries({
    ia: { texto: 'Cuenta sugerida por la IA', tono: 'neutro' },
    aprendida: { texto: 'Cuenta aprendida de documentos anteriores', tono: 'neutro' },
    proveedor: { texto: 'Cuenta habitual del proveedor', tono: 'neutro' },
    monto_bajo: {
      texto: 'Gasto en Suministros: bolsas o empaques de monto bajo, no van al inventario.',
      tono: 'verde',
    },
    erp_aprendida: {
      texto: 'Gasto en Suministros, como en compras anteriores a este proveedor.',
      tono: 'verde',
    },
  }),
);

/** Who chose the line's account, when that is worth saying. */
export function notaDeCuenta(linea: LineaEdicion): Nota | undefined {
  return NOTAS_CUENTA.get(linea.sugerida_por);
}

/** The notes under the ERP supply picker: where a proposal came from, or that one is missing. */
export function notasDeInsumo(linea: LineaEdicion): Nota[] {
  const notas: Nota[] = [];
  if (linea.erp_sugerido) {
    notas.push({
      texto: linea.erp_aprendido
        ? 'Como en compras anteriores a este proveedor.'
        : 'Sugerido por la IA: confirma que es el correcto.',
      tono: 'verde',
    });
  }
  if (!linea.erp_tipo)
    notas.push({ texto: 'Elige a qué insumo del ERP corresponde.', tono: 'ambar' });
  return notas;
}

/** The value the ERP supply picker shows: the item, or the kind of destination chosen. */
export function valorDeInsumo(linea: LineaEdicion): string {
  return linea.erp_tipo === 'inventario' ? linea.erp_item_id : (linea.erp_tipo ?? '');
}

const ORIGEN_TASA = new Map([
  ['bcv_auto', '· BCV'],
  ['manual', '· manual'],
]);

export function textoTasa(documento: DocumentoEdicion): string {
  const origen = ORIGEN_TASA.get(documento.tasa_origen) ?? '';
  return [documento.tasa || 'Sin tasa', origen].filter(Boolean).join(' ');
}

/** The totals as last saved, in both currencies. */
export function textoGuardado(documento: DocumentoEdicion): string {
  return `${usd(documento.total_usd)}  ·  ${usd(documento.total_bs, 'Bs')}`;
}

export function tonoDeAlerta(alerta: Alerta): 'red' | 'amber' | 'navy' {
  if (alerta.nivel === 'error') return 'red';
  return alerta.nivel === 'aviso' ? 'amber' : 'navy';
}
