import { useContext, useEffect, useEffectEvent, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { dialog } from '../ui/aria';
import { Banner, Button, C, Loading, T } from '../ui/controls';
import { useBackPress } from '../ui/useBackPress';
import { ZoomableImage } from './ZoomableImage';

export interface PhotoViewerProps {
  title: string;
  /** Opens the photo, as base64 JPEG text; asked once, when the viewer is shown. */
  open: () => Promise<string>;
  onClose: () => void;
}

type Shown = { photo: string } | { failed: true } | undefined;

/** One photo over the whole screen, zoomable; the photo is held only while it is shown. */
export function PhotoViewer({ title, open, onClose }: PhotoViewerProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const [shown, setShown] = useState<Shown>();
  // Android gives the back gesture to a shown Modal through onRequestClose and to the app
  // through BackHandler otherwise; both close the photo, and only the photo.
  useBackPress(true, onClose);

  const opening = useEffectEvent(open);
  useEffect(() => {
    let live = true;
    opening().then(
      (photo) => live && setShown({ photo }),
      () => live && setShown({ failed: true }),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <Modal {...dialog(title)} visible animationType="fade" onRequestClose={onClose}>
      {/* On Android a Modal is a window of its own: its gestures need a root of their own too. */}
      <GestureHandlerRootView
        style={[styles.panel, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      >
        <View style={styles.bar}>
          <T v="h3" color={C.onNavy} numberOfLines={1} style={styles.title}>
            {title}
          </T>
          <Button kind="secondary" icon="x" label="Cerrar" onPress={onClose} />
        </View>
        {shown === undefined && <Loading />}
        {shown !== undefined && 'failed' in shown && (
          <View style={styles.failure}>
            <Banner tone="red" text="No se pudo abrir la foto." />
          </View>
        )}
        {shown !== undefined && 'photo' in shown && (
          <ZoomableImage uri={`data:image/jpeg;base64,${shown.photo}`} name={title} />
        )}
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: C.navy },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { flex: 1 },
  failure: { padding: 16 },
});
