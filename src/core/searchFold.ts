// Phones often type without accents, and "n" stands for "ñ" as readily as "a" for "á".
/** A text as searches compare it: lower case, without accents or tildes. */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}
