import type { ActionClient, Params } from '../../core/actionClient';
import { ask, plainParams } from '../../core/ask';
import type { PendingRecord } from '../../core/journal';
import {
  JournalGuard,
  definitiveRejection,
  incomplete,
  readPending,
  settle,
  withEmpresa,
  type JournalHandle,
} from '../../core/journaledOperation';
import { PLError, isPLError } from '../../core/PLError';
import type { PeriodoAccionAnswer, PeriodoContable } from '../../core/protocol';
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

const isDefinitive = definitiveRejection([
  'BORRADORES_PENDIENTES',
  'ROL_NO_PERMITIDO',
  'TEXTO_NO_PERMITIDO',
]);

const periodJournals = new JournalGuard('Hay una operación de periodos en curso.');

/** One pending month change per scope and company. */
export function periodsKey(scope: string, empresaId: string): string {
  return `periods:${scope}:${empresaId}`;
}

function sameMonth(a: PeriodoContable, b: { anio?: unknown; mes?: unknown }): boolean {
  return a.anio === b.anio && a.mes === b.mes;
}

function verification(
  expected: PeriodoContable,
  target: string,
): (reply: PeriodoAccionAnswer) => void {
  return ({ periodo }) => {
    if (
      !periodo ||
      periodo.id !== expected.id ||
      periodLabel(periodo) !== periodLabel(expected) ||
      periodo.estado !== target
    ) {
      throw incomplete('El servidor no devolvió el periodo esperado. Consulta el estado.');
    }
  };
}

const stateMismatch = () =>
  new PLError(
    'El estado cambió o no coincide. Conserva la referencia para revisión.',
    'REQUIERE_REVISION',
  );

/**
 * Moves accounting months. The request carries no id the server keeps, so a change whose reply
 * was lost is settled by looking at the month's state. A change goes again only after the server
 * refused it: a month standing where it was may be one another phone put back.
 */
export class Periods {
  constructor(
    private readonly client: ActionClient,
    private readonly journal: JournalHandle,
    private readonly uuid: () => string,
    private readonly empresaId: string,
    private readonly role: string,
  ) {}

  pending(): Promise<PendingRecord | undefined> {
    return readPending(this.journal);
  }

  async list(signal?: AbortSignal): Promise<PeriodoContable[]> {
    const params = plainParams<'periodos'>(withEmpresa({}, this.empresaId));
    return (await ask(this.client, 'periodos', params, signal)).periodos;
  }

  run(action: PeriodAction, shown: PeriodoContable, reason = ''): Promise<PeriodoContable> {
    return periodJournals.hold(this.journal, async () => {
      if (await this.pending()) {
        throw new PLError('Consulta primero el cambio pendiente.', 'PENDIENTE');
      }
      if (!periodActions(this.role, shown).includes(action)) {
        throw new PLError(
          'No puedes realizar esta acción en el periodo seleccionado.',
          'ROL_NO_PERMITIDO',
        );
      }
      const motivo = reason.trim();
      if (action === 'reabrir' && (motivo.length < 10 || motivo.length > 300)) {
        throw new Error('Explica la reapertura con un motivo de 10 a 300 caracteres.');
      }
      const now = (await this.list()).find((p) => p.id === shown.id);
      if (!now || now.estado !== shown.estado || periodLabel(now) !== periodLabel(shown)) {
        throw new PLError(
          'El mes cambió. Actualiza y revisa su estado antes de continuar.',
          'PERIODO_CAMBIO',
        );
      }
      const record: PendingRecord = {
        action: 'periodo_accion',
        request_id: this.uuid(),
        params: {
          id: now.id,
          accion: action,
          anio: now.anio,
          mes: now.mes,
          before: now.estado,
          target: PERIOD_TARGET[action],
          // Kept so that a reopening can be sent again with the reason it was given.
          ...(action === 'reabrir' ? { motivo } : {}),
        },
        created: new Date().toISOString(),
      };
      await this.journal.write(record);
      return this.send(record, now);
    });
  }

