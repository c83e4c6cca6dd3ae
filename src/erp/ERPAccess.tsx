import { usePhotoMaintenance } from '../photos/usePhotoMaintenance';
import { masterScope, photoScope } from '../workspace/scope';
import { ErpScreen } from './ErpScreen';
import { PLModule } from './PLModule';
import { useErpAccess } from './useErpAccess';

export interface ERPAccessProps {
  /** Back to the e-mail access. */
  onBack: () => void;
}

/** The way in for ERP staff: linked branches, the branch PIN, and master mode once entered. */
export function ERPAccess({ onBack }: ERPAccessProps) {
  const access = useErpAccess();
  const { selected, master } = access;
  usePhotoMaintenance(
    selected && master
      ? photoScope(masterScope(selected.appId, selected.deviceId, master.actor), master.actor)
      : '',
  );
  if (selected && master) {
    return (
      <PLModule
        branch={selected}
        branches={access.branches}
        session={master.session}
        actor={master.actor}
        onExit={access.exit}
      />
    );
  }
  return <ErpScreen access={access} onBack={onBack} />;
}
