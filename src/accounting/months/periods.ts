import type { PendingRecord } from '../../core/journal';
import { incomplete } from '../../core/journaledOperation';
import { PLError } from '../../core/PLError';
import type { PeriodoAccionAnswer, PeriodoContable } from '../../core/protocol';
import { journaledClass } from '../../core/writes/journaledClass';
import type { ActionRule, WriteFamily, WriteTools } from '../../core/writes/writeFamily';
import { notAppliedText } from './monthLabels';
import { PERIOD_TARGET, periodActions, periodLabel, type PeriodAction } from './periodRules';

/**
 * What `recover` found; `periodo` is the month as the server now gives it. "no_aplicado": the
 * server refused the last send and the month has since moved elsewhere, so the record went.
 */
export type PeriodOutcome =
  | { estado: 'sin_pendiente' }
  | {
      estado: 'estado_coincide' | 'requiere_revision' | 'no_aplicado';
      periodo: PeriodoContable;
    };

/** A change of a month, as the months screen asks for it. */
interface MonthChange {
  accion: PeriodAction;
  shown: PeriodoContable;
  reason: string;
}

type PeriodData = { periodo_accion: MonthChange };
type Tools = WriteTools<'periodo_accion'>;

/** One pending month change per scope and company. */
export function periodsKey(scope: string, empresaId: string): string {
  return `periods:${scope}:${empresaId}`;
}

function sameMonth(a: PeriodoContable, b: { anio?: unknown; mes?: unknown }): boolean {
  return a.anio === b.anio && a.mes === b.mes;
}

const isAction = (value: unknown): value is PeriodAction =>
  typeof value === 'string' && Object.hasOwn(PERIOD_TARGET, value);

const stateMismatch = () =>
  new PLError(
    'El estado cambió o no coincide. Conserva la referencia para revisión.',
    'REQUIERE_REVISION',
  );

const notFound = () =>
  incomplete('No se encontró el periodo pendiente. Conserva la referencia para revisión.');

async function listed(tools: Tools, signal?: AbortSignal): Promise<PeriodoContable[]> {
  return (await tools.ask('periodos', {}, signal)).periodos;
}

/** The month a record changes, as the server gives it now; nothing when it is gone. */
async function observed(record: PendingRecord, tools: Tools): Promise<PeriodoContable | undefined> {
  const periodo = (await listed(tools)).find((p) => p.id === record.params.id);
  return periodo && sameMonth(periodo, record.params) ? periodo : undefined;
}

// The verification passed only with the month it expected.
const changedMonth = (reply: PeriodoAccionAnswer): PeriodoContable => reply.periodo!;

const change: ActionRule<'periodo_accion', MonthChange> = {
  async draft({ accion, shown, reason }, tools) {
    if (!periodActions(tools.place.role, shown).includes(accion)) {
      throw new PLError(
        'No puedes realizar esta acción en el periodo seleccionado.',
        'ROL_NO_PERMITIDO',
      );
    }
    const motivo = reason.trim();
    if (accion === 'reabrir' && (motivo.length < 10 || motivo.length > 300)) {
      throw new PLError(
        'Explica la reapertura con un motivo de 10 a 300 caracteres.',
        'DATOS_INVALIDOS',
      );
    }
    const now = (await listed(tools)).find((p) => p.id === shown.id);
    if (!now || now.estado !== shown.estado || periodLabel(now) !== periodLabel(shown)) {
      throw new PLError(
        'El mes cambió. Actualiza y revisa su estado antes de continuar.',
        'PERIODO_CAMBIO',
      );
    }
    return {
      record: ({ request_id, created }) => ({
        action: 'periodo_accion',
        request_id,
        params: {
          id: now.id,
          accion,
          anio: now.anio,
          mes: now.mes,
          before: now.estado,
          target: PERIOD_TARGET[accion],
          // Kept so that a reopening can be sent again with the reason it was given.
          ...(accion === 'reabrir' ? { motivo } : {}),
        },
        created,
      }),
    };
  },
  params: ({ params: { id, accion, motivo } }) => {
    if (typeof id !== 'string' || !isAction(accion)) return undefined;
    if (accion !== 'reabrir') return { id, accion };
    return typeof motivo === 'string' ? { id, accion, motivo } : undefined;
  },
  verify(record, { periodo }) {
    if (
      !periodo ||
      periodo.id !== record.params.id ||
      !sameMonth(periodo, record.params) ||
      periodo.estado !== record.params.target
    ) {
      throw incomplete('El servidor no devolvió el periodo esperado. Consulta el estado.');
    }
  },
};

