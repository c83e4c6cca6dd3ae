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
  const offered: [string, (() => void) | undefined][] = [
    ['Consultar', onConsultar],
    ['Reintentar', onReintentar],
    ['Dejar como está', onDejar],
  ];
  const actions = offered.filter((action): action is [string, () => void] => !!action[1]);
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
        {actions.map(([label, onPress]) => (
          <Button
            key={label}
            style={styles.half}
            kind="secondary"
            label={label}
            busy={busy}
            onPress={onPress}
          />
        ))}
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.amberSoft, borderColor: C.amber },
  half: { flex: 1 },
});
