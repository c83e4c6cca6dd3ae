import { Button, Empty, Screen } from '../ui/controls';
import { useWorkspace } from './WorkspaceContext';

/** The more tab until its menu lands: the session actions and master mode's entry already work. */
export function MasPlaceholder() {
  const { extraMas, onCambiarEmpresa, onSalir } = useWorkspace();
  return (
    <Screen>
      <Empty
        icon="more-horizontal"
        title="Más"
        text="Aquí tendrás los documentos del mes, los asientos contables y los meses contables."
      />
      {extraMas}
      {onCambiarEmpresa && (
        <Button
          label="Cambiar de empresa"
          kind="secondary"
          icon="repeat"
          onPress={onCambiarEmpresa}
        />
      )}
      <Button label="Cerrar sesión" kind="danger" icon="log-out" onPress={onSalir} />
    </Screen>
  );
}
