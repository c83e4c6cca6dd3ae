/*
 * Draws the full-screen panel of accounting months from the one state object that `useMeses`
 * returns. The banners come first, then the ERP closes, then the P&L months if some branch keeps
 * its books there. Leaving the panel and going to the drafts are handed to the caller through its
 * two callbacks.
 */
import { Banner, Button, bannerBesideCard } from '../../ui/controls';
import { usePlace } from '../../workspace/WorkspaceContext';
import { ErpCloses } from './ErpCloses';
import { FullScreenPanel } from '../FullScreenPanel';
import { PeriodMonths } from './PeriodMonths';
import { useMeses } from './useMeses';

export interface MesesProps {
  onClose: () => void;
  /** Leaves for the drafts among the documents of a month, "AAAA-MM". */
  onVerDocumentos: (periodo: string) => void;
}

/** Which months are open, proposed or closed, and their closing and reopening. */
export function Meses({ onClose, onVerDocumentos }: MesesProps) {
  const { hoyMes } = usePlace();
  const state = useMeses();
  // The drafts button needs both an error on screen and this month, so it goes as soon as either
  // one does.
  const { draftsMonth } = state;
  // The pending card shows its own failure text, so the banner is worked out from both texts and
  // the card's presence; otherwise the same message could stand twice.
  const errorText = bannerBesideCard(state.errorText, state.pendingText, !!state.pending);
  return (
    <FullScreenPanel title="Meses contables" onClose={onClose}>
      {state.successText !== '' && <Banner tone="green" text={state.successText} />}
      {state.aviso !== '' && <Banner tone="amber" text={state.aviso} />}
      {errorText !== '' && <Banner tone="red" text={errorText} />}
      {errorText !== '' && draftsMonth && (
        <Button
          kind="secondary"
          icon="file-text"
          label="Ver borradores"
          onPress={() => onVerDocumentos(draftsMonth)}
        />
      )}
      <ErpCloses groups={state.erpGroups} hoyMes={hoyMes} />
      {state.ledgerSedes.length > 0 && <PeriodMonths state={state} />}
    </FullScreenPanel>
  );
}
