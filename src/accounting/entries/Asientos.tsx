/*
 * Lays out what `useAsientos` returns: the list, the form, the annulment and the unconfirmed save
 * all come from that one result, and presses go back to it through its callbacks. The components
 * here keep no state themselves, so what is visible follows from which parts of that result are
 * set.
 */
import {
  Banner,
  Button,
  Card,
  Empty,
  Loading,
  MonthPicker,
  PendingCard,
  bannerBesideCard,
} from '../../ui/controls';
import type { Sede } from '../../workspace/scope';
import { useCompany, usePlace } from '../../workspace/WorkspaceContext';
import { AsientoCard } from './AsientoCard';
import { AsientoForm } from './AsientoForm';
import { ledgerNotice } from './entryBranches';
import { FullScreenPanel } from '../FullScreenPanel';
import { useAsientos, type AsientosState } from './useAsientos';

/** The manual journal entries of one month, drawn full-screen over the workspace. */
export function Asientos({ onClose }: { onClose: () => void }) {
  const { sedes } = useCompany();
  const { hoyMes } = usePlace();
  const screen = useAsientos();
  // Undefined means there is nothing to say about linked branches, and no banner is drawn.
  const notice = ledgerNotice(sedes);
  const { entryForm } = screen;
  // While an entry waits for "Consultar", its card alone says what happened.
  const errorText = bannerBesideCard(screen.errorText, screen.pendingText, !!screen.pending);

  // The button for a new entry needs a writer, a closed form and no pending record, so a second
  // entry is not started while the first is still in doubt.
  return (
    <FullScreenPanel title="Asientos contables" onClose={onClose}>
      {notice !== undefined && <Banner tone="navy" icon="link" text={notice} />}
      {screen.successText !== '' && <Banner tone="green" text={screen.successText} />}
      {errorText !== '' && <Banner tone="red" text={errorText} />}
      {screen.pending && (
        <PendingCard
          title="Hay un asiento sin confirmar"
          failure={screen.pendingText}
          onConsultar={screen.consultar}
          onReintentar={screen.reintentar}
        />
      )}
      <Card>
        <MonthPicker value={screen.mes} onChange={screen.cambiarMes} max={hoyMes} />
      </Card>
      {screen.writer && !entryForm.open && !screen.pending && (
        <Button label="Nuevo asiento" icon="plus" onPress={() => entryForm.setOpen(true)} />
      )}
      {entryForm.open && (
        <AsientoForm
          form={entryForm.form}
          edit={entryForm.edit}
          allowed={screen.allowed}
          cuentas={screen.cuentas}
          busy={screen.busy}
          onRegistrar={screen.registrar}
          onCancelar={() => entryForm.setOpen(false)}
        />
      )}
      <EntryList screen={screen} sedes={sedes} />
    </FullScreenPanel>
  );
}

function EntryList({ screen, sedes }: { screen: AsientosState; sedes: readonly Sede[] }) {
  const { rows, annulment } = screen;
  // Undefined rows have not arrived yet, while an empty array is a month without entries; mixing
  // them up would announce an empty month during loading.
  if (rows === undefined) return <Loading />;
  if (rows.length === 0) {
    return (
      <Empty
        icon="book-open"
        title="Sin asientos este mes"
        text={
          screen.writer ? 'Registra aquí ventas fuera del sistema, nómina o ajustes.' : undefined
        }
      />
    );
  }
  // The index keeps keys distinct even if two rows share an id. Only the row being annulled gets a
  // `motivo`, and the card opens its reason field for any defined value, so an empty reason still
  // counts as open.
  return rows.map((row, index) => (
    <AsientoCard
      key={`${index}:${row.id}`}
      row={row}
      sedes={sedes}
      mayAnnul={screen.mayAnnul}
      motivo={annulment.target === row.id ? annulment.motivo : undefined}
      onMotivo={annulment.setMotivo}
      onStart={() => annulment.start(row.id)}
      onAnular={() => void annulment.confirm()}
      onCancel={annulment.cancel}
    />
  ));
}
