/*
 * Drives reply reading with bodies that stall, grow too large or arrive without a stream. `body`
 * builds a stream from chunks and records in `seen` how far it was pulled and whether it was
 * cancelled; `streamed` wraps it as a response. The first group goes through a read client under
 * fake timers to check time limits and cancellation. The second calls `readReply` directly to
 * check the size limit, with outcomes judged by both the error and `seen`.
 */
import { MAX_REPLY_BYTES } from '../../config';
import { memoryTransport } from '../../platform/http/memory';
import { createReadClient } from '../actionClient';
import { isCancelled, NetworkError } from '../networkError';
import { PLError } from '../PLError';
import { readReply } from '../reply';

const OK = '{"ok":true,"build":"2026-10-01-pl-main"}';
const encoder = new TextEncoder();

/** A body sent in `chunks`, then never closed when `endless`; records how far it was read. */
function body(chunks: string[], endless = false) {
  const seen = { pulled: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // `pulled` doubles as the index of the next chunk, so it must be read before it is
      // increased.
      const chunk = chunks[seen.pulled];
      if (chunk === undefined) {
        if (!endless) controller.close();
        // A pull that never settles keeps the stream open with nothing more to give, as a stalled
        // connection does. The stream does not pull again while this promise is pending.
        return endless ? new Promise<void>(() => undefined) : undefined;
      }
      seen.pulled += 1;
      controller.enqueue(encoder.encode(chunk));
      return undefined;
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { stream, seen };
}

/** What the transport hands over: the stream itself, as a browser's fetch does. */
function streamed(stream: ReadableStream<Uint8Array>, headers: Record<string, string> = {}) {
  return { status: 200, headers: new Headers(headers), body: stream } as unknown as Response;
}

const client = (response: () => Response) =>
  createReadClient('https://p.example/pl', {}, undefined, memoryTransport(response), true);

describe('a body that never ends', () => {
  // Lets the 90000 ms and 25000 ms limits pass without real waiting. Real timers return after each
  // test so that the later groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['doc_leer', 90000],
    ['resumen', 25000],
  ])('%s is abandoned after %p ms although its headers came at once', async (action, limit) => {
    const { stream, seen } = body(['{"ok":'], true);
    const call = client(() => streamed(stream));
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens and `outcome` resolves to the error.
    const outcome = call(action, { request_id: '123e4567-e89b-12d3-a456-426614174000' }).catch(
      (e: unknown) => e,
    );
    let settled = false;
    void outcome.then(() => (settled = true));
    // Stops one millisecond short of the limit: for 25000 the call must still be pending at 24999
    // and fail on the next millisecond.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).failure).toBe('timeout');
    expect(seen.cancelled).toBe(true);
  });

  it('is released at once when the caller leaves, as a cancellation', async () => {
    const { stream, seen } = body(['{"ok":'], true);
    const controller = new AbortController();
    const outcome = client(() => streamed(stream))('resumen', {}, controller.signal).catch(
      (e: unknown) => e,
    );
    // Moves no time but lets pending promise steps run, so the call can get past the headers and
    // into the body before the abort.
    await jest.advanceTimersByTimeAsync(0);
    controller.abort();
    expect(isCancelled(await outcome)).toBe(true);
    expect(seen.cancelled).toBe(true);
    // The time limit must be cleared on cancellation too; a timer left behind would still fire
    // after the caller has gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('reply size', () => {
  // JSON allows leading spaces, so the padded text still parses. The characters are ASCII, which
  // makes the string length equal to the byte count.
  const padded = (bytes: number) => ' '.repeat(bytes - OK.length) + OK;
  const megabyte = 1024 * 1024;

  it('a body of exactly the limit is read', async () => {
    const text = padded(MAX_REPLY_BYTES);
    // Eight slices of 1 MiB cover the text only while the limit is at most 8 MiB. With a larger
    // limit the JSON at the end would be cut off and this case would fail.
    const { stream } = body(
      Array.from({ length: 8 }, (_, i) => text.slice(i * megabyte, (i + 1) * megabyte)),
    );
    await expect(readReply(streamed(stream))).resolves.toMatchObject({ ok: true });
  });

  it.each<[string, () => { response: Response; seen?: { pulled: number; cancelled: boolean } }]>([
    [
      'a declared length over the limit, before reading anything',
      () => {
        const { stream, seen } = body([OK]);
        // The body is small and valid; only the declared length is one byte over, so the refusal
        // must come from the header.
        const headers = { 'Content-Length': String(MAX_REPLY_BYTES + 1) };
        return { response: streamed(stream, headers), seen };
      },
    ],
    [
      'a streamed body that grows past the limit, as soon as it does',
      () => {
        const text = padded(MAX_REPLY_BYTES + 3 * megabyte);
        const chunks = Array.from({ length: 11 }, (_, i) =>
          text.slice(i * megabyte, (i + 1) * megabyte),
        );
        const { stream, seen } = body(chunks);
        return { response: streamed(stream), seen };
      },
    ],
    [
      'a body with no stream (as on the phone), once read',
      () => ({
        response: {
          status: 200,
          headers: new Headers(),
          body: null,
          // With no stream to stop halfway, the size can be checked only once the whole text is in
          // memory. This case gives no `seen`, so the stream checks are skipped.
          text: async () => padded(MAX_REPLY_BYTES + 1),
        } as unknown as Response,
      }),
    ],
  ])('refuses %s as unreadable', async (_, make) => {
    const { response, seen } = make();
    const error = await readReply(response).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PLError);
    expect(error).toMatchObject({
      codigo: 'RESPUESTA_INVALIDA',
      status: 200,
      message: 'El servidor devolvió una respuesta ilegible. Intenta actualizar.',
    });
    if (seen) {
      expect(seen.cancelled).toBe(true);
      // With a limit of 8 MiB the ninth 1 MiB chunk is the first to exceed it, so the last two of
      // the eleven must stay unread. The bound is not zero for the declared length because a
      // stream may pull one chunk ahead before anyone reads.
      expect(seen.pulled).toBeLessThanOrEqual(9);
    }
  });
});
