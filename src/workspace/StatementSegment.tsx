import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { C } from '../ui/controls';

/** One row's share of the statement card: its sides, and the top or the foot of the card. */
export function StatementSegment({
  first,
  last,
  children,
}: {
  first: boolean;
  last: boolean;
  children: ReactNode;
}) {
  return <View style={[styles.segment, first && styles.top, last && styles.foot]}>{children}</View>;
}

const styles = StyleSheet.create({
  segment: {
    backgroundColor: C.card,
    borderColor: C.line,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    overflow: 'hidden',
  },
  top: { borderTopWidth: 1, borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingTop: 6 },
  foot: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    paddingBottom: 6,
  },
});
