import { createContext, useContext, type ReactElement } from 'react';

import type { ActionClient } from '../core/actionClient';
import type { FiguresKeeper } from './keptFigures';
import type { Sede } from './scope';
import type { TabKey } from './tabs';

/** The state of one open company that every screen inside the shell shares. */
export interface Workspace {
  client: ActionClient;
  scope: string;
  actor: string;
  role: string;
  empresaId: string;
  empresaNombre: string;
  sedes: Sede[];
  sede: string;
  setSede: (sede: string) => void;
  periodo: string;
  setPeriodo: (periodo: string) => void;
  hoyMes: string;
  revision: number;
  refrescar: () => void;
  irA: (tab: TabKey) => void;
  abrirDocumento: (id: string) => void;
  online: boolean;
  extraMas?: ReactElement;
  keptFigures?: FiguresKeeper;
  onCambiarEmpresa?: () => void;
  onSalir: () => void;
  error: (failure: unknown) => string;
}

export const WorkspaceContext = createContext<Workspace | null>(null);

export function useWorkspace(): Workspace {
  const workspace = useContext(WorkspaceContext);
  if (!workspace) throw new Error('Sin contexto');
  return workspace;
}
