import type { AccessibilityProps } from 'react-native';

// react-native-web hands these to the page as they are; React Native's own types lack them.
type PageAria = AccessibilityProps & {
  'aria-pressed'?: boolean;
  'aria-level'?: number;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
  inert?: boolean;
  tabIndex?: 0 | -1;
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

/** A control whose value was refused, described by the refusal shown under it. */
export function invalid(fault: { id: string; text: string } | undefined): AccessibilityProps {
  if (!fault) return {};
  const props: PageAria = { 'aria-invalid': true, 'aria-describedby': fault.id };
  return props;
}

const title: PageAria = { role: 'heading', 'aria-level': 1 };
export const screenTitle: AccessibilityProps = title;

type DialogAria = Omit<AccessibilityProps, 'accessibilityRole'> & { accessibilityRole: 'dialog' };

/**
 * A modal named as a dialog. react-native-web marks every modal aria-modal but gives it the
 * dialog role only while it is the top one and done sliding in; the older role prop, which it
 * falls back on, keeps the two together while another modal covers it.
 */
export function dialog(name: string): AccessibilityProps {
  const props: DialogAria = { accessibilityRole: 'dialog', 'aria-label': name };
  return props as unknown as AccessibilityProps;
}

/** Inert content can be neither focused, pressed nor read while the cover is up. */
export function covered(hidden: boolean): AccessibilityProps {
  const props: PageAria = { inert: hidden };
  return props;
}

/**
 * A scrolling region is a keyboard's only way to its lower content when it holds nothing to
 * focus: the page lets it take focus, under a name, and then scrolls it with the arrow keys.
 */
export function scrollRegion(name: string): AccessibilityProps {
  const props: PageAria = { role: 'region', 'aria-label': name, tabIndex: 0 };
  return props;
}
