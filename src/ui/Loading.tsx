/*
 * Shows a large amber spinner with an optional line under it; without that text the spinner is
 * announced as "Cargando".
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { T } from './T';
import { C } from './theme';

export function Loading({ text }: { text?: string }) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={C.amber} aria-label={text ?? 'Cargando'} />
      {text !== undefined && <T v="small">{text}</T>}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
