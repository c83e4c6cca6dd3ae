import { useCallback, useMemo, useState, type ComponentType } from 'react';
import type { ActionClient } from '../core/actionClient';
import { ConnectionMark, reportingTo } from '../core/connectionMark';
import { useServices } from '../ServicesContext';
import type { FiguresKeeper } from '../workspace/keptFigures';
import { independentScope } from '../workspace/scope';
import type { WorkspaceEntryProps } from '../workspace/Shell';
import { CompanyList } from './CompanyList';
import { useCompanies, type CompanyReports } from './useCompanies';
import { useOpeningAhead } from './useOpeningAhead';

/** What the access screen hands a session once someone is signed in and unlocked. */
export interface SessionProps {
  client: ActionClient;
  token: string;
  /** The e-mail the session entered with, which names the company it last opened. */
  email: string;
  keptFigures?: FiguresKeeper;
  notice: string;
  error: string;
  /** What the list comes to that the access screen shows or acts on. */
  reports: CompanyReports;
  onSalir: () => void;
  /** Fires when the session ends, before the screen has drawn its end. */
  endedBy: AbortSignal;
}

export interface SignedInProps extends SessionProps {
  /** The workspace of the chosen company. */
  Workspace: ComponentType<WorkspaceEntryProps>;
  /** The upkeep of the signed-in user's photo queue; '' until the user is known. */
  Upkeep: ComponentType<{ scope: string }>;
}

/**
 * A signed-in session: its companies, to choose one or create the first, and the workspace of
 * the one chosen. The reads asked ahead tell the session's connection mark, which every
 * workspace of the session then shows.
 */
export function SignedIn(props: SignedInProps) {
  const { client, token, email, keptFigures, notice, error, reports, onSalir } = props;
  const { Workspace, Upkeep } = props;
  const { cache } = useServices();
  const [mark] = useState(() => new ConnectionMark());
  const ahead = useMemo(() => reportingTo(mark, client), [mark, client]);
  const companies = useCompanies(client, token, cache, reports);
  const { chosen, choose, reload } = companies;
  const list = companies.companies;
  useOpeningAhead(ahead, cache, email, list, chosen);
  const scope = companies.actor === '' ? '' : independentScope(companies.actor);
  const cambiarEmpresa = useCallback(() => choose(undefined), [choose]);

  // The queue's upkeep stays in one place of the tree, so that changing screens does not start
  // it again; only a new user does.
  return (
    <>
      <Upkeep scope={scope} />
      {chosen ? (
        <Workspace
          key={chosen.id}
          client={client}
          scope={scope}
          actor={companies.actor}
          role={chosen.rol}
          empresaId={chosen.id}
          empresaNombre={chosen.nombre}
          onCambiarEmpresa={list && list.length > 1 ? cambiarEmpresa : undefined}
          onSalir={onSalir}
          onSesionVencida={reports.onExpired}
          keptFigures={keptFigures}
          mark={mark}
        />
      ) : (
        <CompanyList
          token={token}
          actor={companies.actor}
          companies={list}
          notice={notice}
          error={error}
          onChoose={choose}
          onCreated={reload}
          onReintentar={reload}
          onSalir={onSalir}
        />
      )}
    </>
  );
}
