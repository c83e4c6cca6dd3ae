import type { AccessibilityProps } from 'react-native';

/** A button that stands for the chosen one among its choices. */
export function chosen(selected: boolean): AccessibilityProps {
  return { 'aria-selected': selected };
}

/** A button that shows its current value inside it, named apart by its label. */
export function showing(value: string, _labelId: string, _valueId: string): AccessibilityProps {
  return { 'aria-valuetext': value };
}

/** The one title of the screen: the heading a screen reader starts from. */
export const screenTitle: AccessibilityProps = { role: 'heading' };

/** Content that a cover lies over: screen readers skip it while the cover is up. */
export function covered(hidden: boolean): AccessibilityProps {
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}
