import { conform, field, fields, filled, idText, strictText, type Fields } from '../fields';
import type { Reply } from '../reply';
import type { EmployeeAccess, EmployeeAccessAction } from './employeeAccess';
import { PLError } from '../PLError';

type Replied<A extends EmployeeAccessAction> = EmployeeAccess[A]['reply'];

/** A key's validation as the branch sent it, with the members the linking reads checked. */
export type BranchValidation = Fields & Replied<'validate_branch_identity'>;

/** A confirmed link as the branch sent it; `linked_at` is only stored, so it stays as it came. */
export type ConfirmedLink = Fields & Omit<Replied<'confirm_branch_token'>, 'linked_at'>;

/** Each employee-access action's reply as the app reads it. */
export interface EmployeeAccessAnswers {
  validate_branch_identity: BranchValidation;
  confirm_branch_token: ConfirmedLink;
  android_open_session: Replied<'android_open_session'>;
  android_verify_identity: Replied<'android_verify_identity'>;
  android_app_bootstrap: Replied<'android_app_bootstrap'>;
  android_close_session: Replied<'android_close_session'>;
}

export type EmployeeAccessAnswer<A extends EmployeeAccessAction> = EmployeeAccessAnswers[A];

function readValidation(reply: Reply): BranchValidation {
  const empresa = fields(reply.empresa);
  return conform(reply, {
    valid: reply.valid === true,
    empresa: empresa && {
      nombre_empresa: strictText(empresa.nombre_empresa),
      razon_social: strictText(empresa.razon_social),
    },
  });
}

function readConfirmedLink(reply: Reply): ConfirmedLink {
  const read = { link_token: strictText(reply.link_token), empresa_id: idText(reply.empresa_id) };
  if (read.link_token === '' || read.empresa_id === '') {
    throw new PLError('La sede no confirmó la vinculación.', 'RESPUESTA_INCOMPLETA');
  }
  return conform(reply, read);
}

function readOpenedSession(reply: Reply): Replied<'android_open_session'> {
  if (!filled(reply.access_token))
    throw new PLError('La sede no devolvió una sesión válida.', 'RESPUESTA_INCOMPLETA');
  return {
    access_token: reply.access_token,
    expires_at: strictText(reply.expires_at),
    authorized_role: strictText(reply.authorized_role),
  };
}

// The branch names its user by id; one that gives none is known by the e-mail.
function readBootstrap(reply: Reply): Replied<'android_app_bootstrap'> {
  const user = {
    id: idText(field(reply.user, 'id')),
    email: idText(field(reply.user, 'email')),
    nombre: strictText(field(reply.user, 'nombre')),
  };
  if (user.id === '' && user.email === '') {
    throw new PLError('La sede no devolvió la identidad del usuario.', 'RESPUESTA_INCOMPLETA');
  }
  return { user };
}

/** The reader of every employee-access action; an action without one does not compile. */
export const EMPLOYEE_ACCESS_READERS: {
  [A in EmployeeAccessAction]: (reply: Reply) => EmployeeAccessAnswer<A>;
} = {
  validate_branch_identity: readValidation,
  confirm_branch_token: readConfirmedLink,
  android_open_session: readOpenedSession,
  android_verify_identity: (reply) => ({ success: reply.success === true }),
  android_app_bootstrap: readBootstrap,
  android_close_session: (reply) => ({ closed: reply.closed === true }),
};

/** The branch's own words for a refusal, when it gave any. */
export function refusalText(reply: Reply): string | undefined {
  if (filled(reply.error)) return reply.error;
  return filled(reply.message) ? reply.message : undefined;
}
