import { useMemo, type ComponentType } from 'react';
import { createMasterClient } from '../../core/actionClient';
import { useServices } from '../../ServicesContext';
import { masterScope } from '../../workspace/scope';
import type { WorkspaceEntryProps } from '../../workspace/Shell';
import { branchName } from '../branchIdentity';
import type { Branch, MasterSession } from '../branchTypes';
import { ConsolidadoEntry } from '../consolidation/ConsolidadoEntry';

export interface PLModuleProps {
  branch: Branch;
  branches: Branch[];
  session: MasterSession;
  actor: string;
  /** Leaves master mode: sign-out, or a session that lapsed. */
  onExit: () => void;
  /** The workspace to open on the branch's bridge. */
  Workspace: ComponentType<WorkspaceEntryProps>;
}

/** Master mode: the workspace shell on the branch's bridge, as its owner. */
export function PLModule({ branch, branches, session, actor, onExit, Workspace }: PLModuleProps) {
  const { transport } = useServices().device;
  const { appId, deviceId } = branch;
  const { accessToken } = session;
  const client = useMemo(
    () => createMasterClient(appId, deviceId, accessToken, transport, true),
    [appId, deviceId, accessToken, transport],
  );
  const extraMas = useMemo(
    () => (
      <ConsolidadoEntry branches={branches} branch={branch} session={session} onExit={onExit} />
    ),
    [branches, branch, session, onExit],
  );
  const scope = masterScope(appId, deviceId, actor);
  return (
    // Another branch is another workspace, with reads of its own from its first draw.
    <Workspace
      key={scope}
      client={client}
      scope={scope}
      actor={actor}
      role="dueno"
      empresaNombre={branchName(branch)}
      onSalir={onExit}
      onSesionVencida={onExit}
      extraMas={extraMas}
    />
  );
}
