/*
 * Builds the plans for what happens around the app: the owner writing from her other phone, the
 * app being killed, days going by and a change of person. The other phone's moves and the sign-in
 * happen entirely in `prepare`, leaving an empty `act`. The restart happens in `act`, and the
 * passing of days is split between the two. None of them names a server action in `actions`.
 */
import { periodActions } from '../../src/accounting/months/periodRules';
import { TODAY } from '../harness';
import { round2 } from '../money';
import { COMPANY, SABORES, type Mode, type Person } from './app';
import { keptPurged } from './kept';
import { documentIds, entryIds, paymentsOf, periodsOf, pick, requestId } from './reads';
import type { Plan } from './step';

const DAY = 86400000;

/** What the owner does from her other phone, straight on the server. */
export type Move =
  | 'confirmar'
  | 'anular_documento'
  | 'pagar_saldo'
  | 'pagar_parte'
  | 'anular_pago'
  | 'mover_mes'
  | 'anular_asiento';
/**
 * The type does not force this list to be complete: a move added to `Move` but not here still
 * compiles.
 */
export const MOVES: readonly Move[] = [
  'confirmar',
  'anular_documento',
  'pagar_saldo',
  'pagar_parte',
  'anular_pago',
  'mover_mes',
  'anular_asiento',
];

export function otherPhone(move: Move, mode: Mode, index: number): Plan {
  const empresa_id = COMPANY[mode];
  return {
    label: `otro teléfono: ${move} ${mode} #${index}`,
    async prepare(world) {
      // A failed write is swallowed, since a move may no longer fit the state it meets; the plan
      // goes on as if nothing had been done.
      const call = async (action: Parameters<typeof world.other>[0], params: object) => {
        await world
          .otherCall((other) => other(action, { empresa_id, ...params }))
          .catch(() => undefined);
      };
      switch (move) {
        // In each of these moves, a `pick` that finds no target sends nothing, and the plan still
        // completes.
        case 'confirmar': {
          const id = pick(await documentIds(world, mode, 'borrador'), index);
          if (id) await call('doc_confirmar', { id, acepto_avisos: true, request_id: requestId() });
          break;
        }
        case 'anular_documento': {
          const id = pick(await documentIds(world, mode, 'confirmado'), index);
          if (id)
            await call('doc_anular', {
              id,
              motivo: 'Anulada en otro teléfono',
              request_id: requestId(),
            });
          break;
        }
        case 'pagar_saldo':
        case 'pagar_parte': {
          const id = pick(world.targets.invoices[mode], index);
          if (!id) break;
          // The balance is read just before paying, so a partial payment is a third of what is
          // owed now: 90 gives 30. Unlike the writes, a failure of this read is not caught here.
          const { cuenta, formas_pago } = await world.otherCall((other) =>
            other('abonos_de', { empresa_id, documento_id: id }),
          );
          await call('abono_registrar', {
            documento_id: id,
            fecha: TODAY,
            moneda: cuenta.moneda,
            tasa: 36.5,
            ...(move === 'pagar_saldo' ? { cancelar: true } : { monto: round2(cuenta.saldo / 3) }),
            forma_pago: formas_pago[0],
            referencia: '',
            notas: 'Otro teléfono',
            request_id: requestId(),
          });
          break;
        }
        case 'anular_pago': {
          const abono = pick(await paymentsOf(world, mode), index);
          if (abono)
            await call('abono_anular', {
              id: abono.id,
              documento_id: abono.documento_id,
              request_id: requestId(),
            });
          break;
        }
        case 'mover_mes': {
          // Modes that share a company share its book, so the mode matters here only through its
          // company.
          const book = COMPANY[mode] === SABORES ? 'sabores' : 'altamira';
          const shown = pick(await periodsOf(world, book), index);
          // The role decides which changes `periodActions` offers: the owner's on one book, the
          // accountant's on the other.
          const role = book === 'sabores' ? 'dueno' : 'contador';
          // The same `index` picks the month and then one of the actions it allows. A month with
          // none is left as it is.
          const accion = shown && pick(periodActions(role, shown), index);
          // Only reopening carries a reason, and no request id goes with any month change.
          if (shown && accion)
            await call('periodo_accion', {
              id: shown.id,
              accion,
              ...(accion === 'reabrir' ? { motivo: 'Reabierto en otro teléfono' } : {}),
            });
          break;
        }
        case 'anular_asiento': {
          const id = pick(await entryIds(world), index);
          // Entries are annulled in the SABORES company whatever the mode, so this move builds its
          // own request instead of using `call`, which fills in the mode's company.
          if (id)
            await world
              .otherCall((other) =>
                other('asiento_anular', {
                  empresa_id: SABORES,
                  id,
                  motivo: 'Anulado en otro teléfono',
                  request_id: requestId(),
                }),
              )
              .catch(() => undefined);
          break;
        }
      }
      // Nothing of the app's own runs: the common checks still look at everything.
      return { actions: [], act: async () => undefined };
    },
  };
}

/** The app is killed between two commands; the common steps start it again. */
export function restart(): Plan {
  return {
    label: 'reiniciar la app',
    prepare: async () => ({ actions: [], act: async (app) => app.kill() }),
  };
}

/** Days pass on the phone; the app comes back to the foreground and its maintenance runs. */
export function daysPass(days: number): Plan {
  return {
    label: `pasan ${days} día(s)`,
    prepare: async (world) => {
      // The clock moves before `act`, so maintenance already runs at the new time; two days add
      // 172,800,000 ms.
      world.phone.now += days * DAY;
      return {
        actions: [],
        act: () => world.maintain(),
        async after() {
          // After a storage failure the purge may have been cut short, so overdue photos are ruled
          // out only when none struck.
          if (!world.struck) await keptPurged(world);
        },
      };
    },
  };
}

/** Whoever holds the phone signs out, and `person` signs in on it. */
export function signInAs(person: Person): Plan {
  return {
    label: `cerrar sesión y entrar como ${person}`,
    prepare: async (world) => {
      // The switch is done by the time `act` would run, so the checks that follow look at the
      // phone as `person` sees it.
      await world.switchTo(person);
      return { actions: [], act: async () => undefined };
    },
  };
}
