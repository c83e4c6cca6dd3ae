/*
 * Takes the reason for an annulment and offers the button that carries it out; the text lives with
 * the parent, so each keystroke goes up through onMotivo and returns as motivo.
 */
import { Button, Card, Field, T } from '../../ui/controls';

export interface AnnulCardProps {
  motivo: string;
  onMotivo: (motivo: string) => void;
  onAnular: () => Promise<void>;
}

export function AnnulCard({ motivo, onMotivo, onAnular }: AnnulCardProps) {
  return (
    <Card>
      <T v="label">Anular</T>
      <Field
        label="Motivo"
        placeholder="Ej. factura repetida"
        value={motivo}
        onChangeText={onMotivo}
      />
      <Button kind="danger" label="Anular documento" onPress={onAnular} />
    </Card>
  );
}
