/*
 * Shows the consolidated result of the linked companies for a chosen month, in a panel over the
 * workspace. All state lives in useConsolidado: the access section, the month picker and the
 * consult button act on the one view it returns, and the result is drawn from that same view.
 */
import { Action, Loading, MonthPicker, T } from '../../ui/controls';
import { AlertText } from './AlertText';
import { BranchAccess } from '../master/BranchAccess';
import type { Branch, MasterSession } from '../branchTypes';
import { ConsolidadoPanel } from './ConsolidadoPanel';
import { ConsolidationResult } from './ConsolidationResult';
import { useConsolidado } from './useConsolidado';

export interface PLConsolidadoProps {
  branches: Branch[];
  branch: Branch;
  /**
   * Belongs to the branch that is open in master mode.
   */
  session: MasterSession;
  onClose: () => void;
  /** Master mode's own session lapsed. */
  onSessionExpired: () => void;
}

/** The consolidated P&L of the companies behind every branch linked to this phone. Reads only. */
export function PLConsolidado(props: PLConsolidadoProps) {
  // Receives the props whole, because onSessionExpired is not called anywhere in this component.
  // Progress, error and result are tested separately below, so they can appear together.
  const view = useConsolidado(props);
  const { busy, error, consolidation } = view;
  return (
    <ConsolidadoPanel onClose={props.onClose}>
      <T v="h1">{'P&L · Consolidado'}</T>
      <T>
        Vista de gestión de empresas distintas. Suma los resultados de las empresas vinculadas a las
        sedes de este teléfono, sin eliminar operaciones entre empresas. Solo consulta.
      </T>
      <Action label="Volver a la empresa" onPress={props.onClose} />
      <BranchAccess branches={props.branches} view={view} />
      <T v="label">Mes del consolidado</T>
      <MonthPicker value={view.periodo} onChange={view.setPeriodo} max={view.hoyMes} />
      <Action label="Consultar empresas vinculadas" disabled={busy} onPress={view.consult} />
      {busy && <Loading />}
      {error !== '' && <AlertText text={error} />}
      {consolidation && <ConsolidationResult consolidation={consolidation} />}
    </ConsolidadoPanel>
  );
}
