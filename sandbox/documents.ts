/*
 * Takes purchase documents from draft to confirmed to annulled, and lists or fetches them for a
 * company's members. A handler first resolves the membership, then finds the document within that
 * company and checks whether its state allows the operation. Edits are built on a copy that
 * replaces the stored values once it passes, whereas confirming and annulling change the stored
 * document directly. Replies are built through `present`, which refreshes a draft's alerts on the
 * way out.
 */
import type { Documento, Linea, TipoDocumento } from '../src/core/protocol';
import {
  membership,
  monthClosed,
  refuseClosedMonth,
  requireAnnulRight,
  scopeSedes,
  sedeOf,
  type ActionContext,
  type Membership,
} from './access';
import { alertsFor } from './alerts';
import { blankDocument, blankLine, publicDocument, settle } from './documentModel';
import type { ReadHandler, WriteHandler } from './handlers';
import { learnFromConfirmation } from './erp';
import { MAX_AMOUNT, MAX_RATE, refuseBeyond, spelled } from './limits';
import { round4 } from './money';
import {
  flag,
  id,
  list,
  object,
  oneOf,
  optionalPeriod,
  safeText,
  text,
  type Params,
} from './params';
import { refuse } from './refusal';
import { nextId, type DocumentoGuardado } from './state';

export const TIPOS: readonly TipoDocumento[] = ['fiscal', 'nota_entrega', 'manual', 'sin_factura'];

const TEXT_FIELDS = [
  'proveedor_id',
  'proveedor_nombre',
  'proveedor_rif',
  'cliente_nombre',
  'cliente_rif',
  'numero',
  'numero_control',
  'fecha',
  'vencimiento',
  'moneda',
  'condicion',
  'forma_pago',
  'notas',
  'tipo_documento',
] as const;
const AMOUNT_FIELDS = ['exento', 'base_imponible', 'iva', 'igtf', 'total'] as const;
const LINE_TEXTS = [
  'descripcion',
  'unidad',
  'cuenta_codigo',
  'tipo',
  'sugerida_por',
  'cuenta_previa',
  'erp_item_id',
  'erp_item_nombre',
] as const;
const LINE_FLAGS = ['es_equipo', 'legible', 'erp_sugerido', 'erp_aprendido'] as const;
const LINE_AMOUNTS = ['cantidad', 'precio_unitario', 'total'] as const;

/**
 * The company is part of the search, so the id of another company's document gets the same 404 as
 * one that doesn't exist.
 */
export function findDocument(
  ctx: ActionContext,
  member: Membership,
  docId: string,
): DocumentoGuardado {
  const doc = ctx.state.documentos.find(
    (d) => d.id === docId && d.empresa_id === member.empresa.id,
  );
  if (!doc) return refuse(404, 'VALIDACION', 'No se encontró el documento.');
  return doc;
}

/** A draft's alerts are worked out afresh, since other documents may have changed meanwhile. */
export function present(ctx: ActionContext, doc: DocumentoGuardado): Documento {
  // The fresh alerts are written to the stored draft, so even a read changes the state. Other
  // documents keep the alerts they had when they left the draft state.
  if (doc.estado === 'borrador') doc.alertas = alertsFor(ctx.state, doc, ctx.today);
  return publicDocument(doc);
}

function editable(doc: DocumentoGuardado): void {
  // Tested first because an annulled document would also fail the next check and get the less
  // exact code.
  if (doc.estado === 'anulado') refuse(409, 'DOCUMENTO_ANULADO', 'El documento está anulado.');
  if (doc.estado !== 'borrador')
    refuse(409, 'DOCUMENTO_NO_EDITABLE', 'El documento ya no es un borrador.');
}

export const docListar: ReadHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const { ids } = scopeSedes(member, params);
  const periodo = optionalPeriod(params);
  const estado =
    params.estado === undefined
      ? undefined
      : oneOf(params, 'estado', ['borrador', 'confirmado', 'anulado'] as const);
  // Dates are compared as text, newest first, with the id deciding between equal dates. The period
  // is a prefix, so '2025-03' takes in '2025-03-14'.
  const documentos = ctx.state.documentos
    .filter((d) => d.empresa_id === member.empresa.id && ids.has(d.sede_id))
    .filter((d) => (!periodo || d.fecha.startsWith(periodo)) && (!estado || d.estado === estado))
    .sort((a, b) => b.fecha.localeCompare(a.fecha) || b.id.localeCompare(a.id))
    .map((d) => {
      const doc = present(ctx, d);
      return {
        id: doc.id,
        estado: doc.estado,
        origen: doc.origen,
        tipo_documento: doc.tipo_documento,
        sede_id: doc.sede_id,
        proveedor_nombre: doc.proveedor_nombre,
        numero: doc.numero,
        fecha: doc.fecha,
        total: doc.total,
        moneda: doc.moneda,
        errores:
          doc.estado === 'borrador' ? doc.alertas.filter((a) => a.nivel === 'error').length : 0,
      };
    });
  return { documentos };
};

export const docGet: ReadHandler = (ctx, params) => {
  const member = membership(ctx, params);
  return { documento: present(ctx, findDocument(ctx, member, id(params, 'id'))) };
};

