import type { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Drawn = ReturnType<typeof screen.getByRole>;

const size = (value: ViewStyle['width']) => (typeof value === 'number' ? value : 0);

/**
 * The least box a pressable is laid out in, from its fixed or least size; a side that only
 * grows with its content counts as 0. Hit slop is left out: the web build ignores it.
 */
export function touchBox(element: Drawn): { width: number; height: number } {
  const style = StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
  return {
    width: Math.max(size(style.width), size(style.minWidth)),
    height: Math.max(size(style.height), size(style.minHeight)),
  };
}
