import type { Locator, Page } from 'playwright-core';
import { currentPeriod, fechaCorta, moverMes, nombreMes } from '../../src/core/format';
import type {
  AbonosDeReply,
  DocGetReply,
  DocListarReply,
  Documento,
  DocumentoFila,
} from '../../src/core/protocol';
import { esInventario } from '../../src/documents/review/reviewState';
import { DEMO, control, tab } from './app';
import type { PLService } from './plService';
import { see } from './see';

/** A document as the review will meet it, with the row and month that lead to it. */
export interface Found {
  documento: Documento;
  fila: DocumentoFila;
  periodo: string;
}

/** A draft that opens unchanged and may be confirmed as it stands. */
export const confirmable = (d: Documento) =>
  d.estado === 'borrador' &&
  d.alertas.every((a) => a.nivel !== 'error' && a.nivel !== 'aviso') &&
  d.lineas.every((l) => !esInventario(l));

/** A confirmed document of the books that the administrator registered and may annul. */
export const annullable = async (d: Documento, service: PLService) => {
  if (d.estado !== 'confirmado' || d.erp_ref || d.registrado_por !== DEMO.admin) return false;
  const { abonos } = await service.call<AbonosDeReply>('abonos_de', { documento_id: d.id });
  return abonos.every((a) => a.estado !== 'vigente');
};

/**
 * The first document made in the app, this month or the one before, that passes `wanted`,
 * read in full as the review reads it.
 */
export async function findDocument(
  service: PLService,
  wanted: (documento: Documento) => boolean | Promise<boolean>,
  what: string,
): Promise<Found> {
  const hoy = currentPeriod();
  for (const periodo of [hoy, moverMes(hoy, -1)]) {
    const { documentos } = await service.call<DocListarReply>('doc_listar', { periodo });
    for (const fila of documentos.filter((d) => d.origen !== 'erp')) {
      const { documento } = await service.call<DocGetReply>('doc_get', { id: fila.id });
      if (await wanted(documento)) return { documento, fila, periodo };
    }
  }
  throw new Error(`the seed has no ${what}`);
}

export async function documentNow(service: PLService, id: string): Promise<Documento> {
  return (await service.call<DocGetReply>('doc_get', { id })).documento;
}

/** "Más" → "Documentos del mes" → the document's month → its row; gives the review panel. */
export async function openDocument(page: Page, { fila, periodo }: Found): Promise<Locator> {
  await tab(page, 'Más').click();
  await control(page, /^Documentos del mes/).click();
  await see(page.getByRole('heading', { name: 'Documentos', exact: true }), 'the documents sheet');
  // Months compare as text.
  for (let mes = currentPeriod(); mes > periodo; mes = moverMes(mes, -1)) {
    await control(page, 'Mes anterior').click();
  }
  await see(page.getByText(nombreMes(periodo), { exact: true }), `the month ${periodo}`);
  const detalle = `${fila.numero || 'Sin número'} · ${fechaCorta(fila.fecha)}`;
  const row = page
    .getByRole('button')
    .filter({ hasText: fila.proveedor_nombre })
    .filter({ hasText: detalle });
  await (await see(row, `the row ${detalle}`)).click();
  const review = page.getByRole('dialog', { name: fila.proveedor_nombre, exact: true });
  await see(review.getByRole('button', { name: 'Volver', exact: true }), 'the review');
  return review;
}
