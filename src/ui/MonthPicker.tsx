/*
 * Shows a month between two arrows and reports the neighbouring month when one is pressed. It
 * keeps no state: the new period goes out through onChange, and the display moves only once the
 * parent passes it back as value. Going back has no limit, while going forward stops at max.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { moverMes, nombreMes } from '../core/format';
import { Icon, type IconName } from './Icon';
import { T } from './T';
import { C, F } from './theme';
import { MIN_TOUCH, touchOutset } from './touch';

/**
 * The drawn circle's side, its radius and the outset of its touch box all derive from this number,
 * so a resize needs only this change.
 */
const ARROW = 40;

export interface MonthPickerProps {
  value: string;
  onChange: (period: string) => void;
  /**
   * Inclusive: with max "2026-03", February can still move to March, but March cannot move on.
   */
  max?: string;
  dark?: boolean;
}

export function MonthPicker({ value, onChange, max, dark = false }: MonthPickerProps) {
  const ink = dark ? C.onNavy : C.text;
  // Periods are "AAAA-MM", so text order is calendar order.
  const atMax = max !== undefined && value >= max;
  return (
    <View style={styles.row}>
      <Arrow
        icon="chevron-left"
        label="Mes anterior"
        dark={dark}
        onPress={() => onChange(moverMes(value, -1))}
      />
      <T color={ink} style={styles.month} numberOfLines={1}>
        {nombreMes(value)}
      </T>
      <Arrow
        icon="chevron-right"
        label="Mes siguiente"
        dark={dark}
        disabled={atMax}
        onPress={() => onChange(moverMes(value, 1))}
      />
    </View>
  );
}

/**
 * The pressable box measures MIN_TOUCH and the circle sits centred in it; the negative margin
 * keeps the larger box from spreading the row. A disabled arrow stays in place, faded, so the
 * month text does not shift.
 */
function Arrow({
  icon,
  label,
  dark,
  disabled = false,
  onPress,
}: {
  icon: IconName;
  label: string;
  dark: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.touch}
    >
      <View
        style={[styles.arrow, dark ? styles.arrowDark : styles.arrowLight, disabled && styles.off]}
      >
        <Icon name={icon} color={dark ? C.onNavy : C.text} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  month: { flex: 1, textAlign: 'center', fontFamily: F.semi, fontSize: 16, lineHeight: 22 },
  touch: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    margin: -touchOutset(ARROW),
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLight: { backgroundColor: C.card, borderColor: C.line },
  arrowDark: { backgroundColor: C.navy2, borderColor: C.navy3 },
  off: { opacity: 0.25 },
});
