import { Acceso } from '../access/screens';
import { Companies, Cover, Erp, Upkeep, Workspace } from './lazyScreens';

function ErpEntry({ onBack }: { onBack: () => void }) {
  return <Erp onBack={onBack} Workspace={Workspace} Upkeep={Upkeep} />;
}

/** The app's way in: the access flow, with the workspace and the ERP entry it leads to. */
export function AppAccess() {
  return (
    <Acceso
      Workspace={Workspace}
      ErpEntry={ErpEntry}
      Upkeep={Upkeep}
      Companies={Companies}
      Cover={Cover}
    />
  );
}
