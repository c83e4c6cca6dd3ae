/*
 * Draws a pressable bar with the worded count of waiting writes, and changes its shade while
 * pressed.
 */
import { Pressable, StyleSheet } from 'react-native';
import { C, Icon, T } from '../ui/controls';
import { pendingBannerText } from './pendingWork';

export interface PendingBannerProps {
  /**
   * Inicio renders the bar only for a count above 0.
   */
  count: number;
  onPress: () => void;
}

/** Home's reminder that writes wait on this phone for their outcome; it opens their list. */
export function PendingBanner({ count, onPress }: PendingBannerProps) {
  // Worded once, so the accessible name and the visible text stay the same.
  const text = pendingBannerText(count);
  return (
    <Pressable
      role="button"
      aria-label={text}
      onPress={onPress}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Icon name="clock" size={18} color={C.amber} />
      <T color={C.onNavy} style={styles.text}>
        {text}
      </T>
      <Icon name="chevron-right" color={C.onNavyMuted} />
    </Pressable>
  );
}

/**
 * The height is a minimum, so wrapped text can grow the bar: one line needs 20 + 2 × 12 = 44 and
 * is raised to 48, while two lines take 64.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: C.navy,
  },
  pressed: { backgroundColor: C.navy2 },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
