// The status of an earlier writing request, by its request id.

import type { EmpresaParam, RequestParam, Success } from './common';
import type { Documento } from './purchaseDocuments';

export type EstadoSolicitud = 'completada' | 'en_curso' | 'fallida' | 'desconocida';

export type DocSolicitudParams = EmpresaParam & RequestParam;
export type DocSolicitudReply = Success<{
  request_id: string;
  estado: EstadoSolicitud;
  accion?: string;
  resultado_id?: string;
  documento?: Documento;
  abono?: { id: string };
  cuenta?: { id: string };
}>;
