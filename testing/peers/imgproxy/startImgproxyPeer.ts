/**
 * A stand-in of the image-resizing server (imgproxy's address form) on a loopback port:
 *
 *   GET /insecure/<resize>/<gravity>/<quality>/plain/<percent-encoded source>[@<extension>]
 *
 * with `rs:<fit|fill|fill-down|force|auto>:<width>:<height>`, `g:<gravity>` and `q:<1-100>`, in
 * any order, each at most once. It checks the address as strictly as the server parses it (an
 * unknown option, a size out of range, a source that is not an http(s) address: 400) and
 * answers, instead of fetching the source, a PNG picture of the asked size (64 px for a side of
 * 0 when both are 0, else the other side) in a colour drawn from the source address, so every
 * picture of one source looks the same and pictures show without a network. A source the test
 * marks missing answers 404, as the server does when it cannot fetch the source.
 */
import { createHash } from 'node:crypto';
import { startHttpPeer, type HttpPeer, type PeerAnswer, type PeerRequest } from '../http/startHttpPeer.js';
import { solidPng } from './solidPng.js';

export interface ImgproxyPeer extends HttpPeer {
  /** Source addresses that answer 404. */
  readonly missing: Set<string>;
  /** The sources asked for, oldest first. */
  readonly requests: { source: string; width: number; height: number; extension?: string }[];
}

const RESIZE_TYPES = new Set(['fit', 'fill', 'fill-down', 'force', 'auto']);
const GRAVITIES = new Set(['sm', 'ce', 'no', 'so', 'ea', 'we', 'noea', 'nowe', 'soea', 'sowe']);
const EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'avif', 'gif']);
const MAX_SIDE = 1920;
const DEFAULT_SIDE = 64;

function refuse(status: number, message: string): PeerAnswer {
  return { status, body: message, headers: { 'content-type': 'text/plain' } };
}

function side(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,5}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= MAX_SIDE ? value : undefined;
}

function answer(peer: ImgproxyPeer, request: PeerRequest): PeerAnswer {
  if (request.method !== 'GET' && request.method !== 'HEAD') return refuse(405, 'Method not allowed');
  const parts = request.path.split('/');
  if (parts[0] !== 'insecure') return refuse(403, 'Invalid signature');
  const plain = parts.indexOf('plain');
  if (plain < 0) return refuse(400, 'Missing source address');
  let width = 0;
  let height = 0;
  const seen = new Set<string>();
  for (const option of parts.slice(1, plain)) {
    const [name, ...args] = option.split(':');
    if (!name || seen.has(name)) return refuse(400, `Invalid option: ${option}`);
    seen.add(name);
    if (name === 'rs' && args.length === 3 && RESIZE_TYPES.has(args[0])) {
      const w = side(args[1]);
      const h = side(args[2]);
      if (w === undefined || h === undefined) return refuse(400, `Invalid size: ${option}`);
      width = w;
      height = h;
    } else if (name === 'g' && args.length === 1 && GRAVITIES.has(args[0])) {
      // The stand-in draws no crop, so the gravity only has to be valid.
    } else if (name === 'q' && args.length === 1 && /^\d{1,3}$/.test(args[0]) && Number(args[0]) >= 1 && Number(args[0]) <= 100) {
      // Quality does not change a one-colour picture.
    } else {
      return refuse(400, `Invalid option: ${option}`);
    }
  }
  let encoded = parts.slice(plain + 1).join('/');
  let extension: string | undefined;
  const at = encoded.lastIndexOf('@');
  if (at >= 0) {
    extension = encoded.slice(at + 1);
    encoded = encoded.slice(0, at);
    if (!EXTENSIONS.has(extension)) return refuse(400, `Invalid extension: ${extension}`);
  }
  let source: string;
  try {
    source = decodeURIComponent(encoded);
    const url = new URL(source);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('scheme');
  } catch {
    return refuse(400, 'Invalid source address');
  }
  const w = width || height || DEFAULT_SIDE;
  const h = height || width || DEFAULT_SIDE;
  peer.requests.push({ source, width: w, height: h, ...(extension ? { extension } : {}) });
  if (peer.missing.has(source)) return refuse(404, 'Source image not found');
  const digest = createHash('sha256').update(source).digest();
  const picture = solidPng(w, h, [digest[0], digest[1], digest[2]]);
  return {
    status: 200,
    body: request.method === 'HEAD' ? undefined : picture,
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=31536000' },
  };
}

/** Starts the stand-in; `port` 0 (the default) lets the system choose. */
export async function startImgproxyPeer({ port = 0 }: { port?: number } = {}): Promise<ImgproxyPeer> {
  const missing = new Set<string>();
  const requests: ImgproxyPeer['requests'] = [];
  let peer: ImgproxyPeer | undefined;
  const http = await startHttpPeer({ port, name: 'imgproxy-peer', servesPictures: false, handler: (request) => answer(peer!, request) });
  peer = Object.assign(http, { missing, requests });
  return peer;
}
