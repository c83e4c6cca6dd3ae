/*
 * Draws a screen inside the reads and workspace providers and hands the test its spies and
 * controls. State lives in the inner Harness component, so a change made through `controls`
 * renders the screen again with a new workspace value. Options only seed that state or fill fixed
 * fields.
 */
import { render } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import type { ActionClient } from '../../../core/actionClient';
import { failureText } from '../../failure';
import type { FiguresKeeper } from '../../keptFigures';
import { ReadsProvider } from '../../queries/ReadsProvider';
import type { Sede } from '../../scope';
import { WorkspaceProvider, type Workspace } from '../../WorkspaceContext';

export interface HarnessOptions {
  client: ActionClient;
  scope?: string;
  actor?: string;
  role?: string;
  empresaId?: string;
  periodo?: string;
  hoyMes?: string;
  sede?: string;
  sedes?: Sede[];
  extraMas?: ReactElement;
  onCambiarEmpresa?: () => void;
  keptFigures?: FiguresKeeper;
}

export interface HarnessControls {
  setSede: (sede: string) => void;
  setPeriodo: (periodo: string) => void;
  refrescar: () => void;
}

/**
 * A workspace that keeps the shared state a real shell keeps (branch, period, refresh counter),
 * so that screens reload as they would inside one.
 */
export function renderInWorkspace(screen: ReactElement, options: HarnessOptions) {
  // The spies are made outside Harness so that they stay the same functions across renders and
  // keep their recorded calls.
  const irA = jest.fn();
  const onSesionVencida = jest.fn();
  const abrirDocumento = jest.fn();
  const onSalir = jest.fn();
  // Empty until Harness first renders and fills it, which happens before the object is returned.
  // Calls through it change React state, so tests wrap them in `act`.
  const controls = {} as HarnessControls;

  function Harness() {
    const [sede, setSede] = useState(options.sede ?? '');
    const [periodo, setPeriodo] = useState(options.periodo ?? '2026-10');
    const [revision, setRevision] = useState(0);
    controls.setSede = setSede;
    controls.setPeriodo = setPeriodo;
    // The updater form makes two refreshes in one batch count as two; a captured `revision` would
    // count them once.
    controls.refrescar = () => setRevision((r) => r + 1);
    const workspace: Workspace = {
      client: options.client,
      scope: options.scope ?? 'independiente:ana@example.com',
      actor: options.actor ?? 'ana@example.com',
      role: options.role ?? 'dueno',
      empresaId: options.empresaId ?? 'emp-1',
      empresaNombre: 'Arepera Central',
      sedes: options.sedes ?? [],
      sede,
      setSede,
      periodo,
      setPeriodo,
      hoyMes: options.hoyMes ?? '2026-10',
      revision,
      refrescar: controls.refrescar,
      irA,
      abrirDocumento,
      online: true,
      extraMas: options.extraMas,
      keptFigures: options.keptFigures,
      onCambiarEmpresa: options.onCambiarEmpresa,
      onSalir,
      // Failure texts come from the real `failureText`, with the spy passed as its callback for an
      // expired session.
      error: (failure) => failureText(failure, onSesionVencida),
    };
    return (
      <ReadsProvider>
        <WorkspaceProvider workspace={workspace}>{screen}</WorkspaceProvider>
      </ReadsProvider>
    );
  }

  render(<Harness />);
  return { irA, onSesionVencida, abrirDocumento, onSalir, controls };
}
