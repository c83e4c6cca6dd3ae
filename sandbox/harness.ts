import { randomUUID } from 'node:crypto';
import { createIdentity, type Identity } from '../src/access/identity';
import { BASE_URL, MASTER_APP_IDS } from '../src/config';
import { createMasterClient, type ActionClient } from '../src/core/actionClient';
import type { ActionName, Protocol } from '../src/core/protocol';
import type { Transport } from '../src/platform/http/types';
import { MemorySecureStore } from '../src/platform/secureStore/memory';
import { caracasDay } from './calendar';
import { startSandbox, type Sandbox, type SandboxOptions } from './server';

export const PASSWORD = 'demo-2026';

/**
 * The instant every test sandbox lives at unless a test brings its own clock: a Wednesday
 * afternoon in mid-June in Caracas, far from midnight and from a month's ends, so that the books
 * seeded for it and the days the tests derive from it agree whenever and however long they run.
 */
export const NOW = Date.parse('2026-06-17T18:30:00Z');
/** Today in the books of a test sandbox. */
export const TODAY = caracasDay(NOW);

/** The app's client, with each reply typed by its action's shape. */
export type Typed = <A extends ActionName>(
  action: A,
  params?: Record<string, unknown>,
  signal?: AbortSignal,
) => Promise<Protocol[A]['reply']>;

export const typed =
  (client: ActionClient): Typed =>
  (action, params, signal) =>
    client(action, params, signal) as Promise<never>;

export interface Harness {
  sandbox: Sandbox;
  /** The platform's fetch, pointed at this sandbox's port instead of the configured one. */
  transport: Transport;
  identity(): Identity;
  clientFor(email: string): Promise<Typed>;
  /** A writing master client inside a branch session opened with the demo PIN. */
  branchClient(index: 0 | 1): Promise<Typed>;
  access(
    appId: string,
    body: Record<string, unknown>,
  ): Promise<{ status: number; body: Record<string, unknown> }>;
  control(
    method: string,
    route: string,
    body?: unknown,
  ): Promise<{ status: number; body: Record<string, unknown> }>;
  close(): Promise<void>;
}

export async function openHarness(options: SandboxOptions = {}): Promise<Harness> {
  const sandbox = await startSandbox({
    port: 0,
    testMode: true,
    readDelayMs: 0,
    clock: () => NOW,
    ...options,
  });
  const transport: Transport = (url, init) => fetch(url.replace(BASE_URL, sandbox.url), init);
  const json = async (response: Response) => ({
    status: response.status,
    body: (await response.json()) as Record<string, unknown>,
  });
  const harness: Harness = {
    sandbox,
    transport,
    identity: () => createIdentity(new MemorySecureStore(), transport),
    async clientFor(email) {
      const identity = harness.identity();
      return typed(identity.clientFor(await identity.login(email, PASSWORD)));
    },
    async branchClient(index) {
      const branch = sandbox.settings.branches[index]!;
      const deviceId = `android:test:pl:${randomUUID()}`;
      const link = await harness.access(branch.appId, {
        action: 'confirm_branch_token',
        branch_key: branch.branchKey,
        token: branch.linkToken,
        device_id: deviceId,
        device_name: 'Colbranza P&L',
      });
      const open = await harness.access(branch.appId, {
        action: 'android_open_session',
        device_id: deviceId,
        link_token: link.body.link_token,
      });
      const accessToken = open.body.access_token as string;
      await harness.access(branch.appId, {
        action: 'android_verify_identity',
        device_id: deviceId,
        access_token: accessToken,
        pin: branch.pin,
      });
      return typed(
        createMasterClient(MASTER_APP_IDS[index]!, deviceId, accessToken, transport, true),
      );
    },
    async access(appId, body) {
      return json(
        await fetch(`${sandbox.url}/api/apps/${appId}/functions/employee-access`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }),
      );
    },
    async control(method, route, body) {
      return json(
        await fetch(`${sandbox.url}/__sandbox/${route}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        }),
      );
    },
    close: () => sandbox.close(),
  };
  return harness;
}

/** The failure of a call, for asserting on refusals. */
export async function failureOf(call: Promise<unknown>): Promise<{
  codigo?: string;
  status?: number;
  message: string;
  details?: Record<string, unknown>;
}> {
  try {
    await call;
  } catch (error) {
    return error as {
      codigo?: string;
      status?: number;
      message: string;
      details?: Record<string, unknown>;
    };
  }
  throw new Error('la llamada no falló');
}

export const newRequestId = (): string => randomUUID();
