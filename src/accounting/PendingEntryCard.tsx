/*
 * Draws an amber card that offers to look up or retry an unconfirmed entry; it keeps no state, and
 * its parent decides when it shows and what both buttons do.
 */
import { StyleSheet } from 'react-native';
import { Button, C, Card, Row, T } from '../ui/controls';

export interface PendingEntryCardProps {
  onConsultar: () => void;
  onReintentar: () => void;
}

/** An entry operation whose reply was lost: it must be resolved before another is sent. */
export function PendingEntryCard({ onConsultar, onReintentar }: PendingEntryCardProps) {
  return (
    <Card style={styles.card}>
      <T v="h3" color={C.amberText}>
        Hay un asiento sin confirmar
      </T>
      <Row>
        <Button style={styles.half} kind="secondary" label="Consultar" onPress={onConsultar} />
        <Button style={styles.half} kind="secondary" label="Reintentar" onPress={onReintentar} />
      </Row>
    </Card>
  );
}

/**
 * Equal flex gives both buttons the same width, however long their labels are.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.amberSoft, borderColor: C.amber },
  half: { flex: 1 },
});
