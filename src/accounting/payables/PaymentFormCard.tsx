/*
 * Shows the fields of a payment and reports what the person changes, without keeping, checking or
 * converting any of it. The values come down in `form`, each edit goes up through `onEditar`, and
 * the field shows it once the owner passes a new `form`. The amount is asked for only in a partial
 * payment.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Chip, DateField, Field, T } from '../../ui/controls';
import { todayCaracas } from '../dates';
import type { PaymentForm } from './paymentPayload';

export interface PaymentFormCardProps {
  form: PaymentForm;
  /**
   * Each entry is the chip's label, its React key and the value stored in `forma_pago`, so the
   * entries must be distinct.
   */
  formas: string[];
  busy: boolean;
  onEditar: (cambio: Partial<PaymentForm>) => void;
  onRegistrar: () => Promise<void>;
}

// Notes are sent empty: the form offers no field for them.
export function PaymentFormCard({
  form,
  formas,
  busy,
  onEditar,
  onRegistrar,
}: PaymentFormCardProps) {
  // Bolivars are the fallback: a currency other than 'USD' selects that chip and labels the amount
  // in bolivars.
  const dolares = form.moneda === 'USD';
  return (
    <Card>
      <View style={styles.chips}>
        <Chip
          label="Pagar todo"
          selected={form.cancelar}
          onPress={() => onEditar({ cancelar: true })}
        />
        <Chip
          label="Un abono"
          selected={!form.cancelar}
          onPress={() => onEditar({ cancelar: false })}
        />
      </View>
      <T v="label">Moneda del pago</T>
      <View style={styles.chips}>
        <Chip label="Bolívares" selected={!dolares} onPress={() => onEditar({ moneda: 'Bs' })} />
        <Chip label="Dólares" selected={dolares} onPress={() => onEditar({ moneda: 'USD' })} />
      </View>
      {!form.cancelar && (
        <Field
          label={dolares ? 'Monto en dólares' : 'Monto en bolívares'}
          keyboardType="decimal-pad"
          placeholder="0,00"
          value={form.monto}
          onChangeText={(monto) => onEditar({ monto })}
        />
      )}
      <Field
        label="Tasa del día (Bs por $)"
        keyboardType="decimal-pad"
        hint="Viene la del BCV de la fecha. Cámbiala si pagaste a otra tasa."
        value={form.tasa}
        onChangeText={(tasa) => onEditar({ tasa })}
      />
      <DateField
        label="Fecha del pago"
        value={form.fecha}
        max={todayCaracas()}
        onChange={(fecha) => onEditar({ fecha })}
      />
      <T v="label">Forma de pago</T>
      <View style={styles.chips}>
        {formas.map((forma) => (
          <Chip
            key={forma}
            label={forma}
            selected={form.forma_pago === forma}
            onPress={() => onEditar({ forma_pago: forma })}
          />
        ))}
      </View>
      <Field
        label="Referencia (opcional)"
        placeholder="Nº de transferencia"
        value={form.referencia}
        onChangeText={(referencia) => onEditar({ referencia })}
      />
      <Button label="Registrar pago" icon="check" busy={busy} onPress={onRegistrar} />
    </Card>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
