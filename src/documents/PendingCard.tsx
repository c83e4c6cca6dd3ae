/*
 * Warns that the outcome of an operation is unknown and offers two ways to settle it. The card
 * sends nothing itself; both actions belong to the caller.
 */
import { StyleSheet } from 'react-native';
import { Button, C, Card, Row, T } from '../ui/controls';

/**
 * Losing the reply does not mean the operation failed: it may have gone through, which is why the
 * text urges asking first.
 */
export interface PendingCardProps {
  onConsultar: () => void;
  onReintentar: () => void;
}

/** An operation whose reply was lost: it must be resolved before anything else is sent. */
export function PendingCard({ onConsultar, onReintentar }: PendingCardProps) {
  return (
    <Card style={styles.card}>
      <T v="h3" color={C.amberText}>
        Hay una operación sin confirmar
      </T>
      <T v="small" color={C.amberText}>
        Se perdió la señal. Consulta antes de seguir para no duplicar.
      </T>
      <Row>
        <Button style={styles.half} kind="secondary" label="Consultar" onPress={onConsultar} />
        <Button style={styles.half} kind="secondary" label="Reintentar" onPress={onReintentar} />
      </Row>
    </Card>
  );
}

/**
 * Equal flex gives both buttons the same width whatever the length of their labels.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.amberSoft, borderColor: C.amber },
  half: { flex: 1 },
});
