/*
 * Shows a short message in a tinted box with an icon beside it. The tone picks the colours and the
 * default icon from one table, and also decides how screen readers announce the text.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { T } from './T';
import { C } from './theme';

export type BannerTone = 'amber' | 'red' | 'green' | 'navy';

/**
 * The Record type makes the compiler ask for an entry here whenever a tone is added to BannerTone.
 */
const TONES: Record<BannerTone, { text: string; background: string; icon: IconName }> = {
  amber: { text: C.amberText, background: C.amberSoft, icon: 'info' },
  red: { text: C.red, background: C.redSoft, icon: 'alert-circle' },
  green: { text: C.green, background: C.greenSoft, icon: 'check-circle' },
  navy: { text: C.navy, background: C.navySoft, icon: 'info' },
};

export interface BannerProps {
  text: string;
  tone?: BannerTone;
  /**
   * Replaces only the tone's glyph: a red banner given 'info' keeps its red colours and is still
   * an alert.
   */
  icon?: IconName;
}

export function Banner({ text, tone = 'amber', icon }: BannerProps) {
  const look = TONES[tone];
  return (
    // Read as one text; errors are announced as soon as they appear, other banners wait to be read.
    <View
      accessible
      role={tone === 'red' ? 'alert' : undefined}
      aria-live={tone === 'red' ? 'assertive' : 'polite'}
      style={[styles.banner, { backgroundColor: look.background }]}
    >
      <Icon name={icon ?? look.icon} size={18} color={look.text} />
      <T color={look.text} style={styles.text}>
        {text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
