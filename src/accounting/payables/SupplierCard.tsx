import { Pressable, StyleSheet, View } from 'react-native';
import { usd } from '../../core/format';
import { MIN_TOUCH } from '../../ui';
import { C, Card, Divider, Icon, T } from '../../ui/controls';
import { owes } from './balance';
import type { Payable } from './payablesList';
import { PayableRow } from './PayableRow';
import { groupDetail, type SupplierGroup } from './supplierGroups';

export interface SupplierCardProps {
  group: SupplierGroup;
  expanded: boolean;
  onToggle: () => void;
  /** None while payments cannot be registered: the open card then says why. */
  onPagar: ((doc: Payable) => void) | undefined;
}

export function SupplierCard({ group, expanded, onToggle, onPagar }: SupplierCardProps) {
  const overdue = owes(group.vencido);
  return (
    <Card>
      <Pressable role="button" aria-expanded={expanded} onPress={onToggle} style={styles.header}>
        <View style={styles.nameLine}>
          <View style={styles.grow}>
            <T v="h3" numberOfLines={2}>
              {group.nombre}
            </T>
          </View>
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} color={C.faint} />
        </View>
        <View style={styles.figures}>
          <View style={styles.detail}>
            <T v="small" color={overdue ? C.red : C.muted}>
              {groupDetail(group)}
            </T>
          </View>
          <T v="num" style={styles.balance}>
            {usd(group.saldo)}
          </T>
        </View>
      </Pressable>
      {expanded && !onPagar && (
        <T v="small" color={C.muted}>
          Sin conexión no se pueden registrar pagos.
        </T>
      )}
      {expanded &&
        group.docs.map((doc, index) => (
          <View key={`${index}:${doc.id}`} style={styles.row}>
            <Divider />
            <PayableRow doc={doc} onPagar={onPagar && (() => onPagar(doc))} />
          </View>
        ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  // A phone 360 points wide cannot fit a supplier's name, the count and two amounts on one line:
  // the name gets the whole width, and the figures a line of their own below it.
  header: { gap: 2, minHeight: MIN_TOUCH, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  // Where even the figures do not fit beside each other, the balance drops below the count
  // instead of the count breaking in the middle.
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10 },
  detail: { flexGrow: 1, flexShrink: 1 },
  balance: { marginLeft: 'auto' },
  row: { gap: 8 },
});
