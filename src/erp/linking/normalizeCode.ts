const KEY_LENGTH = 16;

/** A linking key as typed, in its canonical form: capitals and digits only, 16 at most. */
export function normalizeCode(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, KEY_LENGTH);
}
