/**
 * A stand-in of the product web site's static files on a loopback port: GET or HEAD of a path of
 * `webStaticsPictures` answers the generated picture with its content type; any other path
 * answers 404 and any other method 405. Paths are matched exactly as sent, so an encoded or
 * dotted path names nothing; the stand-in reads no files.
 */
import { startHttpPeer, type HttpPeer, type PeerAnswer, type PeerRequest } from '../http/startHttpPeer.js';
import { webStaticsPictures } from './webStaticsPictures.js';

export interface WebStaticsPeer extends HttpPeer {
  /** The paths asked for (without the leading "/"), oldest first, found or not. */
  readonly requests: string[];
}

function answer(request: PeerRequest, drawn: Map<string, Buffer>): PeerAnswer {
  if (request.method !== 'GET' && request.method !== 'HEAD')
    return { status: 405, body: 'Method not allowed', headers: { allow: 'GET, HEAD' } };
  const picture = webStaticsPictures.get(request.path);
  if (!picture) return { status: 404, body: 'Not found' };
  let body = drawn.get(request.path);
  if (!body) drawn.set(request.path, (body = picture.draw()));
  return {
    status: 200,
    body: request.method === 'HEAD' ? undefined : body,
    headers: { 'content-type': picture.contentType, 'cache-control': 'max-age=3600', 'x-content-type-options': 'nosniff' },
  };
}

/** Starts the stand-in; `port` 0 (the default) lets the system choose. */
export async function startWebStaticsPeer({ port = 0 }: { port?: number } = {}): Promise<WebStaticsPeer> {
  const requests: string[] = [];
  const drawn = new Map<string, Buffer>();
  const http = await startHttpPeer({
    port,
    name: 'web-statics-peer',
    // Its pictures are the statics it draws; any other path is not found.
    servesPictures: false,
    handler: (request) => {
      requests.push(request.path);
      return answer(request, drawn);
    },
  });
  return Object.assign(http, { requests });
}
