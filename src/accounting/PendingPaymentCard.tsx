/*
 * Draws an amber warning about an unconfirmed payment, with one button to look it up and one to
 * retry it. It keeps no state: the parent decides when it appears and what the buttons do.
 */
import { StyleSheet } from 'react-native';
import { Button, C, Card, Row, T } from '../ui/controls';

export interface PendingPaymentCardProps {
  /**
   * Goes to both buttons, so while either action runs the other shows as busy too.
   */
  busy: boolean;
  onConsultar: () => void;
  onReintentar: () => void;
}

/** A payment whose reply was lost: it must be resolved before another one is sent. */
export function PendingPaymentCard({ busy, onConsultar, onReintentar }: PendingPaymentCardProps) {
  return (
    <Card style={styles.card}>
      <T v="h3" color={C.amberText}>
        Hay un pago sin confirmar
      </T>
      <T v="small" color={C.amberText}>
        Se perdió la señal al registrarlo. Consulta antes de pagar otra vez.
      </T>
      <Row>
        <Button
          style={styles.half}
          kind="secondary"
          label="Consultar"
          busy={busy}
          onPress={onConsultar}
        />
        <Button
          style={styles.half}
          kind="secondary"
          label="Reintentar"
          busy={busy}
          onPress={onReintentar}
        />
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.amberSoft, borderColor: C.amber },
  half: { flex: 1 },
});
