import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Sends focus to a control: an input takes the keyboard, and TalkBack follows it there; any
 * other control is given the screen reader's focus.
 */
export function focusControl(control: HostInstance & { isFocused?: () => boolean }): void {
  if (typeof control.isFocused === 'function') control.focus();
  else AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}
