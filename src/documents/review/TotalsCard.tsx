/*
 * Draws the amounts of a purchase document as text fields and sends each change up as an edit. No
 * amount is kept here: the value comes from the document and the error from its marks, so typed
 * text stays only if the parent passes back an updated document. The saved figure at the foot is
 * worked out apart from the fields.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Field, Row, T } from '../../ui/controls';
import type { Marcas } from './fieldMarks';
import { LugaresContext } from './markFocus';
import type { DocumentoEdicion } from '../payload/payload';
import type { CampoTexto, Edicion } from './reviewEdits';
import { textoGuardado } from './reviewTexts';

export interface TotalsCardProps {
  documento: DocumentoEdicion;
  fiscal: boolean;
  editable: boolean;
  marcas: Marcas['documento'];
  onEditar: (edicion: Edicion) => void;
}

/**
 * Limited to names that are both editable text and markable, because one name picks the value, the
 * error, the ref and the edit.
 */
type Monto = CampoTexto & keyof Marcas['documento'];

export function TotalsCard({ documento, fiscal, editable, marcas, onEditar }: TotalsCardProps) {
  const lugar = useContext(LugaresContext);
  const monto = (label: string, campo: Monto) => (
    <Field
      label={label}
      keyboardType="decimal-pad"
      value={documento[campo]}
      error={marcas[campo]}
      ref={lugar(campo)}
      editable={editable}
      onChangeText={(valor) => onEditar({ tipo: 'texto', campo, valor })}
    />
  );
  const par = (izquierda: ReactNode, derecha: ReactNode) => (
    <Row style={styles.pair}>
      <View style={styles.half}>{izquierda}</View>
      <View style={styles.half}>{derecha}</View>
    </Row>
  );
  // A non-fiscal document loses both tax rows but keeps Total.
  return (
    <Card>
      <T v="label">Totales</T>
      {fiscal && par(monto('Exento', 'exento'), monto('Base', 'base_imponible'))}
      {fiscal && par(monto('IVA', 'iva'), monto('IGTF', 'igtf'))}
      {monto('Total', 'total')}
      <Divider />
      <Row>
        <T v="small">Guardado</T>
        <T v="num">{textoGuardado(documento)}</T>
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  pair: { alignItems: 'flex-start' },
  half: { flex: 1 },
});
