/*
 * Draws one invoice line with its amounts, account, tax choice, ERP supply and notes. It holds no
 * state: each control sends an Edicion carrying the line's index, and the changed line comes back
 * through props. Focus places come from LugaresContext, under a key made of the index and the
 * field, so the parent can reach a marked field in a given line.
 */
import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { C, Card, Chip, Field, Picker, Row, T, type PickerOption } from '../../ui/controls';
import { lugarDeLinea, type MarcasLinea } from './fieldMarks';
import { LineErpChoice } from './LineErpChoice';
import { LineLink } from './LineLink';
import { LugaresContext } from './markFocus';
import { NoteText } from './NoteText';
import type { LineaEdicion } from '../payload/payload';
import { deshacerOfrecido, type Edicion } from './reviewEdits';
import { notaDeCuenta } from './reviewTexts';

export interface LineCardProps {
  linea: LineaEdicion;
  /**
   * Zero-based position in documento.lineas, and the line's only identity in edits and focus keys;
   * the label shows it plus one.
   */
  indice: number;
  editable: boolean;
  /**
   * Decides whether the exempt and taxed chips are drawn; 'E' and 'G' are the values they send.
   */
  fiscal: boolean;
  /**
   * Changes the label of the total only; the amount is not converted.
   */
  dolares: boolean;
  cuentas: readonly PickerOption[];
  /** The ERP supply choices, for an inventory line of a branch whose catalogues are in. */
  insumos?: readonly PickerOption[];
  /**
   * An empty string means there is no alert for this line.
   */
  alerta: string;
  marcas: MarcasLinea;
  /**
   * Has to keep the same identity between renders: memo compares props shallowly, so a fresh
   * function each time would redraw every line.
   */
  onEditar: (edicion: Edicion) => void;
}

// Memoised: typing in one line of a long invoice redraws that line alone.
export const LineCard = memo(function LineCard({
  linea,
  indice,
  editable,
  fiscal,
  dolares,
  cuentas,
  insumos,
  alerta,
  marcas,
  onEditar,
}: LineCardProps) {
  // The note is worked out from the line on each render and may be absent, in which case nothing
  // is drawn.
  const nota = notaDeCuenta(linea);
  // Read once as a plain function, then called for each field. Since lugar itself is not a hook,
  // it can be called with keys that depend on the index. A new context value would redraw the line
  // in spite of memo.
  const lugar = useContext(LugaresContext);
  // Only these three texts go through here; account, supply and tax have edit types of their own
  // because they are choices.
  const escribir = (campo: 'descripcion' | 'cantidad' | 'total') => (valor: string) =>
    onEditar({ tipo: 'linea', indice, campo, valor });
  // The amber border appears unless legible is exactly true, while the warning note below needs
  // exactly false. A line where legible is unset therefore gets the border without the claim that
  // the reading failed. The supply picker depends on insumos being present, so an empty list still
  // draws it.
  return (
    <Card style={linea.legible !== true && styles.unread}>
      <Field
        label={`Renglón ${indice + 1}`}
        placeholder="Descripción"
        value={linea.descripcion}
        editable={editable}
        onChangeText={escribir('descripcion')}
      />
      <Row style={styles.pair}>
        <View style={styles.quantity}>
          <Field
            label="Cantidad"
            keyboardType="decimal-pad"
            value={linea.cantidad}
            error={marcas.cantidad}
            ref={lugar(lugarDeLinea(indice, 'cantidad'))}
            editable={editable}
            onChangeText={escribir('cantidad')}
          />
        </View>
        <View style={styles.total}>
          <Field
            label={dolares ? 'Total $' : 'Total Bs'}
            keyboardType="decimal-pad"
            value={linea.total}
            error={marcas.total}
            ref={lugar(lugarDeLinea(indice, 'total'))}
            editable={editable}
            onChangeText={escribir('total')}
          />
        </View>
      </Row>
      <Picker
        label="Cuenta"
        placeholder="Elegir cuenta"
        searchable
        value={linea.cuenta_codigo}
        options={cuentas}
        editable={editable}
        error={marcas.cuenta}
        ref={lugar(lugarDeLinea(indice, 'cuenta'))}
        onChange={(codigo) => onEditar({ tipo: 'cuenta', indice, codigo })}
      />
      {nota && <NoteText nota={nota} />}
      {editable && deshacerOfrecido(linea) && (
        <LineLink
          label="No, esta vez va al inventario"
          color={C.navy}
          onPress={() => onEditar({ tipo: 'deshacer_suministros', indice })}
        />
      )}
      {alerta !== '' && <NoteText nota={{ texto: alerta, tono: 'ambar' }} />}
      {insumos && (
        <LineErpChoice
          linea={linea}
          opciones={insumos}
          editable={editable}
          error={marcas.insumo}
          onElegir={(valor) => onEditar({ tipo: 'insumo', indice, valor })}
        />
      )}
      {fiscal && (
        <>
          <T v="small">IVA</T>
          <Row>
            <Chip
              label="Exento"
              selected={linea.impuesto === 'E'}
              onPress={() => onEditar({ tipo: 'impuesto', indice, valor: 'E' })}
            />
            <Chip
              label="Gravado"
              selected={linea.impuesto === 'G'}
              onPress={() => onEditar({ tipo: 'impuesto', indice, valor: 'G' })}
            />
          </Row>
        </>
      )}
      {linea.legible === false && (
        <NoteText nota={{ texto: 'La IA no leyó bien este monto: revísalo.', tono: 'ambar' }} />
      )}
      {editable && (
        <LineLink
          label="Quitar renglón"
          color={C.red}
          onPress={() => onEditar({ tipo: 'quitar', indice })}
        />
      )}
    </Card>
  );
});

/**
 * The total gets two thirds of the row and the quantity one third, as totals tend to be the longer
 * numbers.
 */
const styles = StyleSheet.create({
  unread: { borderColor: C.amber },
  pair: { alignItems: 'flex-start' },
  quantity: { flex: 1 },
  total: { flex: 2 },
});
