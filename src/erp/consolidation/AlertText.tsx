import { View } from 'react-native';
import { C, T } from '../../ui/controls';

/** A red line that screen readers announce as soon as it appears. */
export function AlertText({ text }: { text: string }) {
  return (
    <View accessible role="alert">
      <T color={C.red}>{text}</T>
    </View>
  );
}
