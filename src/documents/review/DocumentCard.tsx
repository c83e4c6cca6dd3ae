/*
 * Draws the identity of an invoice: its type, supplier, number and date. The card keeps no state;
 * each control sends an Edicion through onEditar and shows the new value once the parent passes
 * the changed document back. Marks from the parent become field errors, and useLugar registers the
 * supplier name and number fields as places where focus can be sent.
 */
import { StyleSheet, View } from 'react-native';
import type { TipoDocumento } from '../../core/protocol';
import { caracasDate } from '../../core/format';
import { Card, Chip, DateField, Field, Picker, Row, T, type PickerOption } from '../../ui/controls';
import type { Marcas } from './fieldMarks';
import { useLugar } from './markFocus';
import type { DocumentoEdicion } from '../payload/payload';
import type { CampoTexto, Edicion } from './reviewEdits';

/**
 * Keyed by the protocol's own values, so a mistyped valor fails to compile; the array order is the
 * order of the chips.
 */
const TIPOS: readonly { valor: TipoDocumento; label: string }[] = [
  { valor: 'fiscal', label: 'Factura fiscal' },
  { valor: 'nota_entrega', label: 'Nota de entrega' },
  { valor: 'manual', label: 'Factura a mano' },
  { valor: 'sin_factura', label: 'Sin factura' },
];

/**
 * The marks are keyed by field name, and a field without a fault has no entry, which leaves its
 * error undefined.
 */
export interface DocumentCardProps {
  documento: DocumentoEdicion;
  editable: boolean;
  proveedores: readonly PickerOption[];
  marcas: Marcas['documento'];
  onEditar: (edicion: Edicion) => void;
}

/**
 * Choosing a saved supplier sends only its id; name and RIF have to be filled in by whoever
 * handles the edit. From then on proveedor_id is not empty and both fields lock, while number and
 * date still follow editable alone. The picker needs both an editable document and at least one
 * saved supplier.
 */
export function DocumentCard({
  documento,
  editable,
  proveedores,
  marcas,
  onEditar,
}: DocumentCardProps) {
  // A saved supplier's name and RIF come from the list, not from typing.
  const proveedorLibre = editable && !documento.proveedor_id;
  // Takes the field first and returns the change handler, so escribir('numero') called with
  // '00123' sends a texto edit for numero. CampoTexto limits which fields can be written this way.
  const escribir = (campo: CampoTexto) => (valor: string) =>
    onEditar({ tipo: 'texto', campo, valor });
  // The useLugar calls inside this JSX are hooks, so the fields holding them must not move into a
  // conditional branch: the hook order has to be the same on every render. The date limit is
  // today's date in Caracas, not the device's.
  return (
    <Card>
      <T v="label">Documento</T>
      <View style={styles.chips}>
        {TIPOS.map(({ valor, label }) => (
          <Chip
            key={valor}
            label={label}
            selected={documento.tipo_documento === valor}
            onPress={() => onEditar({ tipo: 'tipo_documento', valor })}
          />
        ))}
      </View>
      {proveedores.length > 0 && editable && (
        <Picker
          label="Proveedor guardado"
          placeholder="Elegir de la lista (opcional)"
          searchable
          value={documento.proveedor_id}
          options={proveedores}
          onChange={(id) => onEditar({ tipo: 'proveedor', id })}
        />
      )}
      <Field
        label="Proveedor"
        placeholder="Nombre del proveedor"
        value={documento.proveedor_nombre}
        error={marcas.proveedor_nombre}
        ref={useLugar('proveedor_nombre')}
        editable={proveedorLibre}
        onChangeText={escribir('proveedor_nombre')}
      />
      <Row style={styles.pair}>
        <View style={styles.half}>
          <Field
            label="RIF"
            placeholder="J123456789"
            autoCapitalize="characters"
            value={documento.proveedor_rif}
            editable={proveedorLibre}
            onChangeText={escribir('proveedor_rif')}
          />
        </View>
        <View style={styles.half}>
          <Field
            label="Número"
            placeholder="000123"
            value={documento.numero}
            error={marcas.numero}
            ref={useLugar('numero')}
            editable={editable}
            onChangeText={escribir('numero')}
          />
        </View>
      </Row>
      <DateField
        label="Fecha"
        value={documento.fecha}
        max={caracasDate()}
        error={marcas.fecha}
        editable={editable}
        onChange={escribir('fecha')}
      />
    </Card>
  );
}

/**
 * Equal flex gives RIF and number half the row each; aligning to the top keeps the two inputs
 * level when an error under one makes it taller.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pair: { alignItems: 'flex-start' },
  half: { flex: 1 },
});
