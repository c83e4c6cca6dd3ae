import { fold } from '../core/searchFold';

export interface PickerOption<V extends string | number = string> {
  value: V;
  label: string;
  sub?: string;
}

/** Beyond this many options a picker opens tall and offers a search field. */
export const PICKER_SHORT_LIST = 8;

export function pickerLayout(
  count: number,
  searchable = false,
): { full: boolean; search: boolean } {
  const long = count > PICKER_SHORT_LIST;
  return { full: long, search: long || searchable };
}

// A code or RIF is also found without its dots and dashes ("6101" for "6.1.01").
function optionKey(option: PickerOption<string | number>): string {
  const sub = option.sub ?? '';
  return fold(`${option.label}\n${sub}\n${sub.replace(/[^0-9a-z]/gi, '')}`);
}

/**
 * Keeps the options where every word typed is found, in any order, in the label or the sub
 * (an account's code), with or without accents, as the documents search reads them.
 */
export function filterOptions<O extends PickerOption<string | number>>(
  options: readonly O[],
  filter: string,
): readonly O[] {
  const words = fold(filter)
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return options;
  return options.filter((option) => {
    const key = optionKey(option);
    return words.every((word) => key.includes(word));
  });
}
