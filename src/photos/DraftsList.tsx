/*
 * Draws a heading and one pressable card per draft, reporting the pressed draft's id to the
 * caller. The texts are shown as they come, and the heading is drawn even when the list is empty.
 */
import { StyleSheet, View } from 'react-native';
import { C, Card, Icon, Row, T } from '../ui/controls';
import type { DraftCard } from './draftCards';

/** The company's drafts still to be confirmed; each opens in the review. */
export function DraftsList({
  drafts,
  onOpen,
}: {
  drafts: readonly DraftCard[];
  onOpen: (id: string) => void;
}) {
  return (
    <>
      <T v="label">Por confirmar</T>
      {drafts.map((draft) => (
        <Card key={draft.id} onPress={() => onOpen(draft.id)}>
          <Row>
            <View style={styles.body}>
              <T v="h3" numberOfLines={2}>
                {draft.proveedor}
              </T>
              <T v="small">{draft.detalle}</T>
            </View>
            <T v="num">{draft.total}</T>
            <Icon name="chevron-right" color={C.faint} />
          </Row>
        </Card>
      ))}
    </>
  );
}

/**
 * The body takes the spare width, keeping total and chevron at the right edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, gap: 2 },
});
