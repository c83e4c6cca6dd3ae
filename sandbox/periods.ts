/*
 * Lists a company's accounting months and moves one between open, proposed and closed. Both
 * handlers first resolve the caller's membership, which gives the company to filter by and the
 * role to judge. A change then passes the role, the month's current state and the action's own
 * conditions before anything is written, so a refusal leaves the month untouched.
 */
import { nombreMes } from '../src/core/format';
import type { PeriodoContable, Rol } from '../src/core/protocol';
import { membership } from './access';
import type { ReadHandler, WriteHandler } from './handlers';
import { id, oneOf, text } from './params';
import { refuse } from './refusal';
import type { PeriodoGuardado } from './state';

type Accion = 'proponer' | 'cerrar' | 'reabrir';

const TARGET: Record<Accion, PeriodoContable['estado']> = {
  proponer: 'propuesto',
  cerrar: 'cerrado',
  reabrir: 'abierto',
};

/**
 * A missing action means the role may never do it (403); a listed one works only from the states
 * given (409 otherwise). The owner may close a month nobody proposed, while the accountant can
 * only propose an open one.
 */
const ALLOWED: Record<Rol, Partial<Record<Accion, PeriodoContable['estado'][]>>> = {
  contador: { proponer: ['abierto'] },
  dueno: { cerrar: ['abierto', 'propuesto'], reabrir: ['propuesto', 'cerrado'] },
  administrador: {},
};

/**
 * Drops the company's id and copies the rest, so that the reply does not share the stored object.
 */
function publicPeriod(periodo: PeriodoGuardado): PeriodoContable {
  const { empresa_id: _empresa, ...rest } = periodo;
  return { ...rest };
}

export const periodos: ReadHandler = (ctx, params) => {
  const member = membership(ctx, params);
  // `filter` makes a new array, so sorting newest first does not reorder the stored periods.
  const list = ctx.state.periodos
    .filter((p) => p.empresa_id === member.empresa.id)
    .sort((a, b) => b.anio - a.anio || b.mes - a.mes)
    .map(publicPeriod);
  return { periodos: list };
};

export const periodoAccion: WriteHandler = (ctx, params) => {
  const member = membership(ctx, params);
  // The company is part of the search, so another company's period gets the same 404 as one that
  // does not exist.
  const periodo = ctx.state.periodos.find(
    (p) => p.id === id(params, 'id') && p.empresa_id === member.empresa.id,
  );
  if (!periodo) return refuse(404, 'VALIDACION', 'No se encontró el periodo.');
  const accion = oneOf(params, 'accion', ['proponer', 'cerrar', 'reabrir'] as const);
  const states = ALLOWED[member.rol][accion];
  if (!states)
    return refuse(403, 'ROL_NO_PERMITIDO', 'Tu rol no puede hacer ese cambio en el mes.');
  // Catches a screen that is out of date, such as a second close of a month already closed.
  if (!states.includes(periodo.estado)) {
    refuse(
      409,
      'PERIODO_CAMBIO',
      'El mes cambió de estado. Actualiza y revisa antes de continuar.',
    );
  }
  // The month is padded because the label is matched against the start of ISO dates: March 2026
  // must give 2026-03, as 2026-3 would match no draft.
  const label = `${periodo.anio}-${String(periodo.mes).padStart(2, '0')}`;
  if (accion === 'reabrir') {
    const motivo = text(params, 'motivo').trim();
    // Counted after trimming, with both ends included: 10 and 300 characters pass.
    if (motivo.length < 10 || motivo.length > 300)
      refuse(400, 'VALIDACION', 'Explica la reapertura con un motivo de 10 a 300 caracteres.');
  }
  if (accion === 'cerrar') {
    // Drafts of linked branches are left out and do not hold up the closing.
    const ledgerSedes = new Set(member.sedes.filter((s) => !s.enlazada).map((s) => s.id));
    const drafts = ctx.state.documentos.filter(
      (d) =>
        d.empresa_id === member.empresa.id &&
        d.estado === 'borrador' &&
        d.fecha.startsWith(label) &&
        ledgerSedes.has(d.sede_id),
    ).length;
    if (drafts > 0) {
      const waiting =
        drafts === 1
          ? '1 borrador pendiente: confírmalo'
          : `${drafts} borradores pendientes: confírmalos`;
      refuse(409, 'BORRADORES_PENDIENTES', `${nombreMes(label)} tiene ${waiting} antes de cerrar.`);
    }
  }
  periodo.estado = TARGET[accion];
  // Only a closed month names who closed it, so proposing or reopening clears the name.
  if (accion === 'cerrar') periodo.cerrado_por = ctx.caller.actor;
  else delete periodo.cerrado_por;
  return { reply: { periodo: publicPeriod(periodo) }, resultado_id: periodo.id };
};
