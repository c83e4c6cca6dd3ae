/*
 * Reads the fields of a request body one at a time, turning values of unknown type into checked
 * ones or refusing the request with a Spanish message. Each reader takes the whole body and a
 * field name, so the refusal can say which field is wrong. Text passes through one character check
 * on its way out, and the optional variants decide what counts as absent before handing over to
 * the strict ones.
 */
import { hasUnsafeCharacters } from '../src/core/safeText';
import { validDate, validPeriod } from './calendar';
import { refuse } from './refusal';

export type Params = Record<string, unknown>;

/**
 * Returns `never`, so `return invalid(...)` fits a reader of any result type, and the `return` is
 * what lets the compiler narrow the value on the lines after it.
 */
const invalid = (message: string): never => refuse(400, 'VALIDACION', message);

// Prose that may run over several lines; every other text is one line.
const MULTI_LINE = new Set(['notas', 'motivo']);

// How a refusal names the texts people type; any other by its field.
const FIELD_NAMES = new Map([
  ['referencia', 'La referencia'],
  ['notas', 'Las notas'],
  ['descripcion', 'La descripción'],
  ['motivo', 'El motivo'],
  ['nombre', 'El nombre de la empresa'],
  ['rif', 'El RIF'],
  ['proveedor_nombre', 'El nombre del proveedor'],
  ['proveedor_rif', 'El RIF del proveedor'],
  ['cliente_nombre', 'El nombre del cliente'],
  ['cliente_rif', 'El RIF del cliente'],
  ['numero', 'El número'],
  ['numero_control', 'El número de control'],
  ['unidad', 'La unidad'],
  ['erp_item_nombre', 'El nombre del insumo'],
]);

/**
 * Refuses a text with a control character, a mark that reorders what is shown, or half a UTF-16
 * pair: whatever is kept is shown, printed and exported as written. `where` places a field of a
 * list, as "Renglón 2".
 */
export function safeText(value: string, name: string, where?: string): string {
  // A line break is accepted in `notas` but refused in `descripcion`, since only the names in
  // `MULTI_LINE` may hold one.
  if (!hasUnsafeCharacters(value, { lineBreaks: MULTI_LINE.has(name) })) return value;
  const field = FIELD_NAMES.get(name) ?? `El campo «${name}»`;
  // With a place, the field's article loses its capital: "Renglón 2: la descripción contiene
  // caracteres no permitidos."
  const subject = where ? `${where}: ${field.charAt(0).toLowerCase()}${field.slice(1)}` : field;
  // "Las notas" takes the plural verb; the fallback "El campo «x»" takes the singular.
  const verb = /^L[ao]s /.test(field) ? 'contienen' : 'contiene';
  return refuse(400, 'TEXTO_NO_PERMITIDO', `${subject} ${verb} caracteres no permitidos.`);
}

/**
 * Returns the text as sent: an empty one passes, and trimming is left to the caller.
 */
export function text(params: Params, name: string): string {
  const value = params[name];
  if (typeof value !== 'string') return invalid(`El campo «${name}» debe ser un texto.`);
  return safeText(value, name);
}

export function optionalText(params: Params, name: string): string | undefined {
  // Only a field left out counts as absent; null goes on to `text` and is refused.
  return params[name] === undefined ? undefined : text(params, name);
}

/**
 * Blank text counts as missing. The character check sees the value before it is trimmed.
 */
export function id(params: Params, name: string): string {
  const value = text(params, name).trim();
  if (!value) return invalid(`Falta el campo «${name}».`);
  return value;
}

export function period(params: Params, name = 'periodo'): string {
  const value = params[name];
  if (!validPeriod(value)) return invalid(`El campo «${name}» debe ser un mes AAAA-MM.`);
  return value;
}

export function optionalPeriod(params: Params, name = 'periodo'): string | undefined {
  // An empty string also means no period here, unlike in `optionalText`, which returns it as a
  // text.
  return params[name] === undefined || params[name] === '' ? undefined : period(params, name);
}

export function date(params: Params, name: string): string {
  const value = params[name];
  if (!validDate(value)) return invalid(`El campo «${name}» debe ser una fecha AAAA-MM-DD válida.`);
  return value;
}

export function number(params: Params, name: string): number {
  const value = params[name];
  // JSON's 1e400 arrives as Infinity and is refused here as not being a number. Sign and size are
  // left to the caller.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return invalid(`El campo «${name}» debe ser un número.`);
  }
  return value;
}

export function oneOf<T extends string>(params: Params, name: string, values: readonly T[]): T {
  const value = params[name];
  if (typeof value !== 'string' || !values.includes(value as T)) {
    return invalid(`El campo «${name}» debe ser uno de: ${values.join(', ')}.`);
  }
  return value as T;
}

/**
 * A field left out means false, but null or the text "true" is refused rather than converted.
 */
export function flag(params: Params, name: string): boolean {
  const value = params[name];
  if (value === undefined) return false;
  if (typeof value !== 'boolean') return invalid(`El campo «${name}» debe ser verdadero o falso.`);
  return value;
}

export function object(value: unknown, name: string): Params {
  // `typeof` gives 'object' for null and for arrays as well, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return invalid(`El campo «${name}» debe ser un objeto.`);
  }
  return value as Params;
}

/**
 * Only the list itself is checked: it may be empty, and its elements stay unknown until the caller
 * checks them.
 */
export function list(params: Params, name: string): unknown[] {
  const value = params[name];
  if (!Array.isArray(value)) return invalid(`El campo «${name}» debe ser una lista.`);
  return value;
}