export const docCrear: WriteHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const sede = sedeOf(member, id(params, 'sede_id'));
  const tipo = oneOf(params, 'tipo_documento', TIPOS);
  const doc = blankDocument(ctx.state, {
    id: nextId(ctx.state, 'doc'),
    empresa_id: member.empresa.id,
    sede_id: sede.id,
    tipo_documento: tipo,
    origen: 'app',
    fecha: ctx.today,
    moneda: 'Bs',
    registrado_por: ctx.caller.actor,
    creado: new Date(ctx.now).toISOString(),
  });
  // Runs before the draft is stored, so the state never holds one that hasn't been through
  // `settle`.
  settle(doc, ctx.today);
  ctx.state.documentos.push(doc);
  return { reply: { documento: present(ctx, doc) }, resultado_id: doc.id };
};

function amount(value: unknown, label: string, limit = MAX_AMOUNT): number {
  // Written as a negated range so that NaN is refused too: both comparisons are false for it. Zero
  // and the limit itself are accepted.
  if (typeof value !== 'number' || !(value >= 0 && value <= limit)) {
    return refuse(400, 'VALIDACION', `«${label}» debe ser un número de 0 a ${spelled(limit)}.`);
  }
  return value;
}

function readLine(raw: unknown, index: number): Linea {
  const line = object(raw, `lineas[${index}]`);
  // Defaults come first and the sent fields over them, so an omitted text or flag falls back to
  // the blank line's. The clone keeps the stored line apart from the request's objects.
  const result = { ...blankLine(), ...structuredClone(line) } as Record<string, unknown>;
  for (const name of LINE_TEXTS) {
    if (typeof result[name] !== 'string')
      refuse(400, 'VALIDACION', `Renglón ${index + 1}: «${name}» debe ser un texto.`);
  }
  // A line keeps whatever fields it came with, so every text of it is checked, known or not.
  for (const [name, value] of Object.entries(result)) {
    if (typeof value === 'string') safeText(value, name, `Renglón ${index + 1}`);
  }
  for (const name of LINE_FLAGS) {
    if (typeof result[name] !== 'boolean')
      refuse(400, 'VALIDACION', `Renglón ${index + 1}: «${name}» debe ser verdadero o falso.`);
  }
  // Amounts are read from the line as sent, not from the merged result, so an omitted amount is
  // refused and never replaced by a default.
  for (const name of LINE_AMOUNTS)
    result[name] = amount(line[name], `Renglón ${index + 1}: ${name}`);
  result.impuesto = oneOf(result, 'impuesto', ['E', 'G', ''] as const);
  result.erp_tipo = oneOf(result, 'erp_tipo', ['inventario', 'nuevo', 'gasto', ''] as const);
  return result as unknown as Linea;
}

export const docGuardar: WriteHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const campos = object(params.campos, 'campos');
  const lineas = list(params, 'lineas');
  if (lineas.length > 200) refuse(400, 'VALIDACION', 'La factura admite hasta 200 renglones.');
  const doc = findDocument(ctx, member, id(params, 'id'));
  editable(doc);
  // All changes go to this copy, so a refusal at any later step, even on the last line, leaves the
  // stored draft as it was.
  const next = structuredClone(doc);
  for (const name of TEXT_FIELDS) {
    // An omitted field keeps its stored value, while an empty string overwrites it.
    if (campos[name] !== undefined) (next as unknown as Params)[name] = text(campos, name);
  }
  // The choices are checked on the merged copy, so a value kept from the stored draft must pass as
  // well as a new one.
  next.tipo_documento = oneOf(next as unknown as Params, 'tipo_documento', TIPOS);
  next.moneda = oneOf(next as unknown as Params, 'moneda', ['USD', 'Bs'] as const);
  next.condicion = oneOf(next as unknown as Params, 'condicion', ['contado', 'credito'] as const);
  for (const name of AMOUNT_FIELDS)
    if (campos[name] !== undefined) next[name] = amount(campos[name], name);
  if (campos.plazo_dias !== undefined) {
    const plazo = amount(campos.plazo_dias, 'plazo_dias', 365);
    if (!Number.isInteger(plazo))
      refuse(400, 'VALIDACION', '«plazo_dias» debe ser un número entero de días.');
    next.plazo_dias = plazo;
  }
  if (campos.tasa !== undefined) {
    const tasa = amount(campos.tasa, 'tasa', MAX_RATE);
    // Besides 0, this refuses a positive rate so small that `round4` makes it zero.
    if (round4(tasa) === 0) refuse(400, 'TASA_REQUERIDA', 'La tasa debe ser mayor que cero.');
    next.tasa = tasa;
    next.tasa_origen = 'manual';
  } else {
    // Saving without a rate clears the origin, so an earlier 'manual' mark doesn't outlive the
    // save that set it. The order matters, as `settle` runs on the document afterwards.
    next.tasa_origen = '';
  }
  if (next.proveedor_id) {
    const saved = ctx.state.proveedores.find(
      (p) => p.id === next.proveedor_id && p.empresa_id === member.empresa.id,
    );
    if (!saved) refuse(400, 'VALIDACION', 'El proveedor elegido no está guardado en esta empresa.');
    // What was typed wins; the saved supplier only fills a name or RIF left empty.
    next.proveedor_nombre = next.proveedor_nombre || saved!.nombre;
    next.proveedor_rif = next.proveedor_rif || saved!.rif;
  }
  // The lines are replaced as a whole: one missing from the request is gone after the save.
  next.lineas = lineas.map((raw, index) => readLine(raw, index));
  settle(next, ctx.today);
  // The limits are tested after `settle`, because amounts that are each within range can still
  // give a total beyond it.
  refuseBeyond(next.total_usd, MAX_AMOUNT, 'El total en dólares');
  refuseBeyond(next.total_bs, MAX_AMOUNT, 'El total en bolívares');
  // Copies into the existing object instead of swapping it, so the entry in `state.documentos`
  // stays the same one.
  Object.assign(doc, next);
  return { reply: { documento: present(ctx, doc) }, resultado_id: doc.id };
};

