/*
 * Reads the two ERP replies, catalogues and month closes, into typed lists. Each list goes through
 * `records` before its items are mapped, and the closes do so twice, once for the branches and
 * once within each branch.
 */
import { conform, records, strictText } from '../fields';
import type { Reply } from '../reply';
import type { Insumo } from './erpCatalogues';

export type ErpCatalogosAnswer = {
  insumos: Insumo[];
  /** The learnt rules, which the suggestion rules read one by one. */
  reglas: unknown;
};

export type CierreLeido = { mes: string; estado: string; cerrado_por: string };

/** The closes of one linked branch; `error` when its ERP could not give them. */
export type SedeCierres = { sede_id: string; sede: string; error?: string; cierres: CierreLeido[] };

export type ErpCierresAnswer = { sedes: SedeCierres[] };

/**
 * `reglas` passes through unread as `unknown`, so whoever takes the rules must check their shape
 * before using them.
 */
export function readErpCatalogos(reply: Reply): ErpCatalogosAnswer {
  return conform(reply, {
    insumos: records(reply.insumos).map((insumo) => ({
      id: strictText(insumo.id),
      nombre: strictText(insumo.nombre),
      unidad: strictText(insumo.unidad),
    })),
    reglas: reply.reglas,
  });
}

/**
 * The spread adds `error` only when it is a string, so for a missing or non-text error the built
 * group has no such key at all, rather than one set to undefined. The closes are read either way.
 */
export function readErpCierres(reply: Reply): ErpCierresAnswer {
  return conform(reply, {
    sedes: records(reply.sedes).map((group) => ({
      sede_id: strictText(group.sede_id),
      sede: strictText(group.sede),
      ...(typeof group.error === 'string' ? { error: group.error } : {}),
      cierres: records(group.cierres).map((cierre) => ({
        mes: strictText(cierre.mes),
        estado: strictText(cierre.estado),
        cerrado_por: strictText(cierre.cerrado_por),
      })),
    })),
  });
}
