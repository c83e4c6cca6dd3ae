import type { CxpListarAnswer } from '../core/protocol';

/** The totals of `cxp_listar`, in dollars; home and the payables tab read them alike. */
export interface Payables {
  saldo: number | undefined;
  vencido: number | undefined;
  semana: number | undefined;
}

export function readPayables({ resumen }: Pick<CxpListarAnswer, 'resumen'>): Payables {
  return {
    saldo: resumen.saldo_usd,
    vencido: resumen.vencido_usd,
    semana: resumen.vence_7_dias_usd,
  };
}
