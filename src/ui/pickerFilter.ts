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

/**
 * Keeps the options whose label and sub contain the filter, ignoring case only: accented
 * letters must be typed as they are written.
 */
export function filterOptions<O extends PickerOption<string | number>>(
  options: readonly O[],
  filter: string,
): readonly O[] {
  if (filter === '') return options;
  const needle = filter.toLowerCase();
  return options.filter((option) =>
    `${option.label} ${option.sub ?? ''}`.toLowerCase().includes(needle),
  );
}
