import { act, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PLError } from '../../../core/PLError';
import { scriptedClient, type Handler } from '../../../core/__tests__/support/scriptedClient';
import type { PickedImage } from '../../../platform/picker/types';
import { MemoryCacheFiles } from '../../../platform/cacheFiles/memory';
import { MemoryDialog } from '../../../platform/dialog/memory';
import { MemoryImages } from '../../../platform/images/memory';
import { memoryDevice } from '../../../platform/memory';
import { MemoryPicker } from '../../../platform/picker/memory';
import { createServices } from '../../../app/services';
import { photoServices } from '../../photoServices';
import { ServicesProvider } from '../../../ServicesContext';
import {
  renderInWorkspace,
  type HarnessOptions,
} from '../../../workspace/__tests__/support/workspaceHarness';
import type { Sede } from '../../../workspace/scope';
import { ConnectionContext, useConnection } from '../../../workspace/WorkspaceContext';
import { PhotoQueue, type PhotoContext, type PhotoItem } from '../../photoQueue';
import { Registrar } from '../../Registrar';

export const OWNER = 'independiente:ana@example.com';
export const JOURNAL_KEY = 'independiente:ana@example.com:emp-1';
export const CENTRO: Sede = { id: 'sede-1', nombre: 'Centro' };
export const ESTE: Sede = { id: 'sede-2', nombre: 'Este' };

// Watched, not replaced: the real queue lists; the tests only learn when it has finished.
const lists = jest.spyOn(PhotoQueue.prototype, 'list');

const CENTRO_CONTEXT = { sedeId: CENTRO.id, sedeName: CENTRO.nombre };

/** A server that answers each action through its handler; unknown actions fail with 503. */
export function registerServer(handlers: Record<string, Handler> = {}) {
  return scriptedClient(
    { doc_listar: () => ({ ok: true, documentos: [] }), ...handlers },
    () => new PLError('Servicio no disponible.', 'ERROR_SERVIDOR', 503),
  );
}

export type RegisterServer = ReturnType<typeof registerServer>;

function Offline({ children }: { children: ReactNode }) {
  const connection = useConnection();
  return (
    <ConnectionContext.Provider value={{ ...connection, online: false }}>
      {children}
    </ConnectionContext.Provider>
  );
}

/** A picked image that the in-memory image facility can open. */
export function picture(name: string): PickedImage {
  return { uri: `file:///data/user/0/pl/cache/ImagePicker/${name}.jpg`, width: 3000, height: 4000 };
}

export interface RegisterOptions extends Partial<HarnessOptions> {
  server?: RegisterServer;
  offline?: boolean;
}

/** The device and services a register test shares with the screen, before it is shown. */
export function registerDevice() {
  const picker = new MemoryPicker();
  const dialog = new MemoryDialog();
  const cacheFiles = new MemoryCacheFiles();
  const images = new MemoryImages(cacheFiles);
  const device = memoryDevice({ picker, dialog, images, cacheFiles });
  const services = createServices(device);
  const { photoStore, preparation } = photoServices(device);
  /** Lets the picker hand over these images and the image facility open them. */
  const offer = (...offered: PickedImage[]) => {
    for (const image of offered) images.sources.set(image.uri, image);
    picker.answer(...offered);
  };
  /** Queues an invoice as if it had been photographed `age` ms ago. */
  const queued = async (context: Partial<PhotoContext>, age = 0, photos = 1) => {
    const queue = new PhotoQueue(
      OWNER,
      photoStore<PhotoItem>(OWNER),
      () => device.crypto.randomUUID(),
      () => Date.now() - age,
    );
    return queue.add(
      { empresaId: 'emp-1', empresaName: 'Arepera Central', ...CENTRO_CONTEXT, ...context },
      Array.from({ length: photos }, () => 'AAAA'),
      true,
    );
  };
  const list = () =>
    new PhotoQueue(OWNER, photoStore<PhotoItem>(OWNER), () => device.crypto.randomUUID()).list();
  return { device, picker, dialog, cacheFiles, services, preparation, offer, queued, list };
}

export type RegisterDevice = ReturnType<typeof registerDevice>;

/** Shows the register tab in a workspace of one branch unless told otherwise. */
export async function showRegistrar(
  setup: RegisterDevice = registerDevice(),
  { server = registerServer(), offline = false, ...options }: RegisterOptions = {},
) {
  lists.mockClear();
  const screenTree = offline ? (
    <Offline>
      <Registrar />
    </Offline>
  ) : (
    <Registrar />
  );
  const harness = renderInWorkspace(
    <ServicesProvider services={setup.services}>{screenTree}</ServicesProvider>,
    { client: server.client, sedes: [CENTRO], ...options },
  );
  await idle(0);
  return { ...setup, ...harness, server };
}

export function listings(): number {
  return lists.mock.calls.length;
}

/**
 * Waits, after `before` queue listings, for the screen's run to end: every run ends with a
 * listing, and until it has been taken in a second action is ignored.
 */
export async function idle(before: number) {
  await waitFor(() => expect(lists.mock.calls.length).toBeGreaterThan(before));
  let seen = -1;
  while (seen !== lists.mock.calls.length) {
    seen = lists.mock.calls.length;
    await act(async () => {
      await Promise.allSettled(lists.mock.results.map((result) => result.value as unknown));
      await new Promise(setImmediate);
    });
  }
}

/** Does what starts a run of the screen and waits for the run to end. */
export async function run(action: () => void) {
  const before = listings();
  action();
  await idle(before);
}
