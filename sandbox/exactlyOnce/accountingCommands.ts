/*
 * Builds the accounting steps of a run: booking an entry, annulling one and moving a month to
 * another state. Each function returns a Plan whose `prepare` reads what the step needs, then
 * hands back an `act` that writes through the app and an `after` that deals with the result. Both
 * close over the values picked in `prepare`, so what is sent and what is expected concern the same
 * record. Entry steps note their intent in the model for a later comparison with the books, while
 * month steps compare states at once.
 */
import { entryPayload } from '../../src/accounting/entries/entryPayload';
import { periodActions, PERIOD_TARGET } from '../../src/accounting/months/periodRules';
import { TODAY } from '../harness';
import { OWNER, SABORES, type MonthBook } from './app';
import { noteIntent } from './applied';
import { ensure } from './invariants';
import { BOOK_COMPANY, entryIds, month, periodsOf, pick, requestId } from './reads';
import type { Plan } from './step';

/** Dated today, last month (proposed at first) or two months back (closed at first). */
export type EntryMonth = 0 | 1 | 2;
/** An income or expense account the server takes, or a balance account the form refuses. */
export type EntryAccount = 'ingreso' | 'gasto' | 'balance';
export const ENTRY_ACCOUNTS: readonly EntryAccount[] = ['ingreso', 'gasto', 'balance'];
/**
 * Keyed by the union, so a new kind of account without a code here does not compile.
 */
const ACCOUNT: Record<EntryAccount, string> = {
  ingreso: '4.1.01',
  gasto: '6.2.01',
  balance: '1.1.01',
};
const SEDES = [{ id: 'sede-chacao' }, { id: 'sede-hatillo' }];
const REOPENING = 'Corrección de un asiento del mes';

export function createEntry(back: EntryMonth, account: EntryAccount, sede: number): Plan {
  return {
    label: `crear asiento de ${month(back)} en ${account}`,
    family: 'entries',
    use: 'run',
    async prepare(world, model) {
      const { cuentas } = await world.otherCall((other) =>
        other('cuentas_registro', { empresa_id: SABORES }),
      );
      // Amounts are text with a decimal comma, as a person types them. Earlier months use day 15,
      // which exists in each month.
      const form = {
        sede_id: pick(SEDES, sede)!.id,
        fecha: back === 0 ? TODAY : `${month(back)}-15`,
        cuenta_codigo: ACCOUNT[account],
        descripcion: 'Ventas fuera del sistema',
        moneda: 'USD',
        monto: '125,50',
        tasa: '36,5',
      };
      return {
        actions: ['asiento_crear'],
        // The payload is built inside `act`, so an error thrown by `entryPayload` belongs to the
        // action and not to the preparation.
        act: (app) =>
          app.entries.run('asiento_crear', entryPayload(form, SEDES, cuentas, 'dueno', TODAY)),
        async after({ calls }) {
          const { sede_id: sedeId, cuenta_codigo: cuenta, descripcion, moneda, fecha } = form;
          // The numbers are written out instead of read from the payload: '125,50' must reach the
          // books as 125.5 and '36,5' as 36.5. Taken from the payload, a misread comma would be
          // wrong on both sides and pass.
          const asked = { sedeId, cuenta, descripcion, moneda, fecha, monto: 125.5, tasa: 36.5 };
          const intent = { action: 'asiento_crear' as const, empresaId: SABORES, by: OWNER };
          noteIntent(model, calls, { ...intent, ...asked });
        },
      };
    },
  };
}

export function annulEntry(index: number, interleave: boolean): Plan {
  return {
    label: `anular asiento #${index}${interleave ? ' tras otro teléfono' : ''}`,
    family: 'entries',
    use: 'run',
    async prepare(world, model) {
      // Picked before the other phone writes, so both annulments aim at the same entry.
      const id = pick(await entryIds(world), index);
      if (!id) return undefined;
      if (interleave) {
        // The other phone's failure is swallowed because the step goes on either way. Its reason
        // differs from the app's, so the books show whose annulment took effect.
        await world
          .otherCall((other) =>
            other('asiento_anular', {
              empresa_id: SABORES,
              id,
              motivo: 'Anulado desde otro teléfono',
              request_id: requestId(),
            }),
          )
          .catch(() => undefined);
      }
      return {
        actions: ['asiento_anular'],
        act: (app) => app.entries.run('asiento_anular', { id, motivo: 'Asiento repetido' }),
        async after({ calls }) {
          const intent = { action: 'asiento_anular' as const, id, motivo: 'Asiento repetido' };
          noteIntent(model, calls, { ...intent, empresaId: SABORES });
        },
      };
    },
  };
}

/**
 * A change of one of the four months the seed keeps, chosen among those the phone offers for
 * the month as it showed it. With `interleave`, the other phone moves the month first.
 */
export function changeMonth(
  book: MonthBook,
  index: number,
  choice: number,
  interleave: boolean,
): Plan {
  return {
    label: `cambiar mes ${book} #${index} opción ${choice}${interleave ? ' tras otro teléfono' : ''}`,
    family: `months:${book}`,
    use: 'run',
    async prepare(world) {
      // This copy is kept through the interleaved write, so `act` may send a change chosen for a
      // state the month has already left.
      const shown = pick(await periodsOf(world, book), index);
      if (!shown) return undefined;
      // The app believes it owns both companies; what it offers follows that belief.
      const action = pick(periodActions('dueno', shown), choice) ?? 'proponer';
      if (interleave) {
        // The same `choice` can give another action here, since Altamira's list is taken for the
        // role 'contador'; with none to pick, the other phone does nothing.
        const theirs = pick(
          periodActions(book === 'sabores' ? 'dueno' : 'contador', shown),
          choice,
        );
        if (theirs) {
          await world
            .otherCall((other) =>
              other('periodo_accion', {
                empresa_id: BOOK_COMPANY[book],
                id: shown.id,
                accion: theirs,
                ...(theirs === 'reabrir' ? { motivo: REOPENING } : {}),
              }),
            )
            .catch(() => undefined);
        }
      }
      return {
        actions: ['periodos', 'periodo_accion'],
        act: (app) => app.months[book].run(action, shown, REOPENING),
        async after({ outcome, after, books }) {
          // Without the earlier books there is no state to compare with.
          if (!books) return;
          const now = (await world.books()).periodos.find((p) => p.id === shown.id);
          if (outcome.ok) {
            // A month missing from the books gives undefined here, which does not match a target
            // state.
            ensure(
              now?.estado === PERIOD_TARGET[action],
              `El cambio ${action} de ${shown.id} se dio por hecho y el mes está ${now?.estado}.`,
            );
          } else if (!after) {
            // Compared with `books` and not with `shown`, which the other phone may have made
            // outdated.
            const was = books.periodos.find((p) => p.id === shown.id);
            ensure(now?.estado === was?.estado, `Un ${action} rechazado movió ${shown.id}.`);
          }
        },
      };
    },
  };
}
