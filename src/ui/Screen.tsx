/*
 * The scrolling body of a screen: one padded column of evenly spaced children, with a refresh
 * control if one is given.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';
import { scrollRegion } from './aria';
import { C } from './theme';

export interface ScreenProps {
  children?: ReactNode;
  refresh?: ReactElement<RefreshControlProps>;
  /** Names the scrolling body, which a keyboard can then focus and scroll. */
  label?: string;
}

export function Screen({ children, refresh, label }: ScreenProps) {
  // With "handled", a tap on a button inside works while the keyboard is up instead of being spent
  // on closing it.
  return (
    <ScrollView
      {...(label === undefined ? {} : scrollRegion(label))}
      style={styles.screen}
      contentContainerStyle={styles.column}
      refreshControl={refresh}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  column: { padding: 16, paddingBottom: 32, gap: 14 },
});
