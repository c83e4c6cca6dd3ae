/*
 * Lists the P&L months under the names of their branches, with a card above them while a change is
 * still unconfirmed. What may be done with that change comes from `offers` in the state: its
 * `retry` and `leave` entries decide which buttons the card gets. The reason being typed and the
 * month being reopened also live in the state, so the rows hold neither.
 */
import { Fragment } from 'react';
import { Card, Divider, Loading, PendingCard, T } from '../../ui/controls';
import { REFUSED_CHANGE, UNANSWERED_CHANGE_HINT } from './monthLabels';
import { PeriodEntry } from './PeriodEntry';
import type { MesesState } from './useMeses';

/** The months whose books the P&L service keeps, with the changes the role may make. */
export function PeriodMonths({ state }: { state: MesesState }) {
  // `periodos` is undefined until the months arrive, which shows the loading mark; an empty list
  // draws no card.
  const { periodos, pending, reopenId } = state;
  // Only a change the server refused may be sent again.
  const refused = state.offers?.retry !== undefined;
  // The pending card stands outside the loading choice, so it stays visible while the months load.
  // Row keys join position and id, which keeps them distinct even if an id came twice.
  return (
    <>
      <T v="label">{`${state.ledgerSedes.join(', ')} · meses de P&L`}</T>
      {pending && (
        <PendingCard
          title="Hay un cambio sin confirmar"
          {...(refused ? REFUSED_CHANGE : { hint: UNANSWERED_CHANGE_HINT })}
          failure={state.pendingText}
          outcome={state.consulted}
          busy={state.busy}
          onConsultar={state.consultar}
          {...(refused ? { onReintentar: state.reintentar } : {})}
          {...(state.offers?.leave !== undefined ? { onDejar: state.dejar } : {})}
        />
      )}
      {!periodos ? (
        <Loading />
      ) : (
        periodos.length > 0 && (
          <Card>
            {periodos.map((periodo, index) => (
              <Fragment key={`${index}:${periodo.id}`}>
                {index > 0 && <Divider />}
                <PeriodEntry
                  periodo={periodo}
                  role={state.role}
                  pending={pending !== undefined}
                  reopening={periodo.id === reopenId}
                  reason={state.reason}
                  busy={state.busy}
                  onReason={state.setReason}
                  onAction={state.elegir}
                  onReopen={state.reabrir}
                  onCancel={state.cancelarReapertura}
                />
              </Fragment>
            ))}
          </Card>
        )
      )}
    </>
  );
}
