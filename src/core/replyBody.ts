import { MAX_REPLY_BYTES } from '../config';
import { PLError } from './PLError';

const UNREADABLE = 'El servidor devolvió una respuesta ilegible. Intenta actualizar.';

export function unreadableReply(status: number): PLError {
  return new PLError(UNREADABLE, 'RESPUESTA_INVALIDA', status);
}

/** Settles as `work` does, or fails as soon as `signal` fires, after calling `stop`. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined, stop: () => void) {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const abandon = () => {
      stop();
      reject(signal.reason);
    };
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abandon));
    if (signal.aborted) abandon();
    else signal.addEventListener('abort', abandon);
  });
}

async function streamText(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  status: number,
  stop: () => void,
): Promise<string> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_REPLY_BYTES) {
      stop();
      throw unreadableReply(status);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

// React Native's fetch gives no body stream: the whole text is in memory before it is measured.
async function cappedText(response: Response): Promise<string> {
  const text = await response.text();
  if (text.length > MAX_REPLY_BYTES) throw unreadableReply(response.status);
  return text;
}

/**
 * The body of a reply as text, refused as unreadable past `MAX_REPLY_BYTES`. A body that
 * trickles is abandoned the moment `signal` fires, failing with the signal's reason.
 */
export async function readBody(response: Response, signal?: AbortSignal): Promise<string> {
  const { status } = response;
  if (Number(response.headers.get('Content-Length')) > MAX_REPLY_BYTES) {
    response.body?.cancel().catch(() => undefined);
    throw unreadableReply(status);
  }
  // A stream is only of use where its bytes can be decoded; Hermes may lack TextDecoder.
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader() : undefined;
  const stop = () => void reader?.cancel().catch(() => undefined);
  const reading = reader ? streamText(reader, status, stop) : cappedText(response);
  try {
    return await untilAborted(reading, signal, stop);
  } catch (error) {
    if (signal?.aborted) throw error;
    throw unreadableReply(status);
  }
}
