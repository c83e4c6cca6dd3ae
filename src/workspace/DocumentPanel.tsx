/*
 * Draws a full-screen modal that names the open document by its id above a close button; it loads
 * nothing and leaves closing to its parent through onClose.
 */
import { useContext } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Button, C, Empty } from '../ui/controls';

export interface DocumentPanelProps {
  documentoId: string;
  onClose: () => void;
}

/** The full-screen panel drawn over the whole workspace while a document is open. */
export function DocumentPanel({ documentoId, onClose }: DocumentPanelProps) {
  // The context holds null when no provider stands above, and the insets then count as 0. With a
  // top inset of 24 the padding is 12 + 24 = 36; without one it is 12.
  const insets = useContext(SafeAreaInsetsContext);
  // Android's system back reaches a modal through onRequestClose, so back and the button end in
  // the same call.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View
        style={[
          styles.panel,
          { paddingTop: 12 + (insets?.top ?? 0), paddingBottom: 16 + (insets?.bottom ?? 0) },
        ]}
      >
        <View style={styles.body}>
          <Empty
            icon="file-text"
            title="Revisión del documento"
            text={`Aquí revisarás, corregirás y confirmarás el documento ${documentoId}.`}
          />
        </View>
        <Button label="Cerrar" kind="secondary" icon="x" onPress={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: C.bg, paddingHorizontal: 18 },
  body: { flex: 1, justifyContent: 'center' },
});
