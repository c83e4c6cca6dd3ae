import { amount, field, type Fields } from './reply';

/** The totals of `cxp_listar`, in dollars; home and the payables tab read them alike. */
export interface Payables {
  saldo: number | undefined;
  vencido: number | undefined;
  semana: number | undefined;
}

export function readPayables(reply: Fields): Payables {
  return {
    saldo: amount(field(reply.resumen, 'saldo_usd')),
    vencido: amount(field(reply.resumen, 'vencido_usd')),
    semana: amount(field(reply.resumen, 'vence_7_dias_usd')),
  };
}
