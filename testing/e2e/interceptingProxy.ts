/**
 * For end-to-end tests: a loopback HTTP proxy in front of a stand-in that passes requests on
 * unchanged, except that a test can hold chosen requests (to act while they are in flight) or
 * let them reach the stand-in and then keep the answer from the client (to stop the client
 * right after the service did the work).
 */
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface InterceptedRequest {
  method: string;
  /** The path below the proxied base address, without the query. */
  path: string;
}

/**
 * What to do with one request: "pass" it on; "hold" it (never answered; the client may abort
 * it); or "swallow" it: the stand-in handles it and its answer is dropped. `onDone` runs once a
 * held request's client went away, or once a swallowed request was handled by the stand-in.
 */
export type Interception = { action: 'pass' } | { action: 'hold' | 'swallow'; onDone?: () => void };

export interface InterceptingProxy {
  /** The proxied base address, ending in "/" like the stand-in's. */
  baseUrl: string;
  /** Decides for each request; passes everything by default. */
  intercept: (request: InterceptedRequest) => Interception;
  close(): Promise<void>;
}

export async function startInterceptingProxy(targetBaseUrl: string): Promise<InterceptingProxy> {
  const target = new URL(targetBaseUrl);
  const held = new Set<ServerResponse>();
  const proxy: InterceptingProxy = {
    baseUrl: '',
    intercept: () => ({ action: 'pass' }),
    close: async () => {
      for (const response of held) response.destroy();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
    },
  };

  const forward = (req: IncomingMessage, body: Buffer, onAnswer: (status: number, headers: IncomingMessage['headers'], answer: Buffer) => void, onError: (error: Error) => void) => {
    const url = new URL(req.url ?? '/', target.origin);
    const outgoing = httpRequest(url, { method: req.method, headers: { ...req.headers, host: url.host } }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => onAnswer(answer.statusCode ?? 502, answer.headers, Buffer.concat(chunks)));
      answer.on('error', onError);
    });
    outgoing.on('error', onError);
    outgoing.end(body);
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const fullPath = decodeURIComponent(new URL(req.url ?? '/', 'http://proxy').pathname);
      const path = fullPath.startsWith(target.pathname) ? fullPath.slice(target.pathname.length) : fullPath.slice(1);
      const decision = proxy.intercept({ method: req.method ?? 'GET', path });
      const body = Buffer.concat(chunks);
      if (decision.action === 'hold') {
        held.add(res);
        res.on('close', () => {
          held.delete(res);
          decision.onDone?.();
        });
        return;
      }
      forward(
        req,
        body,
        (status, headers, answer) => {
          if (decision.action === 'swallow') {
            held.add(res);
            decision.onDone?.();
            return;
          }
          res.writeHead(status, headers);
          res.end(answer);
        },
        () => {
          res.writeHead(502);
          res.end();
        },
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  proxy.baseUrl = `http://127.0.0.1:${port}${target.pathname}`;
  return proxy;
}
