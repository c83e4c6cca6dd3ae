import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { chosen, invalid } from './aria';
import type { FieldFault } from './FieldError';
import { T } from './T';
import { C, F } from './theme';
import { MIN_TOUCH, touchOutset } from './touch';

export type ChipTone = 'red' | 'green' | 'amber';

export interface ChipProps {
  label: string;
  /** Given, a pressable chip is one choice of a set; without it, a plain action. */
  selected?: boolean;
  onPress?: () => void;
  tone?: ChipTone;
  /** What screen readers call it, when its label alone does not tell it from its neighbours. */
  name?: string;
  /** The refusal of the choice this chip belongs to, shown by the screen under the set. */
  error?: FieldFault;
  /** The pressable chip, for a screen to send focus to. */
  ref?: Ref<View>;
}

const TONES: Record<ChipTone, { text: string; background: string }> = {
  red: { text: C.red, background: C.redSoft },
  green: { text: C.green, background: C.greenSoft },
  amber: { text: C.amberText, background: C.amberSoft },
};

const LINE = 18;
const PADDING = 6;
const BORDER = 1;
const PILL = LINE + 2 * (PADDING + BORDER);

// A tone marks a state and outranks selection; only a toggle chip can be selected.
function chipColors(tone: ChipTone | undefined, selected: boolean) {
  if (tone) return { ...TONES[tone], border: TONES[tone].background };
  if (selected) return { text: C.onNavy, background: C.navy, border: C.navy };
  return { text: C.text, background: C.card, border: C.line };
}

export function Chip({ label, selected, onPress, tone, name, error, ref }: ChipProps) {
  const colors = chipColors(tone, selected === true && onPress !== undefined);
  const pill = (
    <View style={[styles.chip, { backgroundColor: colors.background, borderColor: colors.border }]}>
      <T color={colors.text} style={styles.label}>
        {label}
      </T>
    </View>
  );
  if (!onPress) return pill;
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={name ?? label}
      {...(selected === undefined ? {} : chosen(selected))}
      {...invalid(error)}
      onPress={onPress}
      style={styles.touch}
    >
      {pill}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: BORDER,
    paddingHorizontal: 12,
    paddingVertical: PADDING,
  },
  // The pill stays as drawn; its touch box reaches above and below it.
  touch: {
    alignSelf: 'flex-start',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginVertical: -touchOutset(PILL),
    justifyContent: 'center',
  },
  label: { fontFamily: F.semi, fontSize: 13, lineHeight: LINE },
});
