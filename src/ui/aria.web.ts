import type { AccessibilityProps } from 'react-native';

// react-native-web hands these to the page as they are; React Native's own types lack them.
type PageAria = AccessibilityProps & {
  'aria-pressed'?: boolean;
  'aria-level'?: number;
  'aria-labelledby'?: string;
  inert?: boolean;
};

/** The page allows a chosen state on a button only as "pressed". */
export function chosen(selected: boolean): AccessibilityProps {
  const props: PageAria = { 'aria-pressed': selected };
  return props;
}

/**
 * The page allows no value on a button, and a name must hold the text it shows: the button is
 * named by its label's view and then the view that shows the value.
 */
export function showing(_value: string, labelId: string, valueId: string): AccessibilityProps {
  const props: PageAria = { 'aria-labelledby': `${labelId} ${valueId}` };
  return props;
}

const title: PageAria = { role: 'heading', 'aria-level': 1 };
export const screenTitle: AccessibilityProps = title;

/** Inert content can be neither focused, pressed nor read while the cover is up. */
export function covered(hidden: boolean): AccessibilityProps {
  const props: PageAria = { inert: hidden };
  return props;
}
