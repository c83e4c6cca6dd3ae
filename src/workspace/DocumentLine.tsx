/*
 * Draws one list entry from a DocumentRow as two rows, the name with its total above the detail
 * with a status chip, and makes it a button only when row.opens is set.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, Row, T } from '../ui/controls';
import type { DocumentRow } from './documentRows';

/** One document of a list; those made in the app open in the review. */
export function DocumentLine({ row, onOpen }: { row: DocumentRow; onOpen: (id: string) => void }) {
  // Built once and placed in either wrapper below, so that an entry looks the same whether it
  // opens or not.
  const content = (
    <>
      <Row>
        <T v="h3" numberOfLines={2} style={styles.grow}>
          {row.proveedor}
        </T>
        <T v="num">{row.total}</T>
      </Row>
      <Row>
        <T v="small" style={styles.grow}>
          {row.detalle}
        </T>
        <Chip label={row.status.label} tone={row.status.tone} />
      </Row>
    </>
  );
  // Without the button role or a handler, this entry can never call onOpen.
  if (!row.opens) return <View style={styles.line}>{content}</View>;
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(row.id)}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { gap: 6, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  grow: { flex: 1 },
});
