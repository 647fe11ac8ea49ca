/**
 * A loopback HTTP proxy in front of a stand-in that fails as a real service's network does: it
 * passes requests on unchanged unless the test's `intercept` decides otherwise for a request.
 * It can hold a request unanswered (the client may give up or abort), let the stand-in apply it
 * and then keep the answer back or cut the connection (a lost answer), answer in the stand-in's
 * place (a 500, a 429 with "retry-after", a 503 of a status probe, a success whose body is
 * garbled), or pass the stand-in's answer on with its JSON body cut short.
 */
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface InterceptedRequest {
  method: string;
  /** The path below the proxied base address, without the query. */
  path: string;
  /** The query of the address. */
  query: URLSearchParams;
}

/**
 * What to do with one request:
 * - "pass": on to the stand-in, its answer back unchanged;
 * - "hold": never passed on and never answered;
 * - "delay": kept back until `until` settles, then passed on as "pass" does (unless its client
 *   went away meanwhile, as a request that never left the client's network); with `landsAt`, a
 *   request whose client went away had left its network: it reaches the stand-in once `landsAt`
 *   settles, its answer going nowhere;
 * - "swallow": the stand-in applies it, and its answer is kept back (the connection stays open),
 *   for good or, with `until`, until that settles (then sent, unless its client went away);
 * - "lose": the stand-in applies it, and the connection is cut before any answer;
 * - "answer": answered by the proxy with the given status, headers and body, never passed on;
 * - "corrupt": the stand-in applies it, and its answer comes back with the body cut in half;
 * - "stall": the stand-in applies it, and its answer's status, headers and first half of the body
 *   come back, the rest never (the connection stays open).
 * - "garble": never passed on, and answered 200 with a JSON body cut short.
 * `onDone` runs once a held request's client went away, or once the stand-in handled the request
 * (for "pass", once its answer was sent); `onClientGone` once the client of a swallowed or delayed
 * request gave up on it (aborted it, closed it).
 */
export type Interception =
  | { action: 'pass'; onDone?: () => void }
  | { action: 'corrupt' | 'garble' | 'stall' }
  | { action: 'hold' | 'lose'; onDone?: () => void }
  | { action: 'delay'; until: Promise<unknown>; landsAt?: Promise<unknown>; onClientGone?: () => void }
  | { action: 'swallow'; onDone?: () => void; onClientGone?: () => void; until?: Promise<unknown> }
  | { action: 'answer'; status: number; headers?: Record<string, string>; body?: string };

export interface FaultProxy {
  /** The proxied base address, ending in "/" like the stand-in's. */
  baseUrl: string;
  /** Decides for each request; passes everything by default. */
  intercept: (request: InterceptedRequest) => Interception;
  /** Sends what passes to a stand-in at another origin (the base address's path stays), e.g. once its port is known. */
  retarget(origin: string): void;
  close(): Promise<void>;
}

/** Hop-by-hop headers and those that describe the body as the stand-in sent it. */
const notPassedOn = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length']);

export async function startFaultProxy(targetBaseUrl: string): Promise<FaultProxy> {
  let target = new URL(targetBaseUrl);
  const held = new Set<ServerResponse>();
  let closing = false;
  const proxy: FaultProxy = {
    baseUrl: '',
    intercept: () => ({ action: 'pass' }),
    retarget: (origin) => {
      target = new URL(target.pathname, origin);
    },
    close: async () => {
      closing = true;
      for (const response of held) response.destroy();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
    },
  };

  const forward = (
    req: IncomingMessage,
    body: Buffer,
    onAnswer: (status: number, headers: IncomingMessage['headers'], answer: Buffer) => void,
    onError: (error: Error) => void,
  ) => {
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

  const reply = (res: ServerResponse, status: number, headers: IncomingMessage['headers'], answer: Buffer) => {
    const passed = Object.fromEntries(Object.entries(headers).filter(([name]) => !notPassedOn.has(name.toLowerCase())));
    res.writeHead(status, { ...passed, 'content-length': String(answer.length) });
    res.end(answer);
  };

  /**
   * Keeps a response unanswered for now; `onGone` runs if it closes before it is taken back (its
   * client went away, or the proxy closed). `takeBack` answers whether it may still be answered.
   */
  const keep = (res: ServerResponse, onGone?: () => void) => {
    let kept = true;
    held.add(res);
    res.on('close', () => {
      held.delete(res);
      if (!kept) return;
      kept = false;
      onGone?.();
    });
    return {
      takeBack: () => {
        if (!kept) return false;
        kept = false;
        held.delete(res);
        return true;
      },
    };
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const address = new URL(req.url ?? '/', 'http://proxy');
      const fullPath = decodeURIComponent(address.pathname);
      const path = fullPath.startsWith(target.pathname) ? fullPath.slice(target.pathname.length) : fullPath.slice(1);
      const decision = proxy.intercept({ method: req.method ?? 'GET', path, query: address.searchParams });
      const passOn = () =>
        forward(
          req,
          Buffer.concat(chunks),
          (status, headers, answer) => {
            switch (decision.action) {
              case 'swallow': {
                const kept = keep(res, decision.onClientGone);
                decision.onDone?.();
                const deliver = () => kept.takeBack() && reply(res, status, headers, answer);
                decision.until?.then(deliver, deliver);
                return;
              }
              case 'lose':
                res.socket?.destroy();
                decision.onDone?.();
                return;
              case 'corrupt':
                reply(res, status, headers, answer.subarray(0, Math.floor(answer.length / 2)));
                return;
              case 'stall': {
                keep(res);
                const passed = Object.fromEntries(Object.entries(headers).filter(([name]) => !notPassedOn.has(name.toLowerCase())));
                res.writeHead(status, { ...passed, 'content-length': String(answer.length) });
                res.write(answer.subarray(0, Math.floor(answer.length / 2)));
                return;
              }
              case 'pass':
                if (!res.destroyed) reply(res, status, headers, answer);
                decision.onDone?.();
                return;
              default:
                if (!res.destroyed) reply(res, status, headers, answer);
            }
          },
          () => {
            if (res.destroyed) return;
            res.writeHead(502);
            res.end();
          },
        );
      switch (decision.action) {
        case 'hold':
          keep(res, decision.onDone);
          return;
        case 'delay': {
          const { landsAt, onClientGone } = decision;
          const kept = keep(res, () => {
            onClientGone?.();
            const land = () => !closing && passOn();
            if (landsAt) void landsAt.then(land, land);
          });
          const release = () => kept.takeBack() && passOn();
          decision.until.then(release, release);
          return;
        }
        case 'answer':
          res.writeHead(decision.status, decision.headers ?? {});
          res.end(decision.body ?? '');
          return;
        case 'garble':
          res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
          res.end('{"snapshot_id":"AAAA');
          return;
        default:
          passOn();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  proxy.baseUrl = `http://127.0.0.1:${port}${target.pathname}`;
  return proxy;
}
