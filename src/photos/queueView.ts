import { PHOTO_TTL } from './limits';
import type { PhotoItem } from './photoQueue';

/** Under a day left before an item's photos are deleted, its line turns red. */
export const SOON_MS = 86400000;

/**
 * The items "Fotos por enviar" lists: those the server has not yet read and that still hold
 * photos or still have a request to resolve, of the open company only.
 */
export function visibleItems(items: readonly PhotoItem[], empresaId: string): PhotoItem[] {
  return items.filter(
    (item) =>
      item.state !== 'received' &&
      (item.photos.length > 0 || item.attempted) &&
      item.context.empresaId === empresaId,
  );
}

export function itemTitle(item: PhotoItem): string {
  const count = item.photos.length;
  return `${count} ${count === 1 ? 'foto' : 'fotos'} · ${item.context.sedeName}`;
}

export interface ItemLine {
  text: string;
  /** Less than a day left: the line is drawn red. */
  soon: boolean;
}

function shortDate(time: number): string {
  return new Date(time).toLocaleDateString('es-VE', { timeZone: 'America/Caracas' });
}

export function itemLine(item: PhotoItem, now: number): ItemLine {
  const soon = item.created + PHOTO_TTL - now < SOON_MS;
  const text =
    shortDate(item.created) +
    (soon ? ' · vence pronto' : '') +
    (item.state === 'uncertain' ? ' · resultado por consultar' : '');
  return { text, soon };
}

/** Once sent, an item is only asked about first: its request may already have been read. */
export function sendLabel(item: PhotoItem): 'Consultar' | 'Enviar' {
  return item.attempted ? 'Consultar' : 'Enviar';
}

export function readLabel(count: number): string {
  return `Leer ${count === 1 ? 'la foto' : `las ${count} fotos`} con IA`;
}
