import {
  amount,
  conform,
  isFields,
  optionalText,
  records,
  shownText,
  strictText,
  text,
} from '../fields';
import type { Reply } from '../reply';
import type { CuentaRegistro, ProveedorGuardado } from './purchaseDocuments';

/**
 * A document a reply hands back, with the members read before it reaches the editor, which
 * takes the rest as it came.
 */
export type DocumentoRecibido = {
  id?: string;
  estado?: string;
  condicion?: string;
  fecha?: string;
  moneda?: string;
  numero?: string;
};

/** A document of a month's list, as its rows show it. */
export type DocumentoListado = {
  id: string;
  estado: string;
  origen: string;
  proveedor_nombre: string;
  numero: string;
  fecha: string;
  moneda: string;
  total: number | undefined;
  /** Error alerts of a draft. */
  errores: number | undefined;
};

export type DocListarAnswer = { documentos: DocumentoListado[] };

/** `cuentas` stays absent when no chart came, which is not an empty chart. */
export type CuentasRegistroAnswer = {
  cuentas: CuentaRegistro[] | undefined;
  proveedores: ProveedorGuardado[];
};

export type DocumentoAnswer = { documento?: DocumentoRecibido };

export type DocConfirmarAnswer = DocumentoAnswer & {
  /** Present when the branch's ERP took the invoice. */
  erp?: unknown;
};

export type DocAnularAnswer = DocumentoAnswer & { id?: string; estado?: string };

export type DocLeerAnswer = DocumentoAnswer & {
  /** What the AI could not read, when it read the photos only in part. */
  error_ia?: string;
};

export function readDocumento(value: unknown): DocumentoRecibido | undefined {
  if (!isFields(value)) return undefined;
  return conform(value, {
    id: optionalText(value.id),
    estado: shownText(value.estado),
    condicion: shownText(value.condicion),
    fecha: shownText(value.fecha),
    moneda: shownText(value.moneda),
    numero: shownText(value.numero),
  });
}

/** The id of the document a reply carries; '' when it carries none. */
export function documentoId(reply: DocumentoAnswer): string {
  return reply.documento?.id ?? '';
}

export function readDocumentoReply(reply: Reply): DocumentoAnswer {
  return conform(reply, { documento: readDocumento(reply.documento) });
}

export function readDocConfirmar(reply: Reply): DocConfirmarAnswer {
  return readDocumentoReply(reply);
}

export function readDocAnular(reply: Reply): DocAnularAnswer {
  return conform(readDocumentoReply(reply), {
    id: optionalText(reply.id),
    estado: optionalText(reply.estado),
  });
}

export function readDocLeer(reply: Reply): DocLeerAnswer {
  return conform(readDocumentoReply(reply), { error_ia: shownText(reply.error_ia) });
}

export function readDocListar(reply: Reply): DocListarAnswer {
  return conform(reply, {
    documentos: records(reply.documentos).map((doc) => ({
      id: text(doc.id),
      estado: text(doc.estado),
      origen: text(doc.origen),
      proveedor_nombre: text(doc.proveedor_nombre),
      numero: text(doc.numero),
      fecha: text(doc.fecha),
      moneda: text(doc.moneda),
      total: amount(doc.total),
      errores: amount(doc.errores),
    })),
  });
}

export function readCuentasRegistro(reply: Reply): CuentasRegistroAnswer {
  return conform(reply, {
    cuentas: Array.isArray(reply.cuentas)
      ? records(reply.cuentas).map((cuenta) => ({
          codigo: strictText(cuenta.codigo),
          nombre: strictText(cuenta.nombre),
          tipo: strictText(cuenta.tipo),
          grupo: text(cuenta.grupo),
        }))
      : undefined,
    proveedores: records(reply.proveedores).map((proveedor) => ({
      id: strictText(proveedor.id),
      nombre: strictText(proveedor.nombre),
      rif: strictText(proveedor.rif),
    })),
  });
}
