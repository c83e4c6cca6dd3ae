/*
 * Examines one stored purchase document and lists what is wrong or doubtful about it, as alerts
 * with a level, a code and a text for the user. The checks do not stop at the first finding, so a
 * document can collect several; they come out in a fixed order, with errors first, then a possible
 * duplicate, then neutral notes. The state is read for the company's chart of accounts and its
 * other documents, and nothing is changed.
 */
import type { Alerta } from '../src/core/protocol';
import { validDate } from './calendar';
import { isInventoryAccount } from './documentModel';
import { round2 } from './money';
import type { DocumentoGuardado, State } from './state';
import { claveProveedor } from './textNorm';

const error = (codigo: string, texto: string): Alerta => ({ nivel: 'error', codigo, texto });

/** A day "AAAA-MM-DD" as the phone's screens write it: "04/01/2027". */
const shownDay = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/**
 * Finds the first other document of the same company with the same supplier key and number.
 * Numbers are compared trimmed and in capitals, so " a-12 " matches "A-12". Annulled documents do
 * not count, which lets an invoice be recorded again after its annulment.
 */
function duplicateOf(state: State, doc: DocumentoGuardado): DocumentoGuardado | undefined {
  const key = claveProveedor(doc.proveedor_rif, doc.proveedor_nombre);
  const numero = doc.numero.trim().toUpperCase();
  // Without this, two documents that both lack a number or a supplier key could match on the
  // blank.
  if (!key || !numero) return undefined;
  return state.documentos.find(
    (other) =>
      other.id !== doc.id &&
      other.empresa_id === doc.empresa_id &&
      other.estado !== 'anulado' &&
      other.numero.trim().toUpperCase() === numero &&
      claveProveedor(other.proveedor_rif, other.proveedor_nombre) === key,
  );
}

/**
 * The findings on a draft. Only a possible duplicate is a warning ("aviso"), since the phone
 * asks the user to accept exactly that one; other remarks are neutral notes.
 */
export function alertsFor(state: State, doc: DocumentoGuardado, today: string): Alerta[] {
  // A company without a chart gets an empty one, so every line is then reported as lacking an
  // account.
  const chart = state.cuentas[doc.empresa_id] ?? [];
  const alerts: Alerta[] = [];
  if (doc.tipo_documento !== 'sin_factura' && !doc.proveedor_nombre.trim()) {
    alerts.push(error('sin_proveedor', 'Falta el proveedor.'));
  }
  if (doc.tipo_documento === 'fiscal' && !doc.numero.trim()) {
    alerts.push(error('sin_numero', 'Falta el número de la factura.'));
  }
  // Days written "AAAA-MM-DD" sort as text in date order, so the comparison with today needs no
  // parsing, but it means something only once the date has proved valid.
  if (!validDate(doc.fecha))
    alerts.push(error('fecha_invalida', 'La fecha de la factura no es válida.'));
  else if (doc.fecha > today)
    alerts.push(error('fecha_futura', 'La fecha de la factura es posterior a hoy.'));
  if (doc.lineas.length === 0)
    alerts.push(error('sin_renglones', 'La factura no tiene renglones.'));
  if (doc.lineas.some((l) => !chart.some((c) => c.codigo === l.cuenta_codigo))) {
    alerts.push(error('renglon_sin_cuenta', 'Hay renglones sin cuenta contable.'));
  }
  // Written as "not above zero" so that NaN is caught along with zero and negative amounts; a test
  // for total <= 0 would let NaN pass.
  if (doc.lineas.some((l) => !(l.total > 0))) {
    alerts.push(error('renglon_sin_monto', 'Hay renglones sin monto.'));
  }
  if (!(typeof doc.tasa === 'number' && doc.tasa > 0)) {
    alerts.push(error('sin_tasa', 'No hay tasa del BCV para esa fecha: escribe la tasa.'));
  }
  if (doc.condicion === 'credito' && !(doc.plazo_dias > 0)) {
    alerts.push(error('credito_sin_plazo', 'Indica los días de crédito.'));
  }
  if (
    doc.erp_enlazada &&
    doc.lineas.some((l) => isInventoryAccount(l.cuenta_codigo) && !l.erp_tipo)
  ) {
    alerts.push(error('erp_sin_insumo', 'Elige a dónde va en el ERP cada renglón de inventario.'));
  }
  const duplicate = duplicateOf(state, doc);
  if (duplicate) {
    alerts.push({
      nivel: 'aviso',
      codigo: 'posible_duplicado',
      texto: `Posible factura repetida: ${duplicate.proveedor_nombre} Nº ${duplicate.numero} ya está registrada (${shownDay(duplicate.fecha)}).`,
    });
  }
  if (doc.lineas.some((l) => !l.legible)) {
    alerts.push({
      nivel: 'info',
      codigo: 'renglon_ilegible',
      texto: 'Revisa los renglones marcados: la IA no leyó bien su monto.',
    });
  }
  // Lines of 100 with 16 of IVA and no IGTF make 116: a total of 116.04 is within the 0.05
  // allowed, while 116.10 brings the note. A total of 0 is not compared.
  const lines = doc.lineas.reduce((s, l) => s + l.total, 0);
  if (doc.total > 0 && Math.abs(round2(lines + doc.iva + doc.igtf) - doc.total) > 0.05) {
    alerts.push({
      nivel: 'info',
      codigo: 'total_no_cuadra',
      texto: 'El total no coincide con la suma de los renglones más impuestos.',
    });
  }
  return alerts;
}
