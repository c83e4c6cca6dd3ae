import {
  createContext,
  useContext,
  useMemo,
  type Context,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { ActionClient } from '../core/actionClient';
import type { FiguresKeeper } from './keptFigures';
import type { Sede } from './scope';
import type { TabKey } from './tabs';

/** Who is signed in, on which server functions, and what their failures come to on screen. */
export interface WorkspaceSession {
  client: ActionClient;
  scope: string;
  actor: string;
  role: string;
  error: (failure: unknown) => string;
  onSalir: () => void;
}

/** The company open in the shell. */
export interface WorkspaceCompany {
  empresaId: string;
  empresaNombre: string;
  sedes: Sede[];
  onCambiarEmpresa?: () => void;
}

/** What the screens look at: a branch ('' for all of them) and a month. */
export interface WorkspacePlace {
  sede: string;
  setSede: (sede: string) => void;
  periodo: string;
  setPeriodo: (periodo: string) => void;
  hoyMes: string;
}

/** A counter every reading screen reads again on, and the press that moves it. */
export interface WorkspaceRefresh {
  revision: number;
  refrescar: () => void;
}

/** Moving about the shell. */
export interface WorkspaceNavigation {
  irA: (tab: TabKey) => void;
  abrirDocumento: (id: string) => void;
  extraMas?: ReactElement;
}

/** Whether the server is in reach, and what the phone kept for when it is not. */
export interface WorkspaceConnection {
  online: boolean;
  keptFigures?: FiguresKeeper;
}

/** The state of one open company that every screen inside the shell shares, by concern. */
export type Workspace = WorkspaceSession &
  WorkspaceCompany &
  WorkspacePlace &
  WorkspaceRefresh &
  WorkspaceNavigation &
  WorkspaceConnection;

function slice<T>(name: string): [Context<T | null>, () => T] {
  const context = createContext<T | null>(null);
  context.displayName = name;
  const use = () => {
    const value = useContext(context);
    if (!value) throw new Error(`Sin contexto: ${name}`);
    return value;
  };
  return [context, use];
}

const [SessionContext, useSession] = slice<WorkspaceSession>('sesión');
const [CompanyContext, useCompany] = slice<WorkspaceCompany>('empresa');
const [PlaceContext, usePlace] = slice<WorkspacePlace>('sede y mes');
const [RefreshContext, useRefresh] = slice<WorkspaceRefresh>('actualización');
const [NavigationContext, useShellNavigation] = slice<WorkspaceNavigation>('navegación');
const [ConnectionContext, useConnection] = slice<WorkspaceConnection>('conexión');

export { useCompany, useConnection, usePlace, useRefresh, useSession, useShellNavigation };
/** Each concern's own context, for a screen or a test that gives one concern other values. */
export {
  CompanyContext,
  ConnectionContext,
  NavigationContext,
  PlaceContext,
  RefreshContext,
  SessionContext,
};

/**
 * Hands each concern to its own context, so that a screen drawn from one (the month, say) is not
 * drawn again when another changes (the connection).
 */
export function WorkspaceProvider({
  workspace: w,
  children,
}: {
  workspace: Workspace;
  children: ReactNode;
}) {
  const session = useMemo<WorkspaceSession>(
    () => ({
      client: w.client,
      scope: w.scope,
      actor: w.actor,
      role: w.role,
      error: w.error,
      onSalir: w.onSalir,
    }),
    [w.client, w.scope, w.actor, w.role, w.error, w.onSalir],
  );
  const company = useMemo<WorkspaceCompany>(
    () => ({
      empresaId: w.empresaId,
      empresaNombre: w.empresaNombre,
      sedes: w.sedes,
      onCambiarEmpresa: w.onCambiarEmpresa,
    }),
    [w.empresaId, w.empresaNombre, w.sedes, w.onCambiarEmpresa],
  );
  const place = useMemo<WorkspacePlace>(
    () => ({
      sede: w.sede,
      setSede: w.setSede,
      periodo: w.periodo,
      setPeriodo: w.setPeriodo,
      hoyMes: w.hoyMes,
    }),
    [w.sede, w.setSede, w.periodo, w.setPeriodo, w.hoyMes],
  );
  const refresh = useMemo<WorkspaceRefresh>(
    () => ({ revision: w.revision, refrescar: w.refrescar }),
    [w.revision, w.refrescar],
  );
  const navigation = useMemo<WorkspaceNavigation>(
    () => ({ irA: w.irA, abrirDocumento: w.abrirDocumento, extraMas: w.extraMas }),
    [w.irA, w.abrirDocumento, w.extraMas],
  );
  const connection = useMemo<WorkspaceConnection>(
    () => ({ online: w.online, keptFigures: w.keptFigures }),
    [w.online, w.keptFigures],
  );
  return (
    <SessionContext.Provider value={session}>
      <CompanyContext.Provider value={company}>
        <PlaceContext.Provider value={place}>
          <RefreshContext.Provider value={refresh}>
            <NavigationContext.Provider value={navigation}>
              <ConnectionContext.Provider value={connection}>{children}</ConnectionContext.Provider>
            </NavigationContext.Provider>
          </RefreshContext.Provider>
        </PlaceContext.Provider>
      </CompanyContext.Provider>
    </SessionContext.Provider>
  );
}
