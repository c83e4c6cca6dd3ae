/*
 * Wraps its children in a rounded navy panel that pads them and spaces them 10 apart.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { C } from './theme';

export function Hero({ children }: { children?: ReactNode }) {
  return <View style={styles.hero}>{children}</View>;
}

const styles = StyleSheet.create({
  hero: { backgroundColor: C.navy, borderRadius: 22, padding: 18, gap: 10 },
});
