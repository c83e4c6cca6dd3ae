/*
 * Shows an account's movements in a sheet, drawing whichever state the given content is in:
 * loading, failed or a list. It loads nothing itself; the caller decides the visibility, title and
 * content and handles closing.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { usd } from '../core/format';
import { Banner, Card, Loading, Row, SheetFrame, T } from '../ui/controls';
import type { Movimiento } from './movements';
import type { MovementsContent } from './useAccountMovements';

interface MovementsSheetProps {
  visible: boolean;
  title: string;
  /**
   * A union told apart by kind: text is read only for a failure, and movimientos only for a list.
   */
  content: MovementsContent;
  onClose: () => void;
}

/** An account's movements of the month; a busy account can hold hundreds, so the list is virtualised. */
export function MovementsSheet({ visible, title, content, onClose }: MovementsSheetProps) {
  // The kinds exclude one another, so at most one block is drawn, and a failure with an empty text
  // draws no banner. List keys join index and id, so movements that share an id do not clash.
  return (
    <SheetFrame full visible={visible} title={title} onClose={onClose}>
      {content.kind === 'loading' && <Loading />}
      {content.kind === 'failed' && content.text !== '' && (
        <View style={styles.failure}>
          <Banner tone="red" text={content.text} />
        </View>
      )}
      {content.kind === 'list' && (
        <FlatList
          data={content.movimientos}
          keyExtractor={(m, index) => `${index}:${m.id}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={
            <T v="small" style={styles.empty}>
              Sin movimientos en este mes.
            </T>
          }
          renderItem={({ item }) => <MovementCard movimiento={item} />}
        />
      )}
    </SheetFrame>
  );
}

/**
 * The description takes the free width and leaves the amount at the end of the row. An empty date
 * draws no line at all, so the card keeps no blank space for it.
 */
function MovementCard({ movimiento }: { movimiento: Movimiento }) {
  return (
    <Card>
      <Row>
        <T v="h3" style={styles.description}>
          {movimiento.descripcion}
        </T>
        <T v="num">{usd(movimiento.usd)}</T>
      </Row>
      {movimiento.fecha !== '' && <T v="small">{movimiento.fecha}</T>}
    </Card>
  );
}

/**
 * Declared outside the sheet so that FlatList gets the same component on each render; one written
 * inline would be a new type each time and remount every separator.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 18, paddingVertical: 8 },
  failure: { paddingHorizontal: 18, paddingVertical: 8 },
  gap: { height: 12 },
  description: { flex: 1 },
  empty: { textAlign: 'center', paddingVertical: 24 },
});
