/*
 * Draws one payable document with its title, date, due text and balance, beside a button that
 * starts its payment through `onPagar`.
 */
import { StyleSheet, View } from 'react-native';
import { fechaCorta, usd } from '../core/format';
import { Button, C, Row, T } from '../ui/controls';
import type { Payable } from './payablesList';
import { dueText, payableTitle } from './payableTexts';

export interface PayableRowProps {
  doc: Payable;
  onPagar: () => void;
}

export function PayableRow({ doc, onPagar }: PayableRowProps) {
  // The due text is nested in the date's line so that it alone turns red when the document is
  // overdue.
  return (
    <Row>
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
      <Button label="Pagar" onPress={onPagar} />
    </Row>
  );
}

const styles = StyleSheet.create({
  detail: { flex: 1, minWidth: 0, gap: 2 },
});
