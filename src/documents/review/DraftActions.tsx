/*
 * Offers the two steps of a draft, confirming and saving, with the messages that explain what
 * still blocks them. All decisions arrive as flags, so the rules stay with the parent.
 */
import { StyleSheet } from 'react-native';
import { Banner, Button, T } from '../../ui/controls';

export interface DraftActionsProps {
  alErp: boolean;
  faltaInsumo: boolean;
  conErrores: boolean;
  /**
   * Changes only the save button's wording; whether it can be pressed depends on puedeGuardar.
   */
  sinGuardar: boolean;
  puedeConfirmar: boolean;
  puedeGuardar: boolean;
  /**
   * Shows the confirm button as busy, whichever operation is running.
   */
  corriendo: boolean;
  onConfirmar: () => Promise<void>;
  onGuardar: () => Promise<void>;
}

export function DraftActions(props: DraftActionsProps) {
  return (
    <>
      {props.faltaInsumo && <Banner text="Falta elegir el insumo del ERP en algún renglón." />}
      <Button
        label={props.alErp ? 'Registrar en el ERP' : 'Confirmar factura'}
        icon="check"
        disabled={!props.puedeConfirmar}
        busy={props.corriendo}
        onPress={props.onConfirmar}
      />
      <Button
        kind="secondary"
        label={props.sinGuardar ? 'Guardar cambios' : 'Guardado'}
        disabled={!props.puedeGuardar}
        onPress={props.onGuardar}
      />
      {props.conErrores && (
        <T v="small" style={styles.centred}>
          Corrige lo marcado en rojo y guarda para poder registrar.
        </T>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
