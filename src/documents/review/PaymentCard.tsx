/*
 * Draws the payment terms: cash or credit, credit days, currency and exchange rate. Each choice
 * goes out as an Edicion and comes back in the document, while tasaManual, held by the parent,
 * decides whether the rate is only displayed or also typed. Faults and focus places are fetched at
 * the top because the controls using them are drawn conditionally.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Field, FieldError, Row, T, useFieldFault } from '../../ui/controls';
import type { Marcas } from './fieldMarks';
import { useLugar } from './markFocus';
import type { DocumentoEdicion } from '../payload/payload';
import { PLAZOS, type Edicion } from './reviewEdits';
import { textoTasa } from './reviewTexts';

export interface PaymentCardProps {
  documento: DocumentoEdicion;
  editable: boolean;
  /**
   * True while the user types the rate; the chip sends the same tasa_manual edit in both
   * directions, so the handler has to toggle it.
   */
  tasaManual: boolean;
  marcas: Marcas['documento'];
  onEditar: (edicion: Edicion) => void;
}

export function PaymentCard({
  documento,
  editable,
  tasaManual,
  marcas,
  onEditar,
}: PaymentCardProps) {
  // Anything other than 'credito', an empty value included, shows as Contado, so one of the two
  // chips is always selected.
  const credito = documento.condicion === 'credito';
  // Same rule as for credit: whatever is not 'USD' shows as Bolívares.
  const dolares = documento.moneda === 'USD';
  // One fault is shared by all the day chips, which each turn red, while its text is written once
  // below them. It can be seen only on credit, where those chips exist.
  const plazo = useFieldFault(marcas.plazo);
  // Typed by hand, the rate is fixed in its field; otherwise by choosing to type it.
  const tasa = useFieldFault(tasaManual ? undefined : marcas.tasa);
  // A hook cannot be called inside the credit branch or the map below, so the place is taken here.
  // Only the first day chip receives it, giving focus a single target for the whole group.
  const enPlazo = useLugar('plazo');
  const enTasa = useLugar('tasa');
  // plazo_dias goes through Number before the comparison, so 14 and '14' both select a 14-day
  // chip; a term that is not in PLAZOS selects none. The typed rate is sent as an ordinary texto
  // edit and stays text, so a half-typed '36,' is not lost.
  return (
    <Card>
      <T v="label">Pago</T>
      <View style={styles.chips}>
        <Chip
          label="Contado"
          selected={!credito}
          onPress={() => onEditar({ tipo: 'condicion', valor: 'contado' })}
        />
        <Chip
          label="Crédito"
          selected={credito}
          onPress={() => onEditar({ tipo: 'condicion', valor: 'credito' })}
        />
      </View>
      {credito && (
        <>
          <T v="small">Días de crédito</T>
          <View style={styles.chips}>
            {PLAZOS.map((dias) => (
              <Chip
                key={dias}
                label={`${dias} días`}
                selected={Number(documento.plazo_dias) === dias}
                error={plazo}
                ref={dias === PLAZOS[0] ? enPlazo : undefined}
                onPress={() => onEditar({ tipo: 'plazo', dias })}
              />
            ))}
          </View>
          {plazo && <FieldError fault={plazo} />}
        </>
      )}
      <View style={styles.chips}>
        <Chip
          label="Bolívares"
          selected={!dolares}
          onPress={() => onEditar({ tipo: 'moneda', valor: 'Bs' })}
        />
        <Chip
          label="Dólares"
          selected={dolares}
          onPress={() => onEditar({ tipo: 'moneda', valor: 'USD' })}
        />
      </View>
      <Row>
        <View style={styles.rate}>
          <T v="small">Tasa</T>
          <T v="num">{textoTasa(documento)}</T>
        </View>
        {editable && (
          <Chip
            label={tasaManual ? 'Usar BCV' : 'Cambiar tasa'}
            error={tasa}
            ref={enTasa}
            onPress={() => onEditar({ tipo: 'tasa_manual' })}
          />
        )}
      </Row>
      {tasa && <FieldError fault={tasa} />}
      {tasaManual && (
        <Field
          label="Tasa (Bs por $)"
          keyboardType="decimal-pad"
          value={documento.tasa}
          error={marcas.tasa}
          ref={enTasa}
          editable={editable}
          onChangeText={(valor) => onEditar({ tipo: 'texto', campo: 'tasa', valor })}
        />
      )}
    </Card>
  );
}

/**
 * The rate takes the free width and pushes its chip to the end of the row.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rate: { flex: 1 },
});
