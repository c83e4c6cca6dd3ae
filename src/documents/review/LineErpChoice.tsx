/*
 * Lets the user pick the ERP supply for a line and lists the notes about that choice below; the
 * current value and the notes are both derived from the line, so nothing is stored here.
 */
import { Picker, type PickerOption } from '../../ui/controls';
import { NoteText } from './NoteText';
import type { LineaEdicion } from '../payload/payload';
import { notasDeInsumo, valorDeInsumo } from './reviewTexts';

export interface LineErpChoiceProps {
  linea: LineaEdicion;
  opciones: readonly PickerOption[];
  editable: boolean;
  error?: string;
  onElegir: (valor: string) => void;
}

/** Where an inventory line goes in the branch's ERP. */
export function LineErpChoice({ linea, opciones, editable, error, onElegir }: LineErpChoiceProps) {
  // Notes are keyed by their text, so two notes on one line must not read the same.
  return (
    <>
      <Picker
        label="Insumo del ERP"
        placeholder="Elegir insumo"
        searchable
        value={valorDeInsumo(linea)}
        options={opciones}
        editable={editable}
        error={error}
        onChange={onElegir}
      />
      {notasDeInsumo(linea).map((nota) => (
        <NoteText key={nota.texto} nota={nota} />
      ))}
    </>
  );
}
