import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { T } from './T';
import { C } from './theme';
import { touchOutset } from './touch';

const ICON = 20;

export interface PanelHeaderProps {
  title: string;
  onBack: () => void;
  /** Drawn at the far end of the bar, after the title. */
  right?: ReactNode;
}

/** A panel's top bar over the workspace: back arrow, a title of up to two lines, optional end. */
export function PanelHeader({ title, onBack, right }: PanelHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable role="button" aria-label="Volver" onPress={onBack} style={styles.back}>
        <Icon name="arrow-left" size={ICON} />
      </Pressable>
      <View style={styles.title}>
        <T v="h3" numberOfLines={2}>
          {title}
        </T>
      </View>
      {right}
    </View>
  );
}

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
