/**
 * Reads the body of a request that a local server received, within a size and a time limit: a
 * body past the size is refused as soon as it is too large, and one that trickles in is cut off
 * when the time runs out, so that no client can hold a connection or the memory for ever.
 */
import type { IncomingMessage } from 'node:http';
import { systemClock, type Clock } from '../clock/clock.js';

/** The most a request body may hold, unless a server names its own limit. */
export const MAX_REQUEST_BODY_BYTES = 1_000_000;
/** How long a request body may take to arrive, unless a server names its own limit. */
export const REQUEST_BODY_TIMEOUT_MS = 10_000;

export interface RequestBodyLimits {
  /** The most the body may hold (default `MAX_REQUEST_BODY_BYTES`). */
  maxBytes?: number;
  /** How long the body may take; `Infinity` waits as long as the connection lasts (default `REQUEST_BODY_TIMEOUT_MS`). */
  timeoutMs?: number;
  /** The clock the time limit runs on (default the system's). */
  clock?: Pick<Clock, 'sleep'>;
}

/** A body refused for its size (413) or for taking too long (408). */
export class RequestBodyRefusal extends Error {
  constructor(
    readonly status: 408 | 413,
    message: string,
  ) {
    super(message);
    this.name = 'RequestBodyRefusal';
  }
}

/**
 * The whole body. Rejects with a `RequestBodyRefusal` past a limit (the rest of the body is then
 * no longer kept), and with the connection's error when it breaks off.
 */
export function readRequestBody(request: IncomingMessage, limits: RequestBodyLimits = {}): Promise<Buffer> {
  const maxBytes = limits.maxBytes ?? MAX_REQUEST_BODY_BYTES;
  const timeoutMs = limits.timeoutMs ?? REQUEST_BODY_TIMEOUT_MS;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const deadline = new AbortController();
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      deadline.abort();
      chunks.length = 0;
      request.off('data', onData);
      outcome();
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) settle(() => reject(new RequestBodyRefusal(413, `Request body exceeds ${maxBytes} bytes`)));
      else chunks.push(chunk);
    };
    if (Number.isFinite(timeoutMs)) {
      (limits.clock ?? systemClock).sleep(timeoutMs, deadline.signal).then(
        () => settle(() => reject(new RequestBodyRefusal(408, `Request body not received within ${Math.round(timeoutMs / 1000)}s`))),
        () => undefined,
      );
    }
    request.on('data', onData);
    request.once('end', () => {
      const body = Buffer.concat(chunks);
      settle(() => resolve(body));
    });
    request.once('error', (error) => settle(() => reject(error)));
    request.once('close', () => settle(() => reject(new Error('The connection closed before the request body ended'))));
  });
}
