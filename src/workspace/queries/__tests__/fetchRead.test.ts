/*
 * Checks how a flow's reads through `flowReads` behave beside a screen's `QueryObserver` on the
 * same key and query client. The fake server holds each request until the test resolves it, so the
 * tests can count requests while one is still open. They cover sharing, asking again, and
 * cancelling with or without a screen watching.
 */
import { QueryObserver } from '@tanstack/react-query';
import { fakeClient } from '../../../core/__tests__/support/fakeClient';
import { isCancelled } from '../../../core/networkError';
import { flowReads } from '../fetchRead';
import { rateParams } from '../ledgerReads';
import { createReadsClient } from '../ReadsProvider';
import { readOptions } from '../readOptions';

const DAY = rateParams('emp-1', '2026-10-05');
const rate = (tasa: number) => ({ ok: true, para_fecha: { tasa } });

// A watch and a kept reply each hold a timer, minutes on; they go with the test.
const ends: (() => void)[] = [];
// `splice(0)` empties the list as it runs it, so no clean-up is repeated after the next test.
afterEach(() => ends.splice(0).forEach((end) => end()));

/** A flow's reads and a screen's hook on the same key, over one client of the reads. */
function setUp() {
  const queries = createReadsClient();
  ends.push(() => queries.clear());
  const server = fakeClient();
  const leer = flowReads(queries, server.client, 'emp-1');
  const screen = new QueryObserver(queries, readOptions(server.client, 'emp-1', 'bcv', DAY));
  // `unshift` puts the unsubscribe ahead of the `clear` that `setUp` pushed, so the observer is
  // gone before its cache is emptied.
  const watch = () => ends.unshift(screen.subscribe(() => undefined));
  return { server, leer, screen, watch };
}

describe('a flow reading under a screen’s key', () => {
  it('shares the request already on its way, asks again afterwards, and the screen sees each answer', async () => {
    const { server, leer, screen, watch } = setUp();
    watch();
    const shared = leer('bcv', DAY);
    // Subscribing already sent one request; a count of 1 after `leer` shows the flow joined it.
    expect(server.of('bcv')).toHaveLength(1);
    server.last('bcv').resolve(rate(36.5));
    await expect(shared).resolves.toMatchObject({ para_fecha: { tasa: 36.5 } });

    const again = leer('bcv', DAY);
    expect(server.of('bcv')).toHaveLength(2);
    server.last('bcv').resolve(rate(37));
    await again;
    expect(screen.getCurrentResult().data).toMatchObject({ para_fecha: { tasa: 37 } });
  });

  it.each([
    { name: 'abandons the request when no screen waits for it', watched: false, aborted: true },
    { name: 'lets it go on while a screen still waits for it', watched: true, aborted: false },
  ])('$name, and tells the flow it was cancelled', async ({ watched, aborted }) => {
    const { server, leer, watch } = setUp();
    if (watched) watch();
    const leaving = new AbortController();
    const read = leer('bcv', DAY, leaving.signal);
    leaving.abort();
    // The catch turns the rejection into a value; a read that resolved would hand its reply to
    // `isCancelled` and fail here.
    expect(isCancelled(await read.catch((failure: unknown) => failure))).toBe(true);
    expect(server.of('bcv')).toHaveLength(1);
    // This is the request's own signal, not the flow's: `leaving` is aborted in both cases.
    expect(server.last('bcv').signal?.aborted).toBe(aborted);
  });

  it('asks nothing for a flow already gone', async () => {
    const { server, leer } = setUp();
    const gone = AbortSignal.abort();
    expect(isCancelled(await leer('bcv', DAY, gone).catch((failure: unknown) => failure))).toBe(
      true,
    );
    expect(server.calls).toEqual([]);
  });
});
