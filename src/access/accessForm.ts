/** Which form the access screen shows; erp hands over to the ERP access. */
export type Mode = 'entrar' | 'crear' | 'verificar' | 'erp';
export type FormMode = Exclude<Mode, 'erp'>;

export interface AccessFields {
  email: string;
  password: string;
  repeated: string;
  code: string;
}

export const EMPTY_FIELDS: AccessFields = { email: '', password: '', repeated: '', code: '' };

/** The identity service knows an address in one form only: trimmed and lower-cased. */
export function normalEmail(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The text that stops the main button, or undefined when the form may be sent. The password
 * is taken as typed: spaces in it count.
 */
export function formProblem(mode: FormMode, fields: AccessFields): string | undefined {
  const complete =
    normalEmail(fields.email) !== '' &&
    (mode === 'verificar' || fields.password !== '') &&
    (mode !== 'verificar' || fields.code.trim() !== '');
  if (!complete) return 'Completa los datos para continuar.';
  if (mode === 'crear' && fields.password !== fields.repeated)
    return 'Las contraseñas no coinciden.';
  return undefined;
}

export function accessTitle(mode: FormMode, locked: boolean): string {
  if (locked) return 'Hola de nuevo';
  if (mode === 'crear') return 'Crea tu cuenta';
  if (mode === 'verificar') return 'Verifica tu correo';
  return 'Bienvenido';
}

export const MAIN_LABEL: Record<FormMode, string> = {
  entrar: 'Entrar',
  crear: 'Crear cuenta',
  verificar: 'Verificar',
};

export function switchLabel(mode: FormMode): string {
  return mode === 'entrar' ? '¿No tienes cuenta? Crear cuenta' : 'Ya tengo cuenta';
}

export function switchedMode(mode: FormMode): FormMode {
  return mode === 'entrar' ? 'crear' : 'entrar';
}
