import { useContext, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { C, Screen } from '../../ui/controls';
import { dialog } from '../../ui/aria';
import { useBackPress } from '../../ui/useBackPress';

export interface ConsolidadoPanelProps {
  onClose: () => void;
  children: ReactNode;
}

/** The full-screen panel that slides up over the workspace; the back gesture closes it. */
export function ConsolidadoPanel({ onClose, children }: ConsolidadoPanelProps) {
  const insets = useContext(SafeAreaInsetsContext);
  // Android gives the back gesture to a shown Modal through onRequestClose and to the app
  // through BackHandler otherwise; both leave the same way.
  useBackPress(true, onClose);

  return (
    <Modal {...dialog('P&L · Consolidado')} visible animationType="slide" onRequestClose={onClose}>
      <View
        style={[styles.panel, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      >
        <Screen>{children}</Screen>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: C.bg },
});
