import { StyleSheet, View } from 'react-native';
import { fechaCorta, usd } from '../../core/format';
import { Button, C, T } from '../../ui/controls';
import type { Payable } from './payablesList';
import { dueText, payableTitle } from './payableTexts';

export interface PayableRowProps {
  doc: Payable;
  /** None while payments cannot be registered. */
  onPagar: (() => void) | undefined;
}

export function PayableRow({ doc, onPagar }: PayableRowProps) {
  return (
    // Every row's button is "Pagar": the row is named by its document, so each is found apart.
    <View role="group" aria-label={payableTitle(doc)} style={styles.row}>
      <View style={styles.detail}>
        <T v="h3">{payableTitle(doc)}</T>
        <T v="small">
          {`${fechaCorta(doc.fecha)} · `}
          <T v="small" color={doc.vencida ? C.red : C.muted}>
            {dueText(doc)}
          </T>
        </T>
        <T v="num">{usd(doc.saldo_usd)}</T>
      </View>
      <Button label="Pagar" onPress={onPagar} disabled={!onPagar} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  detail: { flex: 1, minWidth: 0, gap: 2 },
});
