import { conform, isFields, optionalText } from '../fields';
import type { Reply } from '../reply';
import { readDocumento, type DocumentoRecibido } from './documentReplies';

/** A record a reply names by its id. */
export type Ref = { id?: string };

/** What `doc_solicitud` tells of a request: a completed one names its action and its result. */
export type DocSolicitudAnswer = {
  estado?: string;
  accion?: string;
  resultado_id?: string;
  documento?: DocumentoRecibido;
  abono?: Ref;
  cuenta?: Ref;
};

export function readRef(value: unknown): Ref | undefined {
  return isFields(value) ? conform(value, { id: optionalText(value.id) }) : undefined;
}

export function readDocSolicitud(reply: Reply): DocSolicitudAnswer {
  return conform(reply, {
    estado: optionalText(reply.estado),
    accion: optionalText(reply.accion),
    resultado_id: optionalText(reply.resultado_id),
    documento: readDocumento(reply.documento),
    abono: readRef(reply.abono),
    cuenta: readRef(reply.cuenta),
  });
}
