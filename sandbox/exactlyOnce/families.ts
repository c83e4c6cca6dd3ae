import { consultMonth, leaveMonth } from '../../src/accounting/months/monthFamily';
import { FAMILY_IDS, type App, type FamilyId, type Mode, type MonthBook } from './app';
import { pick } from './reads';
import type { Plan } from './step';

const modeOf = (family: string) => family.split(':')[1] as Mode;
const bookOf = (family: string) => family.split(':')[1] as MonthBook;

/**
 * "Consultar" as each screen does it: ask the server what became of the pending record. The
 * months screen also accepts the month's state when it reached the change's target.
 */
export async function consult(app: App, family: FamilyId): Promise<unknown> {
  if (family.startsWith('docs:')) return app.docs[modeOf(family)].recover();
  if (family.startsWith('payments:')) return app.payments[modeOf(family)].recover();
  if (family === 'entries') return app.entries.recover();
  return consultMonth(app.months[bookOf(family)]);
}

/**
 * "Dejar como está" on a month change, answered yes: the person has looked at the month as the
 * server shows it and lets the change go unsent.
 */
export async function letGo(app: App, family: FamilyId): Promise<unknown> {
  const periods = app.months[bookOf(family)];
  const record = await periods.pending();
  return record ? leaveMonth(periods, record, async () => true) : { estado: 'sin_pendiente' };
}

/** "Reintentar": send the pending record again under its own request id. */
export function resend(app: App, family: FamilyId): Promise<unknown> {
  if (family.startsWith('docs:')) return app.docs[modeOf(family)].retry();
  if (family.startsWith('payments:')) return app.payments[modeOf(family)].retry();
  if (family === 'entries') return app.entries.retry();
  return app.months[bookOf(family)].retry();
}

/** The calls a consult and a retry of a family make, for aiming a fault at one of them. */
function settlingActions(family: FamilyId, action: string | undefined): string[] {
  if (family.startsWith('months:')) return ['periodos', 'periodo_accion'];
  return ['doc_solicitud', action ?? 'doc_solicitud', 'doc_get'];
}

const WORDS = { recover: 'consultar', retry: 'reintentar', leave: 'dejar como está' };

/** "Consultar", "Reintentar" or, for a month change, "Dejar como está" on a journaled family. */
export function settle(family: FamilyId, use: 'recover' | 'retry' | 'leave', eager = false): Plan {
  return {
    label: `${WORDS[use]} ${family}`,
    family,
    use,
    eager,
    async prepare(world) {
      const record = await world.record(family);
      return {
        actions: settlingActions(family, record?.action),
        act: (app) =>
          use === 'recover'
            ? consult(app, family)
            : use === 'retry'
              ? resend(app, family)
              : letGo(app, family),
      };
    },
  };
}

/** "Consultar" or "Reintentar" on one of the families that hold a pending record. */
export function settlePending(index: number, use: 'recover' | 'retry'): Plan {
  return {
    label: `${use === 'recover' ? 'consultar' : 'reintentar'} pendiente #${index}`,
    use,
    async prepare(world, model) {
      const pending: FamilyId[] = [];
      for (const family of FAMILY_IDS) if (await world.record(family)) pending.push(family);
      const family = pick(pending, index);
      const work = family && (await settle(family, use).prepare(world, model));
      return work && { ...work, family };
    },
  };
}
