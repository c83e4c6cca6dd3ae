import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { faultGate } from './faultGate';
import { Faults } from './faults';
import { refuseUnparsed, sendOutcome } from './http';
import { internalError, refusal, type Service } from './pl';
import { route, type RouteDeps } from './routes';
import { seed } from './seed';
import { readSettings, type Settings } from './settings';
import { Store } from './store';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Enables the control routes under /__sandbox/. */
  testMode?: boolean;
  /** Keeps the books in this JSON file across restarts. */
  dataFile?: string;
  /** The exported web build served from "/". */
  distDir?: string;
  /** How long the invoice reader takes. */
  readDelayMs?: number;
  /**
   * Set by the demo while it exports the web build: until `webBuildReady`, the build's paths
   * answer a page that waits for it, instead of the plain text that says there is no build.
   */
  preparingWebBuild?: boolean;
  settings?: Settings;
  /**
   * The present, in milliseconds since 1970: every expiry, every moment recorded and the books'
   * today are read from it, so that a test can hold the sandbox at one instant.
   */
  clock?: () => number;
}

export interface Sandbox {
  url: string;
  settings: Settings;
  /** Ends the wait begun by `preparingWebBuild`: from now on the web build is served. */
  webBuildReady(): void;
  close(): Promise<void>;
}

const UNREADABLE = refusal(400, 'SOLICITUD_INVALIDA', 'La solicitud no se pudo leer como HTTP.');

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const settings = options.settings ?? readSettings();
  const clock = options.clock ?? Date.now;
  const store = Store.open(() => seed(settings, clock()), options.dataFile);
  const faults = new Faults();
  const service: Service = { store, clock, readDelayMs: options.readDelayMs ?? 3000 };
  const testMode = options.testMode ?? false;
  let preparingWebBuild = options.preparingWebBuild ?? false;
  const deps: RouteDeps = {
    settings,
    service,
    gate: faultGate(service, testMode ? faults : undefined),
    faults,
    testMode,
    distDir: options.distDir ?? 'dist',
    preparing: () => preparingWebBuild,
    reseed: () => {
      faults.clear();
      store.replace(seed(settings, clock()));
    },
  };

  const server = createServer((req, res) => {
    route(deps, req, res).catch(() => sendOutcome(res, internalError()));
  });
  server.on('clientError', (_error, socket) => refuseUnparsed(socket, UNREADABLE.body));
  const wanted = options.port ?? 8787;
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `El puerto ${wanted} ya está en uso. Elige otro con SANDBOX_PORT (por ejemplo SANDBOX_PORT=${wanted + 1}; 0 toma uno libre).`,
            )
          : error,
      ),
    );
    server.listen(wanted, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    settings,
    webBuildReady: () => {
      preparingWebBuild = false;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
