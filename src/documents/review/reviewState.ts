import type { PendingRecord } from '../../core/journal';
import type {
  Alerta,
  CuentaRegistro,
  CuentasRegistroAnswer,
  ErpCatalogosAnswer,
  Insumo,
  ProveedorGuardado,
} from '../../core/protocol';
import { canAnnul, type DocumentoEdicion, type LineaEdicion } from '../payload/payload';

/** The reply of `cuentas_registro`; `cuentas` stays absent until a chart has arrived. */
export interface Catalogo {
  cuentas?: CuentaRegistro[];
  proveedores: ProveedorGuardado[];
}

/** The reply of `erp_catalogos` for the document's branch. */
export interface CatalogosErp {
  insumos: Insumo[];
  reglas: unknown;
}

export interface ReviewState {
  documento?: DocumentoEdicion;
  catalogo: Catalogo;
  erp?: CatalogosErp;
  sinGuardar: boolean;
  tasaManual: boolean;
  pendiente?: PendingRecord;
  progreso: string;
  error: string;
  /** A failed operation's error as the pending card tells it, in place of the banner. */
  errorPendiente: string;
  exito: string;
  motivo: string;
  /** The document id whose suggestion pass has run. */
  sugeridoPara: string;
  corriendo: boolean;
  /** A save was refused for an amount it could not read: until one goes through, each is marked. */
  montosRechazados: boolean;
  /** The draft opened with nothing filled in, and no save has been tried on it yet. */
  enBlanco: boolean;
}

export const ESTADO_INICIAL: ReviewState = {
  catalogo: { proveedores: [] },
  sinGuardar: false,
  tasaManual: false,
  progreso: '',
  error: '',
  errorPendiente: '',
  exito: '',
  motivo: '',
  sugeridoPara: '',
  corriendo: false,
  montosRechazados: false,
  enBlanco: false,
};

export function leerCatalogo(reply: CuentasRegistroAnswer): Catalogo {
  return { cuentas: reply.cuentas, proveedores: reply.proveedores };
}

export function leerCatalogosErp(reply: ErpCatalogosAnswer): CatalogosErp {
  return { insumos: reply.insumos, reglas: reply.reglas };
}

const esBorrador = (state: ReviewState) => state.documento?.estado === 'borrador';

/** A text field left empty; the edit copy may hold a missing one as null. */
export const sinTexto = (texto: unknown) => String(texto ?? '').trim() === '';

/** A draft begun by hand that nobody has filled in yet. */
export function enBlanco(documento: DocumentoEdicion): boolean {
  return (
    documento.estado === 'borrador' &&
    sinTexto(documento.proveedor_nombre) &&
    sinTexto(documento.numero) &&
    documento.lineas.length === 0
  );
}

export function editable(state: ReviewState): boolean {
  return esBorrador(state) && state.progreso === '' && !state.pendiente;
}

export function detalleFiscal(documento: DocumentoEdicion): boolean {
  return documento.tipo_documento === 'fiscal' || documento.tipo_documento === 'manual';
}

export function alertasError(documento: DocumentoEdicion): Alerta[] {
  return documento.alertas.filter((alerta) => alerta.nivel === 'error');
}

/** A line on an account whose purchases can enter the ERP inventory. */
export function esInventario(linea: Pick<LineaEdicion, 'cuenta_codigo'>): boolean {
  const codigo = String(linea.cuenta_codigo ?? '');
  return codigo.startsWith('5') || codigo.startsWith('1.1.04');
}

export function faltaInsumo(state: ReviewState): boolean {
  return (
    state.erp !== undefined &&
    (state.documento?.lineas ?? []).some((linea) => esInventario(linea) && !linea.erp_tipo)
  );
}

export interface MarcaEstado {
  label: string;
  tone: 'green' | 'red' | 'amber';
}

export function marcaEstado(documento: DocumentoEdicion): MarcaEstado {
  if (documento.estado === 'confirmado') {
    return { label: documento.erp_ref ? 'En el ERP' : 'Confirmada', tone: 'green' };
  }
  if (documento.estado === 'anulado') return { label: 'Anulada', tone: 'red' };
  return { label: 'Borrador', tone: 'amber' };
}

export function titulo(documento: DocumentoEdicion): string {
  if (documento.proveedor_nombre) return documento.proveedor_nombre;
  return documento.tipo_documento === 'sin_factura' ? 'Gasto sin factura' : 'Nueva factura';
}

export function puedeConfirmar(state: ReviewState): boolean {
  return (
    esBorrador(state) &&
    !state.pendiente &&
    state.documento !== undefined &&
    alertasError(state.documento).length === 0 &&
    !faltaInsumo(state) &&
    state.progreso === ''
  );
}

export function puedeGuardar(state: ReviewState): boolean {
  return esBorrador(state) && state.sinGuardar && !state.pendiente;
}

export function ofreceAnular(documento: DocumentoEdicion, role: string, actor: string): boolean {
  return (
    documento.estado === 'confirmado' && !documento.erp_ref && canAnnul(documento, role, actor)
  );
}
