/*
 * Draws one read-only block per linked branch, from the groups it is given and the current month.
 * `erpMonths` decides which months appear and with which chip; nothing here can be pressed to
 * change them. A group with an error shows its message in place of the months, so one failed
 * branch does not hide the others.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Banner, Card, Chip, Divider, Loading, Row, T } from '../../ui/controls';
import { erpMonths, type ErpGroup } from './erpCloses';

export interface ErpClosesProps {
  groups: ErpGroup[] | undefined;
  hoyMes: string;
}

/** The linked branches close their months in the ERP: here they are only shown. */
export function ErpCloses({ groups, hoyMes }: ErpClosesProps) {
  // Undefined means still loading, whereas an empty array passes this line and draws nothing.
  if (!groups) return <Loading />;
  // The index in the key keeps it unique even if two groups carry the same branch id.
  return groups.map((group, index) => (
    <View key={`${index}:${group.sedeId}`} style={styles.group}>
      <T v="label">{`${group.sede} · cierre en el ERP`}</T>
      {group.error !== undefined ? (
        <Banner tone="red" text={group.error} />
      ) : (
        <Card>
          {erpMonths(hoyMes, group).map((month, row) => (
            <Fragment key={month.mes}>
              {row > 0 && <Divider />}
              <Row>
                <View style={styles.grow}>
                  <T v="h3">{month.nombre}</T>
                  {month.cerradoPor !== undefined && (
                    <T v="small">{`Cerrado por ${month.cerradoPor}`}</T>
                  )}
                </View>
                <Chip label={month.chip.label} tone={month.chip.tone} />
              </Row>
            </Fragment>
          ))}
        </Card>
      )}
      <T v="small">El mes se cierra en el ERP: Finanzas → Resumen → «Cerrar el mes».</T>
    </View>
  ));
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  grow: { flex: 1, gap: 2 },
});
