/*
 * Draws one month with its state, the actions its role is offered and, during a reopening, a field
 * for the reason. It keeps no state of its own: the text and the flags come in as props, and each
 * press goes up to the owner. Reopening takes two steps, since the "Reabrir" chip reports through
 * `onAction` and the button under the reason through `onReopen`.
 */
import { StyleSheet, View } from 'react-native';
import type { PeriodoContable } from '../../core/protocol';
import { nombreMes } from '../../core/format';
import { Button, Chip, Field, Row, T } from '../../ui/controls';
import { ACTION_LABEL, STATE_CHIP } from './monthLabels';
import { periodActions, periodLabel, type PeriodAction } from './periodRules';

export interface PeriodEntryProps {
  periodo: PeriodoContable;
  role: string;
  /** A change waits for "Consultar": no other may start. */
  pending: boolean;
  /**
   * The owner sets it by comparing this month's id with the one being reopened.
   */
  reopening: boolean;
  /**
   * One text held by the owner and handed to each month, not a text per month.
   */
  reason: string;
  busy: boolean;
  onReason: (reason: string) => void;
  /**
   * Only reports which chip was pressed; any question or check before the change belongs to the
   * owner.
   */
  onAction: (action: PeriodAction, periodo: PeriodoContable) => void;
  onReopen: (periodo: PeriodoContable) => void;
  onCancel: () => void;
}

/** One P&L month: its state, who closed it, and what this role may do to it. */
export function PeriodEntry(props: PeriodEntryProps) {
  const { periodo, role, pending, reopening, reason, busy } = props;
  const chip = STATE_CHIP[periodo.estado];
  // While a change is pending the list is empty, which removes the whole row of chips for every
  // role. The field for the reason does not depend on this and follows `reopening` alone.
  const actions = pending ? [] : periodActions(role, periodo);
  // Used both as the heading and inside the chips' accessible names, as in "Reabrir Marzo 2026".
  const mes = nombreMes(periodLabel(periodo));
  return (
    <View style={styles.entry}>
      <Row>
        <View style={styles.title}>
          <T v="h3">{mes}</T>
          {periodo.cerrado_por ? <T v="small">{`Cerrado por ${periodo.cerrado_por}`}</T> : null}
        </View>
        <Chip label={chip.label} tone={chip.tone} />
      </Row>
      {actions.length > 0 && (
        <Row style={styles.wrap}>
          {actions.map((action) => (
            <Chip
              key={action}
              label={ACTION_LABEL[action]}
              // Each month has its own chips, and "Reabrir" is also the button under the reason.
              name={`${ACTION_LABEL[action]} ${mes}`}
              onPress={() => props.onAction(action, periodo)}
            />
          ))}
        </Row>
      )}
      {reopening && (
        <>
          <Field
            label="Motivo de la reapertura"
            placeholder="Mínimo 10 letras"
            value={reason}
            onChangeText={props.onReason}
          />
          <Row>
            <Button
              style={styles.grow}
              kind="danger"
              label="Reabrir"
              busy={busy}
              onPress={() => props.onReopen(periodo)}
            />
            <Button style={styles.grow} kind="ghost" label="Cancelar" onPress={props.onCancel} />
          </Row>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { gap: 8, paddingVertical: 4 },
  title: { flex: 1, gap: 2 },
  grow: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
});
