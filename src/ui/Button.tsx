import { useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, type IconName } from './Icon';
import { T } from './T';
import { C, F } from './theme';

export type ButtonKind = 'primary' | 'secondary' | 'ghost' | 'danger';

const KINDS: Record<ButtonKind, { background: string; text: string; border: string }> = {
  primary: { background: C.amber, text: C.navy, border: C.amber },
  secondary: { background: C.card, text: C.text, border: C.line },
  ghost: { background: 'transparent', text: C.text, border: 'transparent' },
  danger: { background: C.card, text: C.red, border: C.redLine },
};

export interface ButtonProps {
  label: string;
  /** A promise it gives back holds the button until it settles: presses meanwhile do nothing. */
  onPress?: () => void | Promise<unknown>;
  kind?: ButtonKind;
  icon?: IconName;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Button({
  label,
  onPress,
  kind = 'primary',
  icon,
  disabled = false,
  busy = false,
  style,
}: ButtonProps) {
  const colors = KINDS[kind];
  const inert = disabled || busy;
  // Marked as the press is taken: a double tap that arrives before the screen draws itself busy
  // must not start the work twice, nor ask the question that comes before it twice.
  const handling = useRef(false);
  const press = () => {
    if (handling.current || !onPress) return;
    const handled = onPress();
    if (!(handled instanceof Promise)) return;
    handling.current = true;
    // The work shows its own failures: the button only waits for it to end.
    const release = () => {
      handling.current = false;
    };
    handled.then(release, release);
  };
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={inert}
      aria-busy={busy}
      disabled={inert}
      onPress={press}
      style={({ pressed }) => [
        styles.base,
        { backgroundColor: colors.background, borderColor: colors.border },
        inert ? styles.inert : pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={colors.text} aria-label="Cargando" />
      ) : (
        <>
          {icon && <Icon name={icon} size={18} color={colors.text} />}
          <T color={colors.text} style={styles.label}>
            {label}
          </T>
        </>
      )}
    </Pressable>
  );
}

/**
 * The minimum height keeps the button from shrinking when the spinner stands in for the label.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { fontFamily: F.semi, fontSize: 15 },
  inert: { opacity: 0.45 },
  pressed: { opacity: 0.8, transform: [{ scale: 0.99 }] },
});