export const docConfirmar: WriteHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const doc = findDocument(ctx, member, id(params, 'id'));
  const accepted = flag(params, 'acepto_avisos');
  editable(doc);
  if (monthClosed(ctx.state, member.empresa.id, doc.fecha, doc.sede_id)) refuseClosedMonth();
  // Worked out again at this moment, since another document may have been confirmed after the
  // draft was last shown. Errors are tested before warnings, and `acepto_avisos` has no effect on
  // them.
  const alertas = alertsFor(ctx.state, doc, ctx.today);
  doc.alertas = alertas;
  if (alertas.some((a) => a.nivel === 'error')) {
    refuse(422, 'DOCUMENTO_CON_ERRORES', 'Corrige lo marcado en rojo antes de confirmar.', {
      alertas,
    });
  }
  if (alertas.some((a) => a.nivel === 'aviso') && !accepted) {
    refuse(
      409,
      'AVISOS_PENDIENTES',
      'Hay avisos sin aceptar: revisa si la factura está repetida.',
      { alertas },
    );
  }
  doc.estado = 'confirmado';
  const reply: Record<string, unknown> = {};
  if (doc.erp_enlazada) {
    // The stored reference later makes `docAnular` refuse this document.
    doc.erp_ref = learnFromConfirmation(ctx.state, doc);
    reply.erp = { ref: doc.erp_ref };
  }
  rememberSupplier(ctx, doc);
  return { reply: { documento: present(ctx, doc), ...reply }, resultado_id: doc.id };
};

/**
 * Saves a supplier typed by hand, unless the company already has it. With a RIF the match ignores
 * case, so 'j-41111222-3' finds 'J-41111222-3'; without one the name must be identical. The
 * document's own `proveedor_id` stays empty.
 */
function rememberSupplier(ctx: ActionContext, doc: DocumentoGuardado): void {
  const name = doc.proveedor_nombre.trim();
  if (doc.proveedor_id || !name) return;
  const rif = doc.proveedor_rif.trim().toUpperCase();
  const known = ctx.state.proveedores.find(
    (p) =>
      p.empresa_id === doc.empresa_id && (rif ? p.rif.toUpperCase() === rif : p.nombre === name),
  );
  if (known) return;
  ctx.state.proveedores.push({
    id: nextId(ctx.state, 'prov'),
    empresa_id: doc.empresa_id,
    nombre: name,
    rif,
    productos: [],
  });
}

export const docAnular: WriteHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const doc = findDocument(ctx, member, id(params, 'id'));
  const motivo = text(params, 'motivo').trim();
  if (motivo.length < 5 || motivo.length > 300)
    refuse(400, 'VALIDACION', 'Escribe el motivo (de 5 a 300 caracteres).');
  if (doc.estado === 'anulado') refuse(409, 'DOCUMENTO_ANULADO', 'El documento ya estaba anulado.');
  if (doc.estado !== 'confirmado')
    refuse(409, 'DOCUMENTO_NO_EDITABLE', 'Solo se anulan documentos confirmados.');
  if (doc.erp_ref)
    refuse(409, 'DOCUMENTO_NO_EDITABLE', 'Este documento está en el ERP: se anula allá.');
  requireAnnulRight(
    ctx,
    member,
    doc.registrado_por,
    'Solo el dueño, el contador o quien la registró puede anularla.',
  );
  // Only payments in the state 'vigente' block; others of the same document don't. This comes
  // before the month check, so a paid purchase in a closed month reports its payments.
  if (ctx.state.abonos.some((a) => a.documento_id === doc.id && a.estado === 'vigente')) {
    refuse(409, 'ABONOS_VIGENTES', 'La factura tiene abonos vigentes: anúlalos primero.');
  }
  if (monthClosed(ctx.state, member.empresa.id, doc.fecha, doc.sede_id)) refuseClosedMonth();
  // The document stays in the list with its lines and amounts; only its state and the reason
  // change.
  doc.estado = 'anulado';
  doc.motivo_anulacion = motivo;
  return {
    reply: { id: doc.id, estado: 'anulado', documento: present(ctx, doc) },
    resultado_id: doc.id,
  };
};
