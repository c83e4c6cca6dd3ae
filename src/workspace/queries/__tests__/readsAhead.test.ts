/*
 * Checks, without React, that a prefetched read and a screen's read of the same parameters meet in
 * one cache entry. Each test takes a new query client and fake server from `setUp`, starts reads
 * through `statement`, and mostly judges by the requests the server received: one means a shared
 * reply, two a new request. The later tests pin the client's defaults on retries and on being
 * offline.
 */
import { onlineManager, QueryObserver, type QueryClient } from '@tanstack/react-query';
import { fakeClient, type FakeClient } from '../../../core/__tests__/support/fakeClient';
import { NetworkError } from '../../../core/networkError';
import { PLError } from '../../../core/PLError';
import type { Params } from '../../../core/actionClient';
import { FRESH_FOR_MS } from '../readDefaults';
import { createReadsClient } from '../ReadsProvider';
import { readOptions } from '../readOptions';

const estado = { empresa_id: 'e1', periodo: '2026-12' };

/** The month's statement as a screen or the opening prefetch asks it, over one client. */
const statement = (server: FakeClient, params: Params = estado) =>
  readOptions(server.client, 'e1', 'estado_resultados', params as typeof estado);

// The clients and screens of a test, which keep timers of their own until they go.
const made: QueryClient[] = [];
const shown: (() => void)[] = [];

/** A screen showing the read: it stays until `leave`. */
function show(reads: QueryClient, server: FakeClient, params?: Params) {
  const observer = new QueryObserver(reads, statement(server, params));
  // Subscribing is what starts a request, unless the cache holds a fresh reply or one is already
  // in flight.
  const leave = observer.subscribe(() => undefined);
  shown.push(leave);
  return { observer, leave };
}

function setUp() {
  const reads = createReadsClient();
  made.push(reads);
  return { reads, server: fakeClient() };
}

afterEach(() => {
  // `splice(0)` empties the list it hands over, so nothing reaches the next test. Real timers
  // return last, so that fake ones are cancelled under their own clock.
  for (const leave of shown.splice(0)) leave();
  for (const reads of made.splice(0)) reads.clear();
  jest.useRealTimers();
});

describe('reads asked ahead of the screen that shows them', () => {
  it('hands the screen the reply asked ahead, whatever the order of its parameters', async () => {
    const { reads, server } = setUp();
    void reads.prefetchQuery(statement(server));
    const { observer } = show(reads, server, { periodo: '2026-12', empresa_id: 'e1' });
    // Still unanswered here, so the screen joined the request in flight: keys are hashed with
    // their members sorted.
    expect(server.calls).toHaveLength(1);
    await server.last('estado_resultados').resolve({ ok: true, estado_mes: 'abierto' });
    // Waits until the reply has gone through the query function into the cache.
    await reads.getQueryCache().find({ queryKey: statement(server).queryKey })?.promise;
    expect(observer.getCurrentResult().data).toMatchObject({ estado_mes: 'abierto' });
  });

  it.each([
    { name: 'another month', params: { empresa_id: 'e1', periodo: '2026-11' } },
    { name: 'one branch', params: { ...estado, sede_id: 's1' } },
  ])('asks anew for $name', ({ params }) => {
    const { reads, server } = setUp();
    void reads.prefetchQuery(statement(server));
    show(reads, server, params);
    expect(server.calls.map((call) => call.params)).toEqual([estado, params]);
  });

  it.each([
    { name: 'refused', failure: new PLError('No perteneces.', 'ACCESO_DENEGADO', 403) },
    { name: 'unanswered', failure: new NetworkError('offline') },
  ])('does not hand on a read ahead that was name: the screen asks for itself', async (c) => {
    const { reads, server } = setUp();
    const ahead = reads.prefetchQuery(statement(server));
    server.last('estado_resultados').reject(c.failure);
    // `prefetchQuery` swallows the failure, so this resolves; the entry is left without data and
    // counts as stale.
    await ahead;
    show(reads, server);
    expect(server.calls).toHaveLength(2);
  });

  it('lets a reply grow stale: past its time a screen shown asks anew', async () => {
    // Faked before the reply lands, since its age counts from this clock: 60,001 ms against
    // 60,000.
    jest.useFakeTimers();
    const { reads, server } = setUp();
    const ahead = reads.prefetchQuery(statement(server));
    server.last('estado_resultados').resolve({ ok: true });
    await ahead;
    jest.advanceTimersByTime(FRESH_FOR_MS + 1);
    show(reads, server);
    expect(server.calls).toHaveLength(2);
  });

  it('a screen that leaves abandons the read it was waiting for', () => {
    const { reads, server } = setUp();
    void reads.prefetchQuery(statement(server));
    const { leave } = show(reads, server);
    // A prefetch is no observer, so the last one goes here; as `readOptions` takes the signal,
    // TanStack aborts it.
    leave();
    expect(server.last('estado_resultados').signal?.aborted).toBe(true);
  });
});

describe('the reads as the app made them before it had queries', () => {
  it('a failed read is shown, never tried again behind the screen', async () => {
    jest.useFakeTimers();
    const { reads, server } = setUp();
    const { observer } = show(reads, server);
    server.last('estado_resultados').reject(new PLError('Caído.', 'ERROR_SERVIDOR', 500));
    // Runs out any retry delay, so a second attempt would show in the count.
    await jest.runAllTimersAsync();
    expect(observer.getCurrentResult().status).toBe('error');
    expect(server.calls).toHaveLength(1);
  });

  it('a read goes out whatever the browser believes of its connection', () => {
    const { reads, server } = setUp();
    onlineManager.setOnline(false);
    try {
      show(reads, server);
      expect(server.calls).toHaveLength(1);
    } finally {
      // The manager is shared by the whole module, so even a failed expectation must not leave it
      // offline.
      onlineManager.setOnline(true);
    }
  });
});
