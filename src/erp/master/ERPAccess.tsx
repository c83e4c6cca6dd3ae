import type { ComponentType } from 'react';
import { masterScope, photoScope } from '../../workspace/scope';
import type { WorkspaceEntryProps } from '../../workspace/Shell';
import { ErpScreen } from './ErpScreen';
import { PLModule } from './PLModule';
import { useErpAccess } from './useErpAccess';

export interface ERPAccessProps {
  /** Back to the e-mail access. */
  onBack: () => void;
  /** The workspace that master mode opens on the branch. */
  Workspace: ComponentType<WorkspaceEntryProps>;
  /** The upkeep of the branch user's photo queue; '' outside master mode. */
  Upkeep: ComponentType<{ scope: string }>;
}

/** The way in for ERP staff: linked branches, the branch PIN, and master mode once entered. */
export function ERPAccess({ onBack, Workspace, Upkeep }: ERPAccessProps) {
  const access = useErpAccess();
  const { selected, master } = access;
  const scope =
    selected && master
      ? photoScope(masterScope(selected.appId, selected.deviceId, master.actor), master.actor)
      : '';
  return (
    <>
      <Upkeep scope={scope} />
      {selected && master ? (
        <PLModule
          branch={selected}
          branches={access.branches}
          session={master.session}
          actor={master.actor}
          onExit={access.exit}
          Workspace={Workspace}
        />
      ) : (
        <ErpScreen access={access} onBack={onBack} />
      )}
    </>
  );
}
