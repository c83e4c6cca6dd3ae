/** Readers for reply fields whose shape the server does not guarantee. */

export type Fields = Record<string, unknown>;

export function records(value: unknown): Fields[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is Fields => item !== null && typeof item === 'object');
}

export function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Fields)[name] : undefined;
}

export function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

/** A finite number, or nothing: a number given as text is not one. */
export function amount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
