/*
 * Draws one card per entry of STARTS, side by side, and reports the pressed entry's tipo to the
 * caller, which does the actual starting.
 */
import { StyleSheet } from 'react-native';
import { C, Card, Icon, Row, T, type IconName } from '../ui/controls';
import type { ManualKind } from './startByHand';

/**
 * The tipo is also the React key, so it must be unique here. Adding an entry adds a card without
 * touching the component.
 */
const STARTS: { tipo: ManualKind; title: string; text: string; icon: IconName }[] = [
  { tipo: 'fiscal', title: 'Escribir factura', text: 'Sin foto', icon: 'edit-3' },
  {
    tipo: 'sin_factura',
    title: 'Gasto sin factura',
    text: 'Luz, gas, reparación…',
    icon: 'file-minus',
  },
];

/** The two ways of starting a document by hand. */
export function ManualCards({ onStart }: { onStart: (tipo: ManualKind) => void }) {
  return (
    <Row style={styles.row}>
      {STARTS.map((start) => (
        <Card key={start.tipo} style={styles.card} onPress={() => onStart(start.tipo)}>
          <Icon name={start.icon} color={C.amberText} />
          <T v="h3">{start.title}</T>
          <T v="small">{start.text}</T>
        </Card>
      ))}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'stretch' },
  card: { flex: 1 },
});
