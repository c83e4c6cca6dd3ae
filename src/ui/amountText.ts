const NO_BREAK_SPACE = '\u00A0';
const SYMBOL_BEFORE_NUMBER = /(\$|Bs) (?=-?\d)/g;

/**
 * The text with each amount's symbol tied to its number, so that a line never ends in "$" or
 * "Bs" with the figure on the next; the characters read and copied stay the same but for that
 * blank.
 */
export function keepAmountsWhole(text: string): string {
  return text.replace(SYMBOL_BEFORE_NUMBER, `$1${NO_BREAK_SPACE}`);
}
