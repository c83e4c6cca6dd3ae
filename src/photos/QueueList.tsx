/*
 * Draws a heading and one card per queued item, and keeps no state: the parent passes in the
 * items, the clock and both callbacks, and a press hands its item back. "Descartar" is left out
 * for an item whose photo list is empty, while the send button stays and just goes dead when
 * `canSend` is false.
 */
import { StyleSheet } from 'react-native';
import { Button, C, Card, Row, T } from '../ui/controls';
import type { PhotoItem } from './photoQueue';
import { itemLine, itemTitle, sendLabel } from './queueView';

export interface QueueListProps {
  items: readonly PhotoItem[];
  now: number;
  /** Sending needs the server and a free queue. */
  canSend: boolean;
  onSend: (item: PhotoItem) => void;
  onDiscard: (item: PhotoItem) => Promise<void>;
}

/** The invoices whose photos wait on the phone for the server to read them. */
export function QueueList({ items, now, canSend, onSend, onDiscard }: QueueListProps) {
  return (
    <>
      <T v="label">Fotos por enviar</T>
      {items.map((item) => {
        // Worked out once per item, since the text and its colour must agree: `soon` turns the
        // line red.
        const line = itemLine(item, now);
        return (
          <Card key={item.id}>
            <T v="h3">{itemTitle(item)}</T>
            <T v="small" color={line.soon ? C.red : C.muted}>
              {line.text}
            </T>
            <Row>
              <Button
                style={styles.send}
                label={sendLabel(item)}
                icon="send"
                disabled={!canSend}
                onPress={() => onSend(item)}
              />
              {item.photos.length > 0 && (
                <Button kind="ghost" label="Descartar" onPress={() => onDiscard(item)} />
              )}
            </Row>
          </Card>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  send: { flex: 1 },
});
