import type { Family } from '../core/families';
import { photoScope } from '../workspace/scope';
import type { PhotoItem } from './photoQueue';
import { sendItem, type Sending } from './reading';

// Asking about an item that was sent and sending it again are one step: the queue asks first.
const send = (sending: Sending, item: PhotoItem) => sendItem(sending, item.id);

/** The invoice photos waiting in one person's queue, shared by every company they open. */
export const photoFamily: Family<PhotoItem, Sending> = {
  name: 'Fotos por enviar',
  key: (scope, _empresaId, actor) => photoScope(scope, actor),
  describe: (item) => `Lectura de la factura de ${item.context.sedeName}`,
  recover: send,
  retry: send,
};
