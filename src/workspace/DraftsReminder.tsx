/*
 * Draws a card that tells how many drafts there are and for which month and branch, and hands a
 * press on it to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { C, Card, Icon, Row, T } from '../ui/controls';
import { draftTitle } from './homeFigures';

export interface DraftsReminderProps {
  /**
   * Drawn whatever its value, zero included: the caller mounts the card only for a count above
   * zero.
   */
  count: number;
  /** The month and branch the count is of. */
  of: string;
  onPress: () => void;
}

export function DraftsReminder({ count, of, onPress }: DraftsReminderProps) {
  return (
    <Card onPress={onPress}>
      <Row>
        <View style={styles.disc}>
          <Icon name="edit-3" color={C.amberText} />
        </View>
        <View style={styles.body}>
          <T v="h3">{draftTitle(count)}</T>
          <T v="small">{of}</T>
          <T v="small">Regístralos para que cuenten en el mes.</T>
        </View>
        <Icon name="chevron-right" color={C.faint} />
      </Row>
    </Card>
  );
}

/**
 * A radius of 20, half of 40, turns the square into a circle; body takes the width left between it
 * and the chevron.
 */
const styles = StyleSheet.create({
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.amberSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 2 },
});
