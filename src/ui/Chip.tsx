import { Pressable, StyleSheet, View } from 'react-native';
import { T } from './T';
import { C, F } from './theme';

export type ChipTone = 'red' | 'green' | 'amber';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  tone?: ChipTone;
}

const TONES: Record<ChipTone, { text: string; background: string }> = {
  red: { text: C.red, background: C.redSoft },
  green: { text: C.green, background: C.greenSoft },
  amber: { text: C.amberText, background: C.amberSoft },
};

// A tone marks a state and outranks selection; only a toggle chip can be selected.
function chipColors(tone: ChipTone | undefined, selected: boolean) {
  if (tone) return { ...TONES[tone], border: TONES[tone].background };
  if (selected) return { text: C.onNavy, background: C.navy, border: C.navy };
  return { text: C.text, background: C.card, border: C.line };
}

export function Chip({ label, selected = false, onPress, tone }: ChipProps) {
  const colors = chipColors(tone, selected && onPress !== undefined);
  const look = [styles.chip, { backgroundColor: colors.background, borderColor: colors.border }];
  const text = (
    <T color={colors.text} style={styles.label}>
      {label}
    </T>
  );
  if (!onPress) return <View style={look}>{text}</View>;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-selected={selected}
      onPress={onPress}
      style={look}
    >
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { fontFamily: F.semi, fontSize: 13, lineHeight: 18 },
});
