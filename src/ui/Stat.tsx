/*
 * Draws a card with a small label above a one-line value. Red colours both label and value, green
 * only the value.
 */
import { StyleSheet } from 'react-native';
import { Card } from './Card';
import { T } from './T';
import { C } from './theme';

export type StatTone = 'red' | 'green';

export interface StatProps {
  label: string;
  value: string;
  tone?: StatTone;
  onPress?: () => void;
}

export function Stat({ label, value, tone, onPress }: StatProps) {
  const valueColor = tone === 'red' ? C.red : tone === 'green' ? C.green : C.text;
  return (
    <Card style={styles.stat} onPress={onPress}>
      <T v="small" color={tone === 'red' ? C.red : C.muted}>
        {label}
      </T>
      <T v="h2" color={valueColor} style={styles.value} numberOfLines={1}>
        {value}
      </T>
    </Card>
  );
}

/**
 * The zero minimum width lets cards sharing a row shrink evenly, and tabular digits keep figures
 * equally wide.
 */
const styles = StyleSheet.create({
  stat: { flex: 1, minWidth: 0, gap: 4 },
  value: { fontVariant: ['tabular-nums'] },
});
