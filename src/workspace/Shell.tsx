import { useQueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLatest } from '../ui/useLatest';
import type { ActionClient } from '../core/actionClient';
import { reportingTo, type ConnectionMark } from '../core/connectionMark';
import { currentPeriod } from '../core/format';
import { useServices } from '../ServicesContext';
import { C } from '../ui/controls';
import type { WorkspaceFeatures } from './features';
import type { FiguresKeeper } from './keptFigures';
import { failureText } from './failure';
import { SERVER_READS } from './queries/keys';
import { ShellHeader } from './ShellHeader';
import { TabBar } from './TabBar';
import type { TabKey } from './tabs';
import { useCompanyLoad } from './useCompanyLoad';
import { useConnectionMark } from './useConnectionMark';
import { WorkspaceProvider, type Workspace } from './WorkspaceContext';

/** What whoever opens a workspace gives it; the app's root adds the features. */
export type WorkspaceEntryProps = Omit<ShellProps, 'features'>;

export interface ShellProps {
  client: ActionClient;
  scope: string;
  actor: string;
  role: string;
  empresaId?: string;
  empresaNombre: string;
  onCambiarEmpresa?: () => void;
  onSalir: () => void;
  onSesionVencida: () => void;
  extraMas?: ReactElement;
  /** Where Home and Results keep their last figures for offline use; none keeps nothing. */
  keptFigures?: FiguresKeeper;
  /** The session's mark, told already of the reads asked ahead; a workspace alone has its own. */
  mark?: ConnectionMark;
  features: WorkspaceFeatures;
}

/** The workspace of one company: header, the current tab, the tab bar and the open document. */
export function Shell({
  client,
  scope,
  actor,
  role,
  empresaId,
  empresaNombre,
  onCambiarEmpresa,
  onSalir,
  onSesionVencida,
  extraMas,
  keptFigures,
  mark: sessionMark,
  features,
}: ShellProps) {
  const { cache, device } = useServices();
  const [tab, setTab] = useState<TabKey>('inicio');
  const [sede, setSede] = useState('');
  const [periodo, setPeriodo] = useState(() => currentPeriod());
  const [revision, setRevision] = useState(0);
  const [documento, setDocumento] = useState<string>();
  const queryClient = useQueryClient();
  // Everything read from the server is out of date: the screens on show read theirs again now,
  // the others when they are next shown.
  const refrescar = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: SERVER_READS, refetchType: 'none' });
    setRevision((r) => r + 1);
  }, [queryClient]);
  // The reads stay with the session only as its memory: a workspace opened again asks again.
  useEffect(
    () => () => void queryClient.invalidateQueries({ queryKey: SERVER_READS, refetchType: 'none' }),
    [queryClient],
  );
  const { mark, offline } = useConnectionMark(device.network, refrescar, sessionMark);
  const online = !offline;
  // Every screen's calls, reads and writes, go through this one client, so each tells the mark.
  const reporting = useMemo(() => reportingTo(mark, client), [mark, client]);
  const company = useCompanyLoad({
    client: reporting,
    cache,
    scope,
    empresaId,
    revision,
    onSesionVencida,
  });
  // In a branch session the shell is given the branch; the header names the company it is part
  // of, whose figures the workspace shows.
  const nombre = company.nombre ?? empresaNombre;

  // Screens keep `error` in their callbacks; it stays the same function while the caller's
  // expiry action changes identity from one render to the next.
  const expiry = useLatest(onSesionVencida);
  const error = useCallback(
    (failure: unknown) => failureText(failure, () => expiry.current()),
    [expiry],
  );

  const cerrarDocumento = useCallback(() => {
    setDocumento(undefined);
    refrescar();
  }, [refrescar]);
  const hoyMes = currentPeriod();

  const workspace = useMemo<Workspace>(
    () => ({
      client: reporting,
      scope,
      actor,
      role,
      empresaId: company.empresaId,
      empresaNombre: nombre,
      sedes: company.sedes,
      sede,
      setSede,
      periodo,
      setPeriodo,
      hoyMes,
      revision,
      refrescar,
      irA: setTab,
      abrirDocumento: setDocumento,
      online,
      extraMas,
      keptFigures,
      onCambiarEmpresa,
      onSalir,
      error,
    }),
    [
      reporting,
      scope,
      actor,
      role,
      company,
      nombre,
      online,
      sede,
      periodo,
      hoyMes,
      revision,
      refrescar,
      extraMas,
      keptFigures,
      onCambiarEmpresa,
      onSalir,
      error,
    ],
  );

  const TabScreen = features.tabs[tab];
  const { Review } = features;
  return (
    <WorkspaceProvider workspace={workspace}>
      <View style={styles.root}>
        <StatusBar style="light" />
        <ShellHeader
          empresaNombre={nombre}
          sedes={company.sedes}
          sede={sede}
          setSede={setSede}
          online={online}
        />
        <View style={styles.body}>
          <TabScreen key={tab} />
        </View>
        <TabBar current={tab} onSelect={setTab} />
        {documento !== undefined && (
          <Review key={documento} documentoId={documento} onClose={cerrarDocumento} />
        )}
      </View>
    </WorkspaceProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  body: { flex: 1 },
});
