import { amount, conform, field } from '../fields';
import type { Reply } from '../reply';

/** The bank's rate of the day asked about; nothing when it gave none that is a number. */
export type BcvAnswer = { para_fecha: { tasa: number | undefined } };

export type TasaParaFacturaAnswer = { tasa: number | undefined };

export function readBcv(reply: Reply): BcvAnswer {
  return conform(reply, { para_fecha: { tasa: amount(field(reply.para_fecha, 'tasa')) } });
}

export function readTasaParaFactura(reply: Reply): TasaParaFacturaAnswer {
  return conform(reply, { tasa: amount(reply.tasa) });
}
