import type { ViewStyle } from 'react-native';
import { C } from './theme';

// The bordered box shared by text fields and the closed picker, so both line up in a form.
export const fieldBox: ViewStyle = {
  minHeight: 52,
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: C.card,
  borderColor: C.line,
  borderWidth: 1,
  borderRadius: 14,
  paddingHorizontal: 14,
};
