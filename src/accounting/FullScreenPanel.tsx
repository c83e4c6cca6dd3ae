import { useContext, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { touchOutset } from '../ui';
import { C, Icon, Screen, T } from '../ui/controls';
import { useBackPress } from '../ui/useBackPress';

const ICON = 20;

export interface FullScreenPanelProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
}

/** A scrolling screen that slides in over the workspace; the back arrow and gesture close it. */
export function FullScreenPanel({ title, onClose, children }: FullScreenPanelProps) {
  const insets = useContext(SafeAreaInsetsContext);
  // Android gives the back gesture to a shown Modal through onRequestClose and to the app
  // through BackHandler otherwise; both leave the same way.
  useBackPress(true, onClose);

  return (
    <Modal aria-label={title} visible animationType="slide" onRequestClose={onClose}>
      <View
        style={[styles.panel, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      >
        <View style={styles.bar}>
          <Pressable role="button" aria-label="Volver" onPress={onClose} style={styles.back}>
            <Icon name="arrow-left" size={ICON} />
          </Pressable>
          <T v="h3" numberOfLines={1} style={styles.title}>
            {title}
          </T>
        </View>
        <Screen>{children}</Screen>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: C.bg },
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
