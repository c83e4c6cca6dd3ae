import type { Family } from '../core/families';
import { photoScope } from '../workspace/scope';
import type { PhotoItem } from './photoQueue';
import { photoServices } from './photoServices';
import { itemTitle, sendLabel, visibleItems } from './queueView';
import { STILL_READING, sendItem, type Sending } from './reading';

// Asking about an item that was sent and sending it again are one step: the queue asks first.
const send = (sending: Sending, item: PhotoItem) => sendItem(sending, item.id);

const key = (scope: string, _empresaId: string, actor: string) => photoScope(scope, actor);

/** The invoice photos waiting in one person's queue, shared by every company they open. */
export const photoFamily: Family<PhotoItem, Sending> = {
  name: 'Fotos por enviar',
  key,
  // Named as "Fotos por enviar" names it, once its photos are gone by the branch alone.
  describe: (item) =>
    item.photos.length > 0 ? itemTitle(item) : `Lectura de la factura de ${item.context.sedeName}`,
  recover: send,
  retry: send,
  open: ({ client, device, scope, actor, empresaId, sedeIds, signal }) => ({
    queue: photoServices(device).photoQueue(key(scope, empresaId, actor)),
    client,
    empresaId,
    sedeIds: [...sedeIds],
    signal,
  }),
  waiting: async ({ queue, empresaId }) => visibleItems(await queue.list(), empresaId),
  id: (item) => item.id,
  since: (item) => item.created,
  // The draft it becomes is known only once it is read, and then it no longer waits.
  document: () => undefined,
  offers: (item) => ({ recover: sendLabel(item) }),
  settled: () => 'Factura leída: su borrador está en «Registrar».',
  unsettled: () => STILL_READING,
};
