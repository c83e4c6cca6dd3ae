/*
 * Holds the wording of the questions that the review flows ask before they register, annul or
 * leave; a refusal stops the flow.
 */
import type { Question } from '../../platform/dialog/types';

export const REGISTRAR_EN_ERP: Question = {
  title: 'Registrar en el ERP',
  message: 'La factura entra al ERP de la sede: inventario, cuentas por pagar y P&L.',
  cancel: 'Volver',
  accept: 'Registrar',
};

export const CONFIRMAR_FACTURA: Question = {
  title: 'Confirmar factura',
  message: 'La factura queda registrada en tu contabilidad.',
  cancel: 'Volver',
  accept: 'Registrar',
};

/**
 * Asked after the registering question when the document carries the `posible_duplicado` alert;
 * accepting it is what sends `acepto_avisos` as true.
 */
export const POSIBLE_REPETIDA: Question = {
  title: 'Posible repetida',
  message: 'Hay una factura parecida. ¿Confirmas que es otra?',
  cancel: 'Volver',
  accept: 'Sí, es otra',
};

export const ANULAR: Question = {
  title: 'Anular',
  message: 'Queda registrada con su motivo. No se borra.',
  cancel: 'Volver',
  accept: 'Anular',
  destructive: true,
};

export const CAMBIOS_SIN_GUARDAR: Question = {
  title: 'Cambios sin guardar',
  message: '¿Salir sin guardar?',
  cancel: 'Seguir editando',
  accept: 'Salir',
  destructive: true,
};
