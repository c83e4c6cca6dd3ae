/*
 * Draws one supplier's payables as a card whose header shows the name, a summary and the total
 * balance, and opens or closes the list of documents. Whether it is open is the parent's state,
 * changed through `onToggle`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { usd } from '../core/format';
import { MIN_TOUCH } from '../ui';
import { C, Card, Divider, Icon, T } from '../ui/controls';
import { owes } from './balance';
import type { Payable } from './payablesList';
import { PayableRow } from './PayableRow';
import { groupDetail, type SupplierGroup } from './supplierGroups';

export interface SupplierCardProps {
  group: SupplierGroup;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Receives the document of the row that was pressed, not the whole group.
   */
  onPagar: (doc: Payable) => void;
}

export function SupplierCard({ group, expanded, onToggle, onPagar }: SupplierCardProps) {
  // Colours the summary line only; each row below marks its own document as overdue.
  const overdue = owes(group.vencido);
  // Rows are mounted only while the card is open. Their keys join index and id, so two documents
  // with the same id still get different keys, such as "0:x" and "1:x".
  return (
    <Card>
      <Pressable role="button" aria-expanded={expanded} onPress={onToggle} style={styles.header}>
        <View style={styles.name}>
          <T v="h3" numberOfLines={1}>
            {group.nombre}
          </T>
          <T v="small" color={overdue ? C.red : C.muted}>
            {groupDetail(group)}
          </T>
        </View>
        <T v="num">{usd(group.saldo)}</T>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} color={C.faint} />
      </Pressable>
      {expanded &&
        group.docs.map((doc, index) => (
          <View key={`${index}:${doc.id}`} style={styles.row}>
            <Divider />
            <PayableRow doc={doc} onPagar={() => onPagar(doc)} />
          </View>
        ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: MIN_TOUCH },
  name: { flex: 1, minWidth: 0, gap: 2 },
  row: { gap: 8 },
});
