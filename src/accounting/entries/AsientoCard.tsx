import { Pressable, StyleSheet, View } from 'react-native';
import { MIN_TOUCH, touchOutset } from '../../ui';
import { Button, C, Card, Chip, Field, Row, T } from '../../ui/controls';
import type { Sede } from '../../workspace/scope';
import { entryDetail, type EntryRow } from './entryRows';

// The line height of small text, which the link is drawn in.
const LINK_LINE = 18;

export interface AsientoCardProps {
  row: EntryRow;
  /** The company's branches, to name the one the entry belongs to. */
  sedes: readonly Sede[];
  mayAnnul: boolean;
  /** The reason being typed, while this entry is the one being annulled. */
  motivo?: string;
  onMotivo: (motivo: string) => void;
  onStart: () => void;
  onAnular: () => void;
  onCancel: () => void;
}

export function AsientoCard({
  row,
  sedes,
  mayAnnul,
  motivo,
  onMotivo,
  onStart,
  onAnular,
  onCancel,
}: AsientoCardProps) {
  const annulling = motivo !== undefined;
  return (
    <Card>
      <Row>
        <View style={styles.grow}>
          <T v="h3" numberOfLines={2}>
            {row.descripcion}
          </T>
        </View>
        <T v="num">{row.importe}</T>
      </Row>
      <Row>
        <View style={styles.grow}>
          <T v="small">{entryDetail(row, sedes)}</T>
        </View>
        {row.anulado && <Chip label="Anulado" tone="red" />}
      </Row>
      {mayAnnul && !row.anulado && !annulling && (
        <Pressable role="button" aria-label="Anular" onPress={onStart} style={styles.link}>
          <T v="small" color={C.red}>
            Anular
          </T>
        </Pressable>
      )}
      {mayAnnul && !row.anulado && annulling && (
        <>
          <Field
            label="Motivo"
            placeholder="Mínimo 5 letras"
            value={motivo}
            onChangeText={onMotivo}
          />
          <Row>
            <Button style={styles.grow} kind="danger" label="Anular" onPress={onAnular} />
            <Button style={styles.grow} kind="ghost" label="Cancelar" onPress={onCancel} />
          </Row>
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  // Drawn as a line of small text; its touch box reaches past it without spacing the card out.
  link: {
    alignSelf: 'flex-start',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginVertical: -touchOutset(LINK_LINE),
    justifyContent: 'center',
  },
});
