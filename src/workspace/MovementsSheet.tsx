import { FlatList, StyleSheet, View } from 'react-native';
import { usd } from '../core/format';
import { Card, Loading, Row, SheetFrame, T } from '../ui/controls';
import type { Movimiento } from './movements';

interface MovementsSheetProps {
  visible: boolean;
  title: string;
  movimientos: Movimiento[] | undefined;
  onClose: () => void;
}

/** An account's movements of the month; a busy account can hold hundreds, so the list is virtualised. */
export function MovementsSheet({ visible, title, movimientos, onClose }: MovementsSheetProps) {
  return (
    <SheetFrame full visible={visible} title={title} onClose={onClose}>
      {movimientos === undefined ? (
        <Loading />
      ) : (
        <FlatList
          data={movimientos}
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

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 18, paddingVertical: 8 },
  gap: { height: 12 },
  description: { flex: 1 },
  empty: { textAlign: 'center', paddingVertical: 24 },
});
