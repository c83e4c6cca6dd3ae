/*
 * Lays out the accounting months panel: result messages first, then the ERP closes, then the
 * months of the ledger branches.
 */
import { Banner } from '../ui/controls';
import { useWorkspace } from '../workspace/WorkspaceContext';
import { ErpCloses } from './ErpCloses';
import { FullScreenPanel } from './FullScreenPanel';
import { PeriodMonths } from './PeriodMonths';
import { useMeses } from './useMeses';

/** Which months are open, proposed or closed, and their closing and reopening. */
export function Meses({ onClose }: { onClose: () => void }) {
  const { hoyMes } = useWorkspace();
  // Called once and handed whole to `PeriodMonths`, so the banners and the month list work from
  // the same state.
  const state = useMeses();
  // Without ledger branches the month list is left out, while `ErpCloses` is rendered either way.
  return (
    <FullScreenPanel title="Meses contables" onClose={onClose}>
      {state.successText !== '' && <Banner tone="green" text={state.successText} />}
      {state.errorText !== '' && <Banner tone="red" text={state.errorText} />}
      <ErpCloses groups={state.erpGroups} hoyMes={hoyMes} />
      {state.ledgerSedes.length > 0 && <PeriodMonths state={state} />}
    </FullScreenPanel>
  );
}
