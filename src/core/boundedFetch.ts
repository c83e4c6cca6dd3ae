import type { Transport } from '../platform/http/types';
import { NetworkError } from './networkError';

export interface Bounds {
  timeoutMs: number;
  /** The caller's own signal: when it fires, the call is abandoned as cancelled. */
  signal?: AbortSignal;
}

/**
 * One request and the reading of its reply under one time limit and the caller's signal.
 * `read` gets the request's signal so that a body still arriving is abandoned with it: fetch
 * resolves once the headers are in, and a server may then send the body for ever.
 */
export async function boundedFetch<T>(
  transport: Transport,
  address: string,
  init: RequestInit,
  { timeoutMs, signal: callerSignal }: Bounds,
  read: (response: Response, signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const request = new AbortController();
  let timedOut = false;
  const onCallerAbort = () => request.abort();
  if (callerSignal?.aborted) request.abort();
  else callerSignal?.addEventListener('abort', onCallerAbort);
  const timer = setTimeout(() => {
    timedOut = true;
    request.abort();
  }, timeoutMs);
  const noReply = () => {
    if (callerSignal?.aborted) return new NetworkError('cancelled');
    return new NetworkError(timedOut ? 'timeout' : 'offline');
  };
  try {
    let response: Response;
    try {
      response = await transport(address, { ...init, signal: request.signal });
    } catch {
      throw noReply();
    }
    try {
      return await read(response, request.signal);
    } catch (error) {
      if (request.signal.aborted) throw noReply();
      throw error;
    }
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}
