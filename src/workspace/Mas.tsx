/*
 * Lists pending work, the month's documents, the features' entries and the session actions, and
 * opens the chosen one on top of the list. One key in state names the open entry, so two entry
 * screens are not mounted together; the pending sheet has a flag of its own. The documents entry
 * is drawn apart from the rest because it takes a filter chip, while the others receive a callback
 * that leads from them to the drafts of a given month.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { Question } from '../platform/dialog/types';
import { useServices } from '../ServicesContext';
import { Item, Screen, T } from '../ui/controls';
import { useOneQuestion } from '../ui/useOneQuestion';
import { Documentos } from './Documentos';
import type { MasEntry } from './features';
import { PENDING_TITLE, pendingCountText } from './pendingWork';
import { Pendientes } from './Pendientes';
import { isMasterScope } from './scope';
import { usePendingWork } from './usePendingWork';
import {
  useCompany,
  usePlace,
  useRefresh,
  useSession,
  useShellNavigation,
} from './WorkspaceContext';

const LOGOUT_QUESTION: Question = {
  title: 'Cerrar sesión',
  message: '¿Salir de Colbranza P&L en este teléfono?',
  cancel: 'Volver',
  accept: 'Salir',
  destructive: true,
};

// The month's documents are the workspace's own; the other entries come from the features.
const DOCUMENTOS: MasEntry = {
  key: 'documentos',
  icon: 'file-text',
  title: 'Documentos del mes',
  subtitle: 'Facturas y gastos registrados',
  Screen: Documentos,
  refreshes: false,
};

// An e-mail says whose it is; a branch's ERP user id alone says nothing to the person.
const actorText = (scope: string, actor: string) =>
  isMasterScope(scope) ? `Usuario del ERP: ${actor}` : actor;

export interface MasProps {
  /** The entries after the month's documents, each with the screen it opens. */
  entries: readonly MasEntry[];
}

export function Mas({ entries: features }: MasProps) {
  // The documents come first in the menu and also in the lookup below, so they would win over a
  // feature entry with the same key.
  const entries = [DOCUMENTOS, ...features];
  const { actor, scope, onSalir } = useSession();
  const { onCambiarEmpresa } = useCompany();
  const { setPeriodo } = usePlace();
  const { refrescar } = useRefresh();
  const { extraMas } = useShellNavigation();
  const { dialog, application } = useServices().device;
  const [open, setOpen] = useState<string>();
  // Reached by "Ver borradores", the month's documents open on its drafts.
  const [drafts, setDrafts] = useState(false);
  const preguntar = useOneQuestion(dialog);
  const pending = usePendingWork();
  const [pendientes, setPendientes] = useState(false);

  // Undefined while nothing is open or when no entry has the key, and then no entry screen is
  // drawn.
  const sub = entries.find((entry) => entry.key === open);
  const close = () => {
    setOpen(undefined);
    // `sub` is the entry of this render, so it still names the screen being closed although `open`
    // was just cleared.
    if (sub?.refreshes) refrescar();
  };
  // The documents sheet starts on the workspace's month, so that month becomes the one asked for.
  const verDocumentos = (periodo: string) => {
    // Closing first gives the screen being left its refresh. The `setOpen` at the end wins over
    // the undefined set here, because React applies queued updates in order.
    close();
    setPeriodo(periodo);
    setDrafts(true);
    setOpen(DOCUMENTOS.key);
  };
  const abrir = (key: string) => {
    setDrafts(false);
    setOpen(key);
  };

  const salir = () => {
    void preguntar(LOGOUT_QUESTION).then((accepted) => {
      if (accepted) onSalir();
    });
  };

  return (
    <Screen>
      <T v="h1">Más</T>
      <Item
        icon="clock"
        title={PENDING_TITLE}
        subtitle={pending.work && pendingCountText(pending.work.length)}
        onPress={() => setPendientes(true)}
      />
      {entries.map((entry) => (
        <Item
          key={entry.key}
          icon={entry.icon}
          title={entry.title}
          subtitle={entry.subtitle}
          onPress={() => abrir(entry.key)}
        />
      ))}
      {extraMas}
      {onCambiarEmpresa && (
        <Item icon="repeat" title="Cambiar de empresa" onPress={onCambiarEmpresa} />
      )}
      <Item danger icon="log-out" title="Cerrar sesión" onPress={salir} />
      <T v="small" style={styles.footer}>
        {`${actorText(scope, actor)} · versión ${application.versionName ?? ''}`}
      </T>
      {sub?.key === DOCUMENTOS.key ? (
        <Documentos onClose={close} chip={drafts ? 'borradores' : 'todos'} />
      ) : (
        sub && <sub.Screen onClose={close} onVerDocumentos={verDocumentos} />
      )}
      {pendientes && <Pendientes pending={pending} onClose={() => setPendientes(false)} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center' },
});