  /**
   * Sends the pending change again, while the month still stands in the state it was changed
   * from and the server refused the last send. A month already in the target state settles the
   * record instead; a refused change whose month has moved elsewhere goes with `NO_APLICADO`.
   */
  retry(): Promise<PeriodoContable> {
    return periodJournals.hold(this.journal, async () => {
      const record = await this.pending();
      if (!record) throw new PLError('No hay cambio pendiente.', 'SIN_PENDIENTE');
      const periodo = await this.observed(record);
      if (!periodo) {
        throw incomplete(
          'No se encontró el periodo pendiente. Conserva la referencia para revisión.',
        );
      }
      if (periodo.estado === record.params.target) {
        await this.journal.clear();
        return periodo;
      }
      if (record.refused === true && periodo.estado !== record.params.before) {
        await this.journal.clear();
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
      const { refused: _refused, ...resent } = record;
      await this.journal.write(resent as PendingRecord);
      return this.send(resent as PendingRecord, periodo);
    });
  }

  recover(): Promise<PeriodOutcome> {
    return periodJournals.hold(this.journal, async () => {
      const record = await this.pending();
      if (!record) return { estado: 'sin_pendiente' };
      const periodo = await this.observed(record);
      if (!periodo) {
        throw incomplete(
          'No se encontró el periodo pendiente. Conserva la referencia para revisión.',
        );
      }
      if (periodo.estado === record.params.target) return { estado: 'estado_coincide', periodo };
      // Refused, the change never took effect; with the month moved on, sending it again would
      // act on a state nobody chose it for.
      if (record.refused === true && periodo.estado !== record.params.before) {
        await this.journal.clear();
        return { estado: 'no_aplicado', periodo };
      }
      return { estado: 'requiere_revision', periodo };
    });
  }

  /**
   * Lets the pending change go unsent, on the word of a person who was shown where the month
   * stands. Nothing leaves: the month stays as the server has it, and the change can be made
   * again as a new one. A record replaced meanwhile is not this person's to let go.
   */
  leave(requestId: string): Promise<void> {
    return periodJournals.hold(this.journal, async () => {
      const record = await this.pending();
      if (record?.request_id === requestId) await this.journal.clear();
    });
  }

  /** Clears the record, but only once the month is seen in the state it aimed at. */
  acceptObservedState(): Promise<void> {
    return periodJournals.hold(this.journal, async () => {
      const record = await this.pending();
      if (!record) return;
      const periodo = await this.observed(record);
      if (!periodo || periodo.estado !== record.params.target) {
        throw stateMismatch();
      }
      await this.journal.clear();
    });
  }

  private async send(record: PendingRecord, shown: PeriodoContable): Promise<PeriodoContable> {
    const { accion, target, motivo } = record.params;
    const params: Params = { id: shown.id, accion };
    if (accion === 'reabrir') params.motivo = motivo;
    let reply: PeriodoAccionAnswer;
    try {
      reply = await settle(
        this.journal,
        () =>
          ask(
            this.client,
            'periodo_accion',
            plainParams<'periodo_accion'>(withEmpresa(params, this.empresaId)),
          ),
        verification(shown, String(target)),
        isDefinitive,
      );
    } catch (error) {
      await this.noteRefusal(record, error);
      throw error;
    }
    // The verification passed only with the month it expected.
    return reply.periodo!;
  }

  /** A 4xx is the server's word that the change did not happen: the record that stays says so. */
  private async noteRefusal(record: PendingRecord, error: unknown): Promise<void> {
    if (!isPLError(error) || error.status < 400 || error.status > 499) return;
    const kept = await this.pending().catch(() => undefined);
    if (kept?.request_id !== record.request_id) return;
    // Unnoted, the record is only kept from being sent again, which is the safe side.
    await this.journal.write({ ...kept, refused: true }).catch(() => undefined);
  }

  private async observed(record: PendingRecord): Promise<PeriodoContable | undefined> {
    const periodo = (await this.list()).find((p) => p.id === record.params.id);
    return periodo && sameMonth(periodo, record.params) ? periodo : undefined;
  }
}
