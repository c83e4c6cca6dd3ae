/** A payment as `abonos_de` lists it, with what deciding its annulment needs. */
export interface PaymentRecord {
  id: string;
  fecha: string;
  forma_pago: string;
  monto: number | undefined;
  moneda: string;
  estado: string;
  registrado_por: string;
}

/**
 * An administrator may annul only what they registered; an empty actor proves nothing, even
 * against a payment with no registrar.
 */
export function canAnnulPayment(
  payment: Pick<PaymentRecord, 'estado' | 'registrado_por'>,
  role: string,
  actor: string,
): boolean {
  if (payment.estado !== 'vigente') return false;
  if (role === 'dueno' || role === 'contador') return true;
  return role === 'administrador' && actor !== '' && payment.registrado_por === actor;
}
