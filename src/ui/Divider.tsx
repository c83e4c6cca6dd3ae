/*
 * Draws a thin line that stretches across its parent, using the theme's line colour.
 */
import { StyleSheet, View } from 'react-native';
import { C } from './theme';

export function Divider() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: C.line, alignSelf: 'stretch' },
});
