import { useRef, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Asientos } from '../accounting/Asientos';
import { Meses } from '../accounting/Meses';
import type { Question } from '../platform/dialog/types';
import { useServices } from '../ServicesContext';
import { Item, Screen, T } from '../ui/controls';
import { Documentos } from './Documentos';
import { useWorkspace } from './WorkspaceContext';

const LOGOUT_QUESTION: Question = {
  title: 'Cerrar sesión',
  message: '¿Salir de Colbranza P&L en este teléfono?',
  cancel: 'Volver',
  accept: 'Salir',
  destructive: true,
};

type SubScreen = 'documentos' | 'asientos' | 'meses';

interface SubScreenProps {
  onClose: () => void;
  onVerDocumentos: (periodo: string) => void;
}

// One sub-screen is open at a time; those that change the books refresh the workspace as they close.
const SUB_SCREENS: Record<
  SubScreen,
  { Screen: ComponentType<SubScreenProps>; refreshes: boolean }
> = {
  documentos: { Screen: Documentos, refreshes: false },
  asientos: { Screen: Asientos, refreshes: true },
  meses: { Screen: Meses, refreshes: true },
};

export function Mas() {
  const { actor, extraMas, onCambiarEmpresa, onSalir, refrescar, setPeriodo } = useWorkspace();
  const { dialog, application } = useServices().device;
  const [open, setOpen] = useState<SubScreen>();
  const asking = useRef(false);

  const sub = open && SUB_SCREENS[open];
  const close = () => {
    setOpen(undefined);
    if (sub?.refreshes) refrescar();
  };
  // The documents sheet starts on the workspace's month, so that month becomes the one asked for.
  const verDocumentos = (periodo: string) => {
    close();
    setPeriodo(periodo);
    setOpen('documentos');
  };

  // A second tap while the question is up must not stack another one.
  const salir = () => {
    if (asking.current) return;
    asking.current = true;
    void dialog.confirm(LOGOUT_QUESTION).then((accepted) => {
      asking.current = false;
      if (accepted) onSalir();
    });
  };

  return (
    <Screen>
      <T v="h1">Más</T>
      <Item
        icon="file-text"
        title="Documentos del mes"
        subtitle="Facturas y gastos registrados"
        onPress={() => setOpen('documentos')}
      />
      <Item
        icon="book-open"
        title="Asientos contables"
        subtitle="Ventas manuales, nómina y ajustes"
        onPress={() => setOpen('asientos')}
      />
      <Item
        icon="calendar"
        title="Meses contables"
        subtitle="Cierre y reapertura de meses"
        onPress={() => setOpen('meses')}
      />
      {extraMas}
      {onCambiarEmpresa && (
        <Item icon="repeat" title="Cambiar de empresa" onPress={onCambiarEmpresa} />
      )}
      <Item danger icon="log-out" title="Cerrar sesión" onPress={salir} />
      <T v="small" style={styles.footer}>
        {`${actor} · versión ${application.versionName ?? ''}`}
      </T>
      {sub && <sub.Screen onClose={close} onVerDocumentos={verDocumentos} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center' },
});
