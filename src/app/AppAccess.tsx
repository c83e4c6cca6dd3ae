import { Acceso } from '../access/Acceso';
import { ERPAccess } from '../erp/master/ERPAccess';
import { PhotoUpkeep } from '../photos/PhotoUpkeep';
import { AppWorkspace } from './AppWorkspace';

function ErpEntry({ onBack }: { onBack: () => void }) {
  return <ERPAccess onBack={onBack} Workspace={AppWorkspace} Upkeep={PhotoUpkeep} />;
}

/** The app's way in: the access flow, with the workspace and the ERP entry it leads to. */
export function AppAccess() {
  return <Acceso Workspace={AppWorkspace} ErpEntry={ErpEntry} Upkeep={PhotoUpkeep} />;
}
