import type { DocumentoListado } from '../core/protocol';
import { percentText } from './percent';

/** The drafts the server listed, counted again here: only "borrador" ones wait for confirmation. */
export function draftCount(documentos: readonly Pick<DocumentoListado, 'estado'>[]): number {
  return documentos.filter((doc) => doc.estado === 'borrador').length;
}

/** Drafts wait for a person's review, unlike the "envíos" that wait for the server. */
export function draftTitle(count: number): string {
  return count === 1 ? '1 borrador por revisar' : `${count} borradores por revisar`;
}

// Below a cent nothing is really overdue: rounding leftovers must not raise an alarm.
const OVERDUE_THRESHOLD = 0.009;

export function overdueTone(vencido: number | undefined): 'red' | undefined {
  return vencido !== undefined && vencido > OVERDUE_THRESHOLD ? 'red' : undefined;
}

/** A missing profit counts as zero, which is not a loss. */
export function isLoss(profit: number | undefined): boolean {
  return profit !== undefined && profit < 0;
}

export function marginText(pct: number): string {
  return `${percentText(pct, 1)} % margen`;
}

/** The home tab shows only the first notices; the results tab shows them all. */
export const HOME_AVISOS = 2;
