/*
 * Draws a note in small text coloured by its tone; the Record type makes the compiler demand a
 * colour for every tone.
 */
import { C, T } from '../../ui/controls';
import type { Nota } from './reviewTexts';

const COLORES: Record<Nota['tono'], string> = {
  verde: C.green,
  ambar: C.amberText,
  neutro: C.muted,
};

export function NoteText({ nota }: { nota: Nota }) {
  return (
    <T v="small" color={COLORES[nota.tono]}>
      {nota.texto}
    </T>
  );
}
