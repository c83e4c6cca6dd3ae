/** Readers for reply fields whose shape the server does not guarantee. */

export type Fields = Record<string, unknown>;

export function isFields(value: unknown): value is Fields {
  return value !== null && typeof value === 'object';
}

/** An object, or nothing. */
export function fields(value: unknown): Fields | undefined {
  return isFields(value) ? value : undefined;
}

export function records(value: unknown): Fields[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isFields);
}

export function field(value: unknown, name: string): unknown {
  return isFields(value) ? value[name] : undefined;
}

/** A value as it is shown: a number becomes its text, nothing becomes ''. */
export function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

/** A text, or '' for anything else: an id given as a number names nothing. */
export function strictText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An id given as a text or as a number, as its text; '' for anything else. */
export function idText(value: unknown): string {
  return filled(value) ? value : typeof value === 'number' ? String(value) : '';
}

/** A text, or nothing for anything else. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A value as it is shown, or nothing when there is none. */
export function shownText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : text(value);
}

export function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A finite number, or nothing: a number given as text is not one. */
export function amount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * `source` with the members `read` gives it. A source that already holds them all is given back
 * itself, so that a reply that reads as it came stays the very object the server sent.
 */
export function conform<T extends Fields>(source: Fields, read: T): Fields & T {
  const same = Object.keys(read).every((name) => Object.is(source[name], read[name]));
  return (same ? source : { ...source, ...read }) as Fields & T;
}
