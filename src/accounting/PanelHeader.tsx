/*
 * Draws a back arrow beside a one-line title; leaving is up to the caller's `onBack`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { touchOutset } from '../ui';
import { C, Icon, T } from '../ui/controls';

/**
 * Sizes both the drawn arrow and its touch outset, so the two change together.
 */
const ICON = 20;

export interface PanelHeaderProps {
  title: string;
  onBack: () => void;
}

/** The top row of a panel opened over the workspace: back arrow and title. */
export function PanelHeader({ title, onBack }: PanelHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable role="button" aria-label="Volver" onPress={onBack} style={styles.back}>
        <Icon name="arrow-left" size={ICON} />
      </Pressable>
      <View style={styles.title}>
        <T v="h3" numberOfLines={1}>
          {title}
        </T>
      </View>
    </View>
  );
}

/**
 * The back button's padding widens its touch area and the equal negative margin takes that space
 * back, so the row is laid out as if the button were only the icon.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: C.card,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  back: { padding: touchOutset(ICON), margin: -touchOutset(ICON) },
  title: { flex: 1 },
});
