// Characters that show nothing yet change what a reader or a program makes of a text: control
// codes, the marks that reorder text on screen (one can make "fdp.exe" read "exe.pdf"), and
// halves of a UTF-16 pair that no encoder can write.
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const BREAKS = /[\t\n\r]/;
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const CONTROLS_ALL = new RegExp(CONTROLS.source, 'g');
const BIDI_CONTROLS_ALL = new RegExp(BIDI_CONTROLS.source, 'g');

const SURROGATE = /[\uD800-\uDFFF]/;
const isLead = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isTrail = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * `text` with each half of a pair that lacks its other half replaced by U+FFFD. Read unit by unit:
 * Babel rewrites a /u pattern for lone halves into one that also takes the character before.
 */
function wellFormed(text: string): string {
  if (!SURROGATE.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (isLead(unit) && isTrail(text.charCodeAt(i + 1))) {
      out += text.slice(i, i + 2);
      i += 1;
    } else {
      out += isLead(unit) || isTrail(unit) ? '\uFFFD' : text.charAt(i);
    }
  }
  return out;
}

export interface TextRule {
  /** Tabs and line breaks pass, for fields written as several lines. */
  lineBreaks?: boolean;
}

/** Whether `text` holds a character no kept text may carry. */
export function hasUnsafeCharacters(text: string, { lineBreaks = false }: TextRule = {}): boolean {
  return (
    CONTROLS.test(text) ||
    (!lineBreaks && BREAKS.test(text)) ||
    BIDI_CONTROLS.test(text) ||
    wellFormed(text) !== text
  );
}

/**
 * `text` as it may be written into a file: controls and reordering marks dropped, a lone surrogate
 * replaced by U+FFFD. Tabs and line breaks stay: each format quotes or escapes them itself.
 */
export function withoutUnsafeCharacters(text: string): string {
  return wellFormed(text).replace(CONTROLS_ALL, '').replace(BIDI_CONTROLS_ALL, '');
}
