/*
 * Draws the card where an invoice's photos are gathered and sent off to be read. It keeps no
 * state: the photo list decides between two layouts, and presses go back through the callbacks.
 * With no photos it offers camera and gallery; with some it shows the thumbnails, the read button,
 * one more shot and clearing.
 */
import { StyleSheet, View } from 'react-native';
import { Button, C, Card, Icon, Row, T } from '../ui/controls';
import { MAX_INVOICE_PHOTOS, type CaptureSource } from './capture';
import { readLabel } from './queueView';
import { ThumbStrip } from './ThumbStrip';

export interface CaptureCardProps {
  photos: readonly string[];
  /**
   * Blocks taking, choosing and clearing photos, and is passed to the read button as its busy
   * state.
   */
  busy: boolean;
  onCapture: (source: CaptureSource) => void;
  onRead: () => void;
  /**
   * Receives a position in photos, not an id, so it holds only for the list as currently drawn.
   */
  onRemove: (index: number) => void;
  onClear: () => void;
}

/** Takes the invoice's photos; once some are taken, more come from the camera only. */
export function CaptureCard({
  photos,
  busy,
  onCapture,
  onRead,
  onRemove,
  onClear,
}: CaptureCardProps) {
  // Otra foto is disabled once the list reaches MAX_INVOICE_PHOTOS; the comparison is >= so that a
  // longer list blocks it too.
  return (
    <Card>
      <Row>
        <View style={styles.tile}>
          <Icon name="camera" color={C.amberText} />
        </View>
        <View style={styles.heading}>
          <T v="h3">Foto de la factura</T>
          <T v="small">La IA lee proveedor, montos y renglones. Tú solo revisas.</T>
        </View>
      </Row>
      {photos.length > 0 ? (
        <>
          <ThumbStrip photos={photos} onRemove={onRemove} />
          <Button label={readLabel(photos.length)} icon="zap" busy={busy} onPress={onRead} />
          <Row>
            <Button
              style={styles.half}
              kind="secondary"
              label="Otra foto"
              icon="plus"
              disabled={photos.length >= MAX_INVOICE_PHOTOS || busy}
              onPress={() => onCapture('camera')}
            />
            <Button
              style={styles.half}
              kind="ghost"
              label="Borrar"
              disabled={busy}
              onPress={onClear}
            />
          </Row>
        </>
      ) : (
        <Row>
          <Button
            style={styles.half}
            label="Tomar foto"
            icon="camera"
            disabled={busy}
            onPress={() => onCapture('camera')}
          />
          <Button
            style={styles.half}
            kind="secondary"
            label="Galería"
            icon="image"
            disabled={busy}
            onPress={() => onCapture('gallery')}
          />
        </Row>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: C.amberSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, gap: 2 },
  half: { flex: 1 },
});
