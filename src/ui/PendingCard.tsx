import { StyleSheet } from 'react-native';
import { Button } from './Button';
import { Card } from './Card';
import { Row } from './Row';
import { T } from './T';
import { C } from './theme';

export interface PendingCardProps {
  title: string;
  text?: string;
  busy?: boolean;
  onConsultar: () => void;
  /** Left out where a lost change is settled only by asking about it. */
  onReintentar?: () => void;
  /** Offered where nothing else can settle the operation without risking it twice. */
  onDejar?: () => void;
}

/** An operation whose reply was lost: it must be resolved before another one is sent. */
export function PendingCard({
  title,
  text,
  busy,
  onConsultar,
  onReintentar,
  onDejar,
}: PendingCardProps) {
  return (
    <Card style={styles.card}>
      <T v="h3" color={C.amberText}>
        {title}
      </T>
      {text !== undefined && (
        <T v="small" color={C.amberText}>
          {text}
        </T>
      )}
      <Row>
        <Button
          style={styles.half}
          kind="secondary"
          label="Consultar"
          busy={busy}
          onPress={onConsultar}
        />
        {onReintentar && (
          <Button
            style={styles.half}
            kind="secondary"
            label="Reintentar"
            busy={busy}
            onPress={onReintentar}
          />
        )}
        {onDejar && (
          <Button
            style={styles.half}
            kind="secondary"
            label="Dejar como está"
            busy={busy}
            onPress={onDejar}
          />
        )}
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.amberSoft, borderColor: C.amber },
  half: { flex: 1 },
});
