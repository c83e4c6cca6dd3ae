/*
 * Draws the card where a new ledger entry is typed. It keeps no state of its own: each control
 * shows a value from `form` and hands the field it changed to `edit`, so the caller owns the draft
 * and redraws the card with it. Nothing is checked before `onRegistrar` runs; an incomplete entry
 * has to be refused by whoever handles that call.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CuentaRegistro } from '../../core/protocol';
import { Button, Card, Chip, DateField, Field, Picker, Row, T } from '../../ui/controls';
import { todayCaracas } from '../dates';
import type { Sede } from '../../workspace/scope';
import type { EntryForm } from './entryPayload';

export interface AsientoFormProps {
  form: EntryForm;
  /**
   * Receives only the changed field, as in `{ monto: '300' }`, so the caller has to merge it over
   * the rest of the draft.
   */
  edit: (change: Partial<EntryForm>) => void;
  /**
   * With one branch or none the chips are not drawn, and `form.sede_id` then has to be settled by
   * the caller.
   */
  allowed: readonly Sede[];
  cuentas: readonly CuentaRegistro[];
  busy: boolean;
  onRegistrar: () => void;
  onCancelar: () => void;
}

/**
 * `as const` keeps the values as the literals 'USD' and 'Bs' instead of plain strings, so the
 * chips can only put one of those two into the draft.
 */
const MONEDAS = [
  { value: 'USD', label: 'Dólares' },
  { value: 'Bs', label: 'Bolívares' },
] as const;

export function AsientoForm({
  form,
  edit,
  allowed,
  cuentas,
  busy,
  onRegistrar,
  onCancelar,
}: AsientoFormProps) {
  // Each keystroke in the form redraws this card; the memo keeps the same option list until
  // `cuentas` itself changes.
  const options = useMemo(
    () => cuentas.map((c) => ({ value: c.codigo, label: c.nombre, sub: c.codigo })),
    [cuentas],
  );
  return (
    <Card>
      <T v="label">Nuevo asiento</T>
      {allowed.length > 1 && (
        <View style={styles.branches}>
          <T v="label">Sede</T>
          <Row style={styles.wrap}>
            {allowed.map((sede) => (
              <Chip
                key={sede.id}
                label={sede.nombre}
                selected={form.sede_id === sede.id}
                onPress={() => edit({ sede_id: sede.id })}
              />
            ))}
          </Row>
        </View>
      )}
      <Picker
        label="Cuenta"
        placeholder="Elegir cuenta"
        searchable
        value={form.cuenta_codigo}
        options={options}
        onChange={(cuenta_codigo) => edit({ cuenta_codigo })}
      />
      <Field
        label="Descripción"
        placeholder="Ej. ventas del evento del sábado"
        value={form.descripcion}
        onChangeText={(descripcion) => edit({ descripcion })}
      />
      <Row>
        {MONEDAS.map((moneda) => (
          <Chip
            key={moneda.value}
            label={moneda.label}
            selected={form.moneda === moneda.value}
            onPress={() => edit({ moneda: moneda.value })}
          />
        ))}
      </Row>
      <Row style={styles.top}>
        <View style={styles.half}>
          <Field
            label="Monto"
            keyboardType="decimal-pad"
            placeholder="0,00"
            value={form.monto}
            onChangeText={(monto) => edit({ monto })}
          />
        </View>
        <View style={styles.half}>
          <Field
            label="Tasa"
            keyboardType="decimal-pad"
            value={form.tasa}
            onChangeText={(tasa) => edit({ tasa })}
          />
        </View>
      </Row>
      <DateField
        label="Fecha"
        value={form.fecha}
        max={todayCaracas()}
        onChange={(fecha) => edit({ fecha })}
      />
      <Button label="Registrar asiento" icon="check" busy={busy} onPress={onRegistrar} />
      <Button label="Cancelar" kind="ghost" onPress={onCancelar} />
    </Card>
  );
}

const styles = StyleSheet.create({
  branches: { gap: 8 },
  wrap: { flexWrap: 'wrap' },
  top: { alignItems: 'flex-start' },
  half: { flex: 1 },
});
