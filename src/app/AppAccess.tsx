import { Acceso } from '../access/screens';
import { BranchWorkspace, Cover, Erp, SignedIn, Upkeep } from './lazyScreens';

function ErpEntry({ onBack }: { onBack: () => void }) {
  return <Erp onBack={onBack} Workspace={BranchWorkspace} Upkeep={Upkeep} />;
}

/** The app's way in: the access flow, with the session and the ERP entry it leads to. */
export function AppAccess() {
  return <Acceso SignedIn={SignedIn} ErpEntry={ErpEntry} Cover={Cover} />;
}
