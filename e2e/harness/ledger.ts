import type { SandboxControl } from './sandboxControl';
import { check } from './see';

const WAIT_MS = 15000;
const POLL_MS = 50;

/** What the sandbox remembers of one writing request, by its request id. */
export interface Solicitud {
  request_id: string;
  accion: string;
  empresa_id: string;
  estado: 'completada' | 'en_curso' | 'fallida';
  resultado_id: string;
  /** Times a request under this id reached the server. */
  recibida: number;
  creada: string;
}

export async function ledgerOf(sandbox: SandboxControl): Promise<Solicitud[]> {
  const { solicitudes } = (await sandbox.ledger()) as { solicitudes: Solicitud[] };
  return solicitudes;
}

/** The request ids of `accion` that reached the books, in the order they first came. */
export async function requestsOf(sandbox: SandboxControl, accion: string): Promise<Solicitud[]> {
  return (await ledgerOf(sandbox))
    .filter((s) => s.accion === accion)
    .sort((a, b) => a.creada.localeCompare(b.creada));
}

/** Waits until the books hold a request of `accion` still under way; gives its request id. */
export async function underWay(sandbox: SandboxControl, accion: string): Promise<string> {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const running = (await requestsOf(sandbox, accion)).find((s) => s.estado === 'en_curso');
    if (running) return running.request_id;
    if (Date.now() > until) throw new Error(`no ${accion} under way within ${WAIT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * The one request of `accion` in the books: done on document `id`, its id received `recibida`
 * times. Gives its request id.
 */
export async function appliedOnce(
  sandbox: SandboxControl,
  accion: string,
  id: string,
  recibida = 1,
): Promise<string> {
  const requests = await requestsOf(sandbox, accion);
  const [only] = requests;
  check(
    requests.length === 1 &&
      only!.estado === 'completada' &&
      only!.resultado_id === id &&
      only!.recibida === recibida,
    `${accion} is in the books as ${JSON.stringify(requests)}, expected once on ${id} received ${recibida} time(s)`,
  );
  return only!.request_id;
}
