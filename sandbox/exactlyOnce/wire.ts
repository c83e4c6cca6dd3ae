import type { Transport } from '../../src/platform/http/types';
import { KILLED, type Sequence } from './failingPorts';

/** One P&L call that left the phone, with what came back when anything did. */
export interface WireCall {
  seq: number;
  action: string;
  requestId?: string;
  params: Record<string, unknown>;
  /** The actor whose session the call went under: the signed-in e-mail or the branch user. */
  session?: string;
  /** Absent when no reply arrived. */
  status?: number;
  codigo?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

type Parsed = Pick<WireCall, 'action' | 'params'> & { token?: string };

/** The action, parameters and session token of a P&L body, in either envelope. */
function callOf(body: unknown, headers: RequestInit['headers']): Parsed | undefined {
  if (typeof body !== 'string') return undefined;
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(body) as Record<string, unknown>;
  } catch {
    return undefined;
  }
  if (typeof parsed.pl_action === 'string') {
    return {
      action: parsed.pl_action,
      params: (parsed.params ?? {}) as Record<string, unknown>,
      token: text(parsed.access_token),
    };
  }
  if (typeof parsed.action !== 'string') return undefined;
  const { action, ...params } = parsed;
  const bearer = text((headers as Record<string, string> | undefined)?.Authorization);
  return { action, params, token: bearer?.replace(/^Bearer /, '') };
}

/**
 * The network of one app process: every P&L call is logged with its outcome, a time limit can be
 * set for the calls of one command (the client's own limit is far longer than a test may wait),
 * the process can be made to die while a reply is on its way, and a dead process sends nothing.
 */
export class Wire {
  /** The time limit of each call, while a slow server is part of the command. */
  limitMs?: number;

  constructor(
    private readonly sequence: Sequence,
    private readonly network: Transport,
    /** Shared by every process of a run, so that a restart keeps what was sent before it. */
    readonly calls: WireCall[],
    /** The process's life, shared with its storage. */
    private readonly life: { alive: boolean },
    /** Whose session a token opened; the token itself is never kept with the call. */
    private readonly sessionOf: (token: string) => string | undefined,
  ) {}

  /** The process dies once the reply to this action has arrived, before it can read it. */
  killAfter?: string;

  readonly transport: Transport = async (url, init) => {
    if (!this.life.alive) throw new Error(KILLED);
    const call = callOf(init.body, init.headers);
    const logged: WireCall | undefined = call && {
      seq: this.sequence.next(),
      action: call.action,
      params: call.params,
      requestId: text(call.params.request_id),
      session: call.token === undefined ? undefined : this.sessionOf(call.token),
    };
    if (logged) this.calls.push(logged);
    const request = new AbortController();
    const abort = () => request.abort();
    init.signal?.addEventListener('abort', abort);
    const timer = this.limitMs === undefined ? undefined : setTimeout(abort, this.limitMs);
    try {
      const response = await this.network(url, { ...init, signal: request.signal });
      const body = await response.clone().text();
      if (logged) {
        logged.status = response.status;
        try {
          logged.codigo = text((JSON.parse(body) as Record<string, unknown>).codigo);
        } catch {
          // A reply that is not JSON has no code.
        }
      }
      if (logged && logged.action === this.killAfter) {
        this.life.alive = false;
        throw new Error(KILLED);
      }
      return response;
    } finally {
      clearTimeout(timer);
      init.signal?.removeEventListener('abort', abort);
    }
  };
}
