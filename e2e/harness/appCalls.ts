import type { BrowserContext } from 'playwright-core';

/** One call the app posted to the P&L function. */
export interface AppCall {
  action: string;
  params: Record<string, unknown>;
}

/**
 * Records, in order, every call that any page of `context` posts to the P&L function: the only
 * way to see a save, which the server keeps no request id for.
 */
export function watchCalls(context: BrowserContext): AppCall[] {
  const calls: AppCall[] = [];
  context.on('request', (request) => {
    if (request.method() !== 'POST') return;
    if (!new URL(request.url()).pathname.endsWith('/functions/pl')) return;
    const { action, ...params } = (request.postDataJSON() ?? {}) as Record<string, unknown>;
    if (typeof action === 'string') calls.push({ action, params });
  });
  return calls;
}

const WRITES = new Set(['doc_crear', 'doc_guardar', 'doc_confirmar', 'doc_anular']);

/** The document writes among `calls`, by action name. */
export function writesIn(calls: AppCall[]): string[] {
  return calls.filter((c) => WRITES.has(c.action)).map((c) => c.action);
}

export function callsOf(calls: AppCall[], action: string): AppCall[] {
  return calls.filter((c) => c.action === action);
}
