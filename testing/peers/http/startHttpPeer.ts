/**
 * The HTTP server loop shared by the stand-ins: listens on a loopback port, reads each request
 * whole, hands it to the stand-in's handler and writes the answer the handler gives.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createLogger } from '../../../platform/log/logger.js';
import { readRequestBody, RequestBodyRefusal } from '../../../platform/http/readRequestBody.js';
import { PeerRefusal } from './PeerRefusal.js';
import { isStandInPictureRequest, standInPictureAnswer } from './standInPicture.js';

export interface PeerRequest {
  method: string;
  /** The path without its leading "/", as sent (not decoded). */
  path: string;
  /** The path's segments, each decoded; an empty path has no segments. */
  segments: string[];
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface PeerAnswer {
  status: number;
  /** A plain value is sent as JSON, a string as text, a Buffer as it is; absent sends nothing. */
  body?: unknown;
  /** A list of values sends the header once per value (as "set-cookie" needs). */
  headers?: Record<string, string | string[]>;
  /** Closes the connection instead of answering, as a failing network does. */
  dropConnection?: boolean;
}

export type PeerHandler = (request: PeerRequest) => PeerAnswer | Promise<PeerAnswer>;

export interface HttpPeerOptions {
  /** 0 (the default) lets the system choose a free port. */
  port?: number;
  handler: PeerHandler;
  /** Requests with a larger body are refused with 413 (default 16 MiB). */
  maxBodyBytes?: number;
  /** Scope of the stand-in's log lines. */
  name: string;
  /** The loopback address to listen on (default 127.0.0.1); only addresses of 127.0.0.0/8. */
  host?: string;
  /** Whether the stand-in answers the pictures it hands out (`standInPicture`); default true. */
  servesPictures?: boolean;
}

export interface HttpPeer {
  /** "http://127.0.0.1:<port>/", ending in "/" as the clients' base addresses do. */
  baseUrl: string;
  port: number;
  /** The listening server, for protocols that attach to it. */
  server: Server;
  /** Stops listening and drops open connections; later calls do nothing. */
  close(): Promise<void>;
}

export const loopbackHost = '127.0.0.1';

/** Reads one header as a single text (repeated headers are joined as the HTTP rules join them). */
export function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

function encodeAnswer(answer: PeerAnswer): { body: Buffer | undefined; type: string | undefined } {
  const { body } = answer;
  if (body === undefined) return { body: undefined, type: undefined };
  if (Buffer.isBuffer(body)) return { body, type: 'application/octet-stream' };
  if (typeof body === 'string') return { body: Buffer.from(body, 'utf8'), type: 'text/plain; charset=utf-8' };
  return { body: Buffer.from(JSON.stringify(body), 'utf8'), type: 'application/json; charset=utf-8' };
}

/** Splits the path after its one leading "/"; a doubled or trailing "/" leaves an empty segment. */
function splitPath(path: string): string[] | undefined {
  if (path === '') return [];
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

export async function startHttpPeer(options: HttpPeerOptions): Promise<HttpPeer> {
  const log = createLogger(options.name);
  const maxBodyBytes = options.maxBodyBytes ?? 16 * 1024 * 1024;

  const server = createServer((req, res) => {
    const send = (answer: PeerAnswer) => {
      if (answer.dropConnection) return void res.socket?.destroy();
      const { body, type } = encodeAnswer(answer);
      const headers: Record<string, string | string[] | number> = { ...answer.headers };
      if (type && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['content-type'] = type;
      if (body) headers['content-length'] = body.length;
      res.writeHead(answer.status, headers);
      res.end(body);
    };
    const answerRequest = (body: Buffer) => {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const path = (req.url ?? '/').split('?')[0].slice(1);
      const segments = splitPath(path);
      if (!segments) return send({ status: 400, body: { message: 'Malformed path' } });
      const request: PeerRequest = {
        method: req.method ?? 'GET',
        path,
        segments,
        query: url.searchParams,
        headers: req.headers,
        body,
      };
      Promise.resolve()
        .then(() =>
          options.servesPictures !== false && isStandInPictureRequest(request) ? standInPictureAnswer(request) : options.handler(request),
        )
        .then(send, (error: unknown) => {
          if (error instanceof PeerRefusal) return send({ status: error.status, body: error.body, headers: error.headers });
          log.error('Stand-in handler failed', error);
          send({ status: 500, body: { message: 'Internal error' } });
        })
        .catch(() => res.destroy());
    };
    readRequestBody(req, { maxBytes: maxBodyBytes }).then(
      (body) => answerRequest(body),
      (error: unknown) => {
        if (error instanceof RequestBodyRefusal)
          send({ status: error.status, body: { message: error.status === 413 ? 'Request body too large' : 'Request body too slow' } });
        else res.destroy();
      },
    );
  });

  const host = options.host ?? loopbackHost;
  if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)) throw new Error(`A stand-in listens on loopback addresses only, not ${host}`);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    baseUrl: `http://${host}:${port}/`,
    port,
    server,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
