import { StyleSheet, View } from 'react-native';
import { NO_REPLY } from '../core/pendingFailure';
import { Button } from './Button';
import { Card } from './Card';
import { Row } from './Row';
import { T } from './T';
import { C } from './theme';

const PRESS_CONSULTAR = 'Pulsa «Consultar» para saber si se registró.';

export interface PendingCardProps {
  title: string;
  /** What happened, when no attempt here has failed; a reply that never came by default. */
  text?: string;
  /**
   * What the last attempt ran into, followed by what to press. The card tells it in place of a
   * red banner over it, so that one message says what happened and what to press.
   */
  failure?: string;
  /** What to press. */
  hint?: string;
  /** What "Consultar" found, which says itself what comes next: shown alone. */
  outcome?: string;
  busy?: boolean;
  onConsultar: () => void;
  /** Left out where a lost change is settled only by asking about it. */
  onReintentar?: () => void;
  /** Offered where nothing else can settle the operation without risking it twice. */
  onDejar?: () => void;
}

/**
 * The red banner's text on a screen that may show a pending card: none while the card tells the
 * failure, so that one message says what happened and what to press.
 */
export function bannerBesideCard(error: string, failure: string, pending: boolean): string {
  return pending && failure !== '' ? '' : error;
}

/** An operation whose reply was lost: it must be resolved before another one is sent. */
export function PendingCard({
  title,
  text = NO_REPLY,
  failure,
  hint = PRESS_CONSULTAR,
  outcome,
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
      {/* Read as one text, and read again when a new failure changes it: no alert stands over it. */}
      <View accessible aria-live="polite" style={styles.message}>
        <T v="h3" color={C.amberText}>
          {title}
        </T>
        <T v="small" color={C.amberText}>
          {outcome || `${failure || text} ${hint}`}
        </T>
      </View>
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
  message: { gap: 8 },
  half: { flex: 1 },
});
