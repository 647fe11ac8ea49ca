/**
 * A stand-in of the web tag's collector and of the advertising pixel's server on one loopback
 * port (the program gives each its own address setting; both point here locally):
 *
 *   POST /g/collect?v=2&tid=<tag id>&cid=<client id>&en=<event>[&uid=…][&ep.<name>=…|&epn.<name>=<number>]
 *   GET  /tr?id=<pixel id>&ev=<event>[&cd[<name>]=…]
 *   GET  /_peer/received   what it took, as JSON, for tests in other processes
 *
 * A hit for another tag or pixel id, or without its required fields, is refused (400) and not kept.
 */
import { startHttpPeer, type HttpPeer, type PeerAnswer, type PeerRequest } from '../http/startHttpPeer.js';

export interface WebTagHit {
  event: string;
  clientId: string;
  userId?: string;
  params: Record<string, string | number>;
}

export interface PixelHit {
  event: string;
  data: Record<string, string>;
}

export interface WebTagsPeer extends HttpPeer {
  readonly tagId: string;
  readonly pixelId: string;
  readonly tagHits: WebTagHit[];
  readonly pixelHits: PixelHit[];
}

function refuse(detail: string): PeerAnswer {
  return { status: 400, body: { detail } };
}

export async function startWebTagsPeer(options: { port?: number; tagId: string; pixelId: string }): Promise<WebTagsPeer> {
  const tagHits: WebTagHit[] = [];
  const pixelHits: PixelHit[] = [];

  const collect = (request: PeerRequest): PeerAnswer => {
    if (request.method !== 'POST' && request.method !== 'GET') return { status: 405, body: { detail: 'Method not allowed' } };
    const q = request.query;
    if (q.get('v') !== '2') return refuse('Unsupported protocol version');
    if (q.get('tid') !== options.tagId) return refuse('Unknown tag id');
    const clientId = q.get('cid');
    const event = q.get('en');
    if (!clientId || !event) return refuse('A hit needs a client id and an event name');
    const params: Record<string, string | number> = {};
    for (const [key, value] of q) {
      if (key.startsWith('ep.')) params[key.slice(3)] = value;
      else if (key.startsWith('epn.')) {
        const number = Number(value);
        if (value === '' || !Number.isFinite(number)) return refuse(`Not a number: ${key}`);
        params[key.slice(4)] = number;
      }
    }
    const uid = q.get('uid');
    tagHits.push({ event, clientId, ...(uid ? { userId: uid } : {}), params });
    return { status: 204 };
  };

  const pixel = (request: PeerRequest): PeerAnswer => {
    if (request.method !== 'GET') return { status: 405, body: { detail: 'Method not allowed' } };
    const q = request.query;
    if (q.get('id') !== options.pixelId) return refuse('Unknown pixel id');
    const event = q.get('ev');
    if (!event) return refuse('A hit needs an event');
    const data: Record<string, string> = {};
    for (const [key, value] of q) {
      const match = /^cd\[(.+)\]$/.exec(key);
      if (match) data[match[1]] = value;
    }
    pixelHits.push({ event, data });
    return { status: 200, body: '', headers: { 'content-type': 'image/gif' } };
  };

  const http = await startHttpPeer({
    port: options.port ?? 0,
    name: 'web-tags',
    handler: (request) => {
      if (request.path === 'g/collect') return collect(request);
      if (request.path === 'tr') return pixel(request);
      if (request.path === '_peer/received' && request.method === 'GET') return { status: 200, body: { tagHits, pixelHits } };
      return { status: 404, body: { detail: 'Not found' } };
    },
  });
  return Object.assign(http, { tagId: options.tagId, pixelId: options.pixelId, tagHits, pixelHits });
}
