/*
 * Gives a writing request a digest that identifies its content, and reports what became of a
 * request by its id. The report rereads the document or payment from the state, so it shows the
 * present condition and not the one at the time of writing.
 */
import { createHash } from 'node:crypto';
import { membership } from './access';
import { present } from './documents';
import type { ReadHandler } from './handlers';
import { text } from './params';
import type { Solicitud } from './state';

/**
 * Sorts the keys at every depth, because JSON.stringify follows insertion order: {b:1,a:2} and
 * {a:2,b:1} become the same text. Lists keep their order, which carries meaning.
 */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
    );
  }
  return value;
}

/** Digest of what a writing request asks for, whatever the order of its members. */
export function fingerprint(action: string, params: Record<string, unknown>): string {
  // The request id must stay out, or no two requests could share a digest.
  const { request_id: _id, empresa_id: _empresa, ...rest } = params;
  return createHash('sha256')
    .update(JSON.stringify(canonical({ action, rest })))
    .digest('hex');
}

/** What a completed request produced, as it stands now. */
function produced(ctx: Parameters<ReadHandler>[0], solicitud: Solicitud): Record<string, unknown> {
  if (solicitud.accion.startsWith('doc_')) {
    const doc = ctx.state.documentos.find((d) => d.id === solicitud.resultado_id);
    return doc ? { documento: present(ctx, doc) } : {};
  }
  if (solicitud.accion.startsWith('abono_')) {
    const abono = ctx.state.abonos.find((a) => a.id === solicitud.resultado_id);
    return abono
      ? { abono: { id: abono.id, estado: abono.estado }, cuenta: { id: abono.documento_id } }
      : {};
  }
  return {};
}

export const docSolicitud: ReadHandler = (ctx, params) => {
  const member = membership(ctx, params);
  const requestId = text(params, 'request_id');
  const solicitud = ctx.state.solicitudes[requestId];
  // A request of another company gets the same answer as one that does not exist, so the reply
  // does not reveal it.
  if (!solicitud || solicitud.empresa_id !== member.empresa.id) {
    return { request_id: requestId, estado: 'desconocida' };
  }
  if (solicitud.estado !== 'completada')
    return { request_id: requestId, estado: solicitud.estado, accion: solicitud.accion };
  return {
    request_id: requestId,
    estado: 'completada',
    accion: solicitud.accion,
    resultado_id: solicitud.resultado_id,
    ...produced(ctx, solicitud),
  };
};
