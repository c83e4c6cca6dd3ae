export interface DateFieldProps {
  label: string;
  /** The day chosen, "AAAA-MM-DD"; empty while none is. */
  value: string;
  onChange: (day: string) => void;
  /** The last day that may be chosen, "AAAA-MM-DD". */
  max?: string;
  /** Off, the box shows its day as a read-only field does and does not open. */
  editable?: boolean;
  /** What a save refused in this field; said under the box. */
  error?: string;
}

/** What the box says before a day is chosen. */
export const NO_DAY = 'Elegir fecha';
