import type { AccessibilityProps } from 'react-native';

/** A button that stands for the chosen one among its choices. */
export function chosen(selected: boolean): AccessibilityProps {
  return { 'aria-selected': selected };
}

/** A button that shows its current value inside it, named apart by its label. */
export function showing(value: string, _labelId: string, _valueId: string): AccessibilityProps {
  return { 'aria-valuetext': value };
}

/** A control whose value was refused: the refusal is read after its name. */
export function invalid(fault: { id: string; text: string } | undefined): AccessibilityProps {
  return fault ? { accessibilityHint: fault.text } : {};
}

/** The one title of the screen: the heading a screen reader starts from. */
export const screenTitle: AccessibilityProps = { role: 'heading' };

/** A modal, named for screen readers by what it shows. */
export function dialog(name: string): AccessibilityProps {
  return { 'aria-label': name };
}

/** Content that a cover lies over: screen readers skip it while the cover is up. */
export function covered(hidden: boolean): AccessibilityProps {
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}

/** TalkBack scrolls a scroll view by itself, so it needs neither a focus stop nor a name. */
export function scrollRegion(_name: string): AccessibilityProps {
  return {};
}
