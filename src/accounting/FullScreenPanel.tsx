import { useContext, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { C, PanelHeader, Screen } from '../ui/controls';
import { dialog } from '../ui/aria';
import { useBackPress } from '../ui/useBackPress';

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
    <Modal {...dialog(title)} visible animationType="slide" onRequestClose={onClose}>
      <View
        style={[styles.panel, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      >
        <PanelHeader title={title} onBack={onClose} />
        <Screen label={title}>{children}</Screen>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: C.bg },
});