/**
 * A change carries no id the server keeps, so a change whose reply was lost is settled by
 * looking at the month's state. It goes again only after the server refused it: a month
 * standing where it was may be one another phone put back.
 */
const PERIODS: WriteFamily<'periodo_accion', PeriodData, PeriodOutcome, PeriodoContable> = {
  busy: 'Hay una operación de periodos en curso.',
  actions: { periodo_accion: change },
  finalRefusals: ['BORRADORES_PENDIENTES', 'ROL_NO_PERMITIDO', 'TEXTO_NO_PERMITIDO'],
  refusal: {
    message: 'No puedes realizar esta acción en el periodo seleccionado.',
    codigo: 'ROL_NO_PERMITIDO',
  },
  pendingFirst: 'Consulta primero el cambio pendiente.',
  nothingPending: 'No hay cambio pendiente.',
  notesRefusal: true,
  recovery: {
    async recover(record, tools) {
      if (!record) return { estado: 'sin_pendiente' };
      const periodo = await observed(record, tools);
      if (!periodo) throw notFound();
      if (periodo.estado === record.params.target) return { estado: 'estado_coincide', periodo };
      // Refused, the change never took effect; with the month moved on, sending it again would
      // act on a state nobody chose it for.
      if (record.refused === true && periodo.estado !== record.params.before) {
        await tools.place.journal.clear();
        return { estado: 'no_aplicado', periodo };
      }
      return { estado: 'requiere_revision', periodo };
    },
    /**
     * Sends the change again, while the month still stands in the state it was changed from and
     * the server refused the last send. A month already in the target state settles the record
     * instead; a refused change whose month has moved elsewhere goes with `NO_APLICADO`.
     */
    async retry(record, tools) {
      const periodo = await observed(record, tools);
      if (!periodo) throw notFound();
      if (periodo.estado === record.params.target) {
        await tools.place.journal.clear();
        return periodo;
      }
      if (record.refused === true && periodo.estado !== record.params.before) {
        await tools.place.journal.clear();
        throw new PLError(notAppliedText(periodo), 'NO_APLICADO');
      }
      const reason = record.params.motivo;
      if (
        periodo.estado !== record.params.before ||
        (record.params.accion === 'reabrir' && typeof reason !== 'string')
      ) {
        throw stateMismatch();
      }
      // A change carries no id the server keeps: after a lost reply, a month standing where it
      // was may be one that another phone put back, and sending the change again would apply it
      // twice. Only the server's refusal of the last send proves that it never took effect.
      if (record.refused !== true) throw stateMismatch();
      return changedMonth(await tools.resend(record));
    },
  },
};

/** Moves accounting months, journaled so that no change is ever applied twice. */
export class Periods extends journaledClass(PERIODS) {
  list(signal?: AbortSignal): Promise<PeriodoContable[]> {
    return listed(this.writes, signal);
  }

  async run(action: PeriodAction, shown: PeriodoContable, reason = ''): Promise<PeriodoContable> {
    return changedMonth(await this.writes.run('periodo_accion', { accion: action, shown, reason }));
  }

  /**
   * Lets the pending change go unsent, on the word of a person who was shown where the month
   * stands. Nothing leaves: the month stays as the server has it, and the change can be made
   * again as a new one.
   */
  leave(requestId: string): Promise<void> {
    return this.writes.leave(requestId);
  }

  /** Clears the record, but only once the month is seen in the state it aimed at. */
  async acceptObservedState(): Promise<void> {
    await this.writes.withPending(async (record) => {
      const periodo = await observed(record, this.writes);
      if (!periodo || periodo.estado !== record.params.target) throw stateMismatch();
      await this.writes.place.journal.clear();
    });
  }
}
