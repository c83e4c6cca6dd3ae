import { act, render } from '@testing-library/react-native';
import { MemoryBiometrics } from '../../../platform/biometrics/memory';
import { MemoryDialog } from '../../../platform/dialog/memory';
import { jsonResponse, memoryTransport, type RecordedRequest } from '../../../platform/http/memory';
import { MemoryLifecycle } from '../../../platform/lifecycle/memory';
import { memoryDevice } from '../../../platform/memory';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import { createServices, type Services } from '../../../services';
import { ServicesProvider } from '../../../ServicesContext';
import { fakeClient } from '../../../workspace/__tests__/support/fakeClient';
import { Acceso } from '../../Acceso';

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
      <Acceso />
    </ServicesProvider>,
  );
  return { ...device, services, fake, tokens, view };
}

// Storage and the context cache run through real WebCrypto digests, which settle outside act.
export const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

export const ok = (extra: Record<string, unknown> = {}) => ({
  ok: true,
  build: '2026-09-29-pl-master-asientos',
  ...extra,
});

export const empresa = (id: string, nombre: string, rol = 'dueno') => ({ id, nombre, rol });

export const misEmpresas = (empresas: unknown[], email = 'ana@example.com') =>
  ok({ usuario: { email }, empresas });
