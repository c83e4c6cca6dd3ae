import { act, render, screen, waitFor } from '@testing-library/react-native';
import { MemoryBiometrics } from '../../../platform/biometrics/memory';
import { MemoryDialog } from '../../../platform/dialog/memory';
import { jsonResponse, memoryTransport, type RecordedRequest } from '../../../platform/http/memory';
import { MemoryLifecycle } from '../../../platform/lifecycle/memory';
import { memoryDevice } from '../../../platform/memory';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import { createServices } from '../../../app/services';
import type { Services } from '../../../core/services';
import { ServicesProvider } from '../../../ServicesContext';
import { fakeClient } from '../../../core/__tests__/support/fakeClient';
import { AppAccess } from '../../../app/AppAccess';

export type AuthResponder = (request: RecordedRequest) => Response;

/** Identity replies by path after ".../auth/": log-in gives a fresh token each time. */
export function identityService(overrides: Record<string, AuthResponder> = {}) {
  let logins = 0;
  return (request: RecordedRequest): Response => {
    const path = request.url.split('/auth/')[1] ?? '';
    const respond = overrides[path];
    if (respond) return respond(request);
    if (path === 'login') return jsonResponse({ access_token: `tok-${++logins}` });
    return jsonResponse({});
  };
}

/**
 * One phone: its stores and ports outlive a single run of the app, so a test can start the
 * app again on the same device.
 */
export function phone(entries: Record<string, string> = {}, auth = identityService()) {
  const storage = new MemorySecureStore();
  for (const [key, value] of Object.entries(entries)) storage.entries.set(key, value);
  const device = memoryDevice({
    secureStore: storage,
    biometrics: new MemoryBiometrics(),
    lifecycle: new MemoryLifecycle(),
    dialog: new MemoryDialog(),
    transport: memoryTransport(auth),
  });
  return {
    storage,
    biometrics: device.biometrics as MemoryBiometrics,
    lifecycle: device.lifecycle as MemoryLifecycle,
    dialog: device.dialog as MemoryDialog,
    transport: device.transport as ReturnType<typeof memoryTransport>,
    device,
  };
}

export type Phone = ReturnType<typeof phone>;

/** Starts the app on the phone; every independent client it makes is the same fake one. */
export function startApp(device: Phone = phone(), adjust: (services: Services) => void = () => {}) {
  const services = createServices(device.device);
  adjust(services);
  const fake = fakeClient();
  const tokens: string[] = [];
  services.identity = {
    ...services.identity,
    clientFor: (token) => {
      tokens.push(token);
      return fake.client;
    },
  };
  const view = render(
    <ServicesProvider services={services}>
      <AppAccess />
    </ServicesProvider>,
  );
  return { ...device, services, fake, tokens, view };
}

// The context cache's WebCrypto digests and the identity replies' bodies settle outside act and,
// on a busy machine, long after any fixed pause: tests wait for what must follow instead.
const PATIENCE = { timeout: 10000 };

export const until = (expectation: () => unknown) => waitFor(expectation, PATIENCE);

export const shown = (text: string | RegExp) => screen.findByText(text, {}, PATIENCE);

/** Waits until start-up has read the phone and drawn the screen that follows from it. */
export const started = () => shown(/^(Bienvenido|Hola de nuevo|Buscando tus empresas)$/);

/** Waits until the app has asked for the companies `count` times in all. */
export const companiesAsked = (app: ReturnType<typeof startApp>, count = 1) =>
  until(() => expect(app.fake.of('mis_empresas')).toHaveLength(count));

/**
 * Waits for `work` and then for everything it set going. What follows it here is promise
 * callbacks over in-memory ports, and those all run before the event loop's next turn: a check
 * that something did not happen, made after this, has given it every chance to.
 */
export async function drained(work: Promise<unknown>): Promise<void> {
  await act(async () => {
    await work.catch(() => undefined);
    await new Promise<void>((resolve) => setImmediate(() => resolve()));
  });
}

export const ok = (extra: Record<string, unknown> = {}) => ({
  ok: true,
  build: '2026-09-29-pl-master-asientos',
  ...extra,
});

export const empresa = (id: string, nombre: string, rol = 'dueno') => ({ id, nombre, rol });

export const misEmpresas = (empresas: unknown[], email = 'ana@example.com') =>
  ok({ usuario: { email }, empresas });
