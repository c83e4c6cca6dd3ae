/*
 * Covers the check that refuses control characters, direction marks and broken surrogate pairs in
 * text, and the cleaner that takes them out. The check has a stricter default for one-line fields
 * and a lineBreaks option that lets tabs and line breaks through. The last assertion ties the two
 * together: whatever the cleaner returns must pass the check in its several-line form.
 */
import { hasUnsafeCharacters, withoutUnsafeCharacters } from '../safeText';

describe('hasUnsafeCharacters', () => {
  it.each([
    { name: 'plain Spanish text', text: 'Pago móvil ñandú Ávila 50%', single: false, lines: false },
    { name: 'an empty text', text: '', single: false, lines: false },
    { name: 'an emoji, a well-formed pair', text: 'Arepas 🫓', single: false, lines: false },
    { name: 'Arabic and Hebrew letters', text: 'مطعم שלום', single: false, lines: false },
    { name: 'a line break', text: 'Dos\nlíneas', single: true, lines: false },
    { name: 'a tab', text: 'a\tb', single: true, lines: false },
    { name: 'a carriage return', text: 'a\r\nb', single: true, lines: false },
    { name: 'a NUL', text: 'ref\u0000', single: true, lines: true },
    { name: 'DEL', text: 'a\u007f', single: true, lines: true },
    { name: 'a C1 control', text: 'a\u0085b', single: true, lines: true },
    { name: 'the last C1 control', text: 'a\u009f', single: true, lines: true },
    { name: 'a right-to-left override', text: '\u202e=cmd|', single: true, lines: true },
    { name: 'a left-to-right embedding', text: '\u202aabc', single: true, lines: true },
    { name: 'a first-strong isolate', text: 'a\u2068b\u2069', single: true, lines: true },
    { name: 'a right-to-left mark', text: 'a\u200f', single: true, lines: true },
    { name: 'an Arabic letter mark', text: 'a\u061c', single: true, lines: true },
    { name: 'a lone high surrogate', text: 'a\ud83d', single: true, lines: true },
    { name: 'a lone low surrogate', text: '\udc00b', single: true, lines: true },
    { name: 'a pair in the wrong order', text: '\ude00\ud83d', single: true, lines: true },
  ])('$name: refused on one line $single, on several lines $lines', ({ text, single, lines }) => {
    // With no options the text must fit on one line, so 'a\tb' is refused here and accepted just
    // below.
    expect(hasUnsafeCharacters(text)).toBe(single);
    // The option excuses only tab, line feed and carriage return; NUL, DEL and the C1 controls are
    // still refused.
    expect(hasUnsafeCharacters(text, { lineBreaks: true })).toBe(lines);
  });
});

describe('withoutUnsafeCharacters', () => {
  it.each([
    { name: 'a plain name untouched', text: 'Arepera "La Güera" 🫓', out: 'Arepera "La Güera" 🫓' },
    { name: 'overrides and isolates dropped', text: '\u202e=cmd\u2066x\u2069', out: '=cmdx' },
    { name: 'controls dropped', text: 'a\u0000b\u0085c\u007f', out: 'abc' },
    { name: 'line breaks and tabs kept', text: 'a\tb\r\nc', out: 'a\tb\r\nc' },
    { name: 'a lone lead half replaced', text: 'a\ud83db', out: 'a\ufffdb' },
    { name: 'a lone trail half replaced', text: 'a\udc00b🫓', out: 'a\ufffdb🫓' },
  ])('writes $name', ({ text, out }) => {
    expect(withoutUnsafeCharacters(text)).toBe(out);
    // Needs lineBreaks, because the cleaner keeps tabs and line breaks: 'a\tb\r\nc' comes back
    // unchanged and would be refused by the one-line check.
    expect(hasUnsafeCharacters(withoutUnsafeCharacters(text), { lineBreaks: true })).toBe(false);
  });
});
