/*
 * Lists an invoice's payments one card each, with date, method and amount in the payment's own
 * currency. Nothing is filtered or summed, so an annulled payment stays in the list with its
 * amount and a red mark.
 */
import { StyleSheet, View } from 'react-native';
import { fechaCorta, usd } from '../../core/format';
import { C, Card, Row, T } from '../../ui/controls';
import type { PaymentRecord } from './paymentAnnulment';

/** The invoice's payments so far, annulled ones marked. */
export function EarlierPayments({ abonos }: { abonos: PaymentRecord[] }) {
  // The key joins position and id, so entries sharing an id still get distinct keys. An empty list
  // would leave the label alone; `PagarSheet` leaves the component out in that case.
  return (
    <>
      <T v="label">Pagos anteriores</T>
      {abonos.map((abono, index) => (
        <Card key={`${index}:${abono.id}`} style={styles.card}>
          <Row>
            <T v="small" style={styles.detail}>
              {`${fechaCorta(abono.fecha)} · ${abono.forma_pago}`}
            </T>
            <View style={styles.amount}>
              <T v="num">{usd(abono.monto, abono.moneda)}</T>
              {abono.estado === 'anulado' && (
                <T v="small" color={C.red}>
                  Anulado
                </T>
              )}
            </View>
          </Row>
        </Card>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 12 },
  detail: { flex: 1 },
  amount: { alignItems: 'flex-end' },
});
