import { useContext, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { dialog } from './aria';
import { Icon } from './Icon';
import { T } from './T';
import { C } from './theme';
import { MIN_TOUCH, touchOutset } from './touch';
import { useBackPress } from './useBackPress';

// The close button is drawn as a bare icon in a 36 dp space of the title bar.
const CLOSE = 36;

export interface SheetFrameProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  full?: boolean;
  children?: ReactNode;
}

/** The modal, backdrop, grip and title bar of a bottom sheet, around content that scrolls itself. */
export function SheetFrame({ visible, title, onClose, full = false, children }: SheetFrameProps) {
  // Without a provider (a bare test render) there is no system bar to keep clear of.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // A shown Modal gets the phone's back through onRequestClose; a back that reaches the app
  // itself comes through BackHandler. Both close the sheet.
  useBackPress(visible, onClose);
  return (
    <Modal
      {...dialog(title)}
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.root}>
        <Pressable role="button" aria-label="Cerrar" onPress={onClose} style={styles.backdrop} />
        <View style={[styles.panel, full && styles.full, { paddingBottom: 16 + bottomInset }]}>
          <View style={styles.grip} />
          <View style={styles.header}>
            <View accessible role="heading" style={styles.title}>
              <T v="h2">{title}</T>
            </View>
            <Pressable role="button" aria-label="Cerrar" onPress={onClose} style={styles.close}>
              <Icon name="x" />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: C.scrim },
  panel: {
    maxHeight: '88%',
    backgroundColor: C.bg,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 8,
  },
  full: { minHeight: '70%', maxHeight: '94%' },
  grip: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: C.grip },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingTop: 12,
    paddingBottom: 8,
  },
  title: { flex: 1 },
  close: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    margin: -touchOutset(CLOSE),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
