import { useContext, useEffect, useEffectEvent, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { dialog } from '../ui/aria';
import { Banner, Button, C, Loading, T } from '../ui/controls';
import { useBackPress } from '../ui/useBackPress';
import { ZoomableImage } from './ZoomableImage';

export interface PhotoViewerProps {
  /** How many photos the invoice has. */
  count: number;
  /** The photo shown first, from 0. */
  first: number;
  /** Opens photo `index` as base64 JPEG text; asked each time that photo comes to be shown. */
  open: (index: number) => Promise<string>;
  onClose: () => void;
}

type Shown = { index: number; photo: string } | { index: number; failed: true };

/** "Foto 2 de 3": what a photo of the invoice is called, in the strip and shown whole. */
export const photoName = (index: number, count: number) => `Foto ${index + 1} de ${count}`;

/**
 * The invoice's photos over the whole screen, one at a time and zoomable; only the photo shown
 * is held.
 */
export function PhotoViewer({ count, first, open, onClose }: PhotoViewerProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const [index, setIndex] = useState(first);
  const [shown, setShown] = useState<Shown>();
  // Android gives the back gesture to a shown Modal through onRequestClose and to the app
  // through BackHandler otherwise; both close the photo, and only the photo.
  useBackPress(true, onClose);

  const opening = useEffectEvent(open);
  useEffect(() => {
    let live = true;
    opening(index).then(
      (photo) => live && setShown({ index, photo }),
      () => live && setShown({ index, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [index]);

  const title = photoName(index, count);
  // What a photo still opening is drawn as: the one before it is not kept on screen meanwhile.
  const current = shown?.index === index ? shown : undefined;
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
        {current === undefined && <Loading />}
        {current !== undefined && 'failed' in current && (
          <View style={styles.failure}>
            <Banner tone="red" text="No se pudo abrir la foto." />
          </View>
        )}
        {current !== undefined && 'photo' in current && (
          // Keyed by the photo, so that the next one opens whole rather than at this one's zoom.
          <ZoomableImage key={index} uri={`data:image/jpeg;base64,${current.photo}`} name={title} />
        )}
        {count > 1 && (
          <View style={styles.pages}>
            <Button
              kind="secondary"
              icon="chevron-left"
              label="Foto anterior"
              disabled={index === 0}
              onPress={() => setIndex(index - 1)}
              style={styles.page}
            />
            <Button
              kind="secondary"
              icon="chevron-right"
              label="Foto siguiente"
              disabled={index === count - 1}
              onPress={() => setIndex(index + 1)}
              style={styles.page}
            />
          </View>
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
  pages: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  page: { flex: 1 },
});
