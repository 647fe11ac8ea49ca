/**
 * The baseline of the sync benchmarks: the requests a run sent, sent again one after another by
 * a bare fetch loop against the same stand-in (each answer read to its end), so that the run's
 * wall time can be set beside the time the same requests take on their own.
 */
import type { RecordedRequest } from '../peers/spotify/startSpotifyPeer.js';

export interface ReplayResult {
  requests: number;
  ms: number;
}

/** Sends the recorded requests again, in order, each user's with a token of `tokenFor(userId)`. */
export async function replayRequests(
  baseUrl: string,
  requests: readonly RecordedRequest[],
  tokenFor: (userId: string) => string,
): Promise<ReplayResult> {
  const prepared = requests.map((request) => {
    const path = request.path.split('/').map(encodeURIComponent).join('/');
    const query = new URLSearchParams(request.query).toString();
    const headers: Record<string, string> = { Accept: 'application/json; charset=utf-8', 'Content-Type': 'application/json' };
    if (request.userId) headers.Authorization = `Bearer ${tokenFor(request.userId)}`;
    const body = request.body === undefined ? undefined : typeof request.body === 'string' ? request.body : JSON.stringify(request.body);
    return { url: `${baseUrl}${path}${query ? `?${query}` : ''}`, init: { method: request.method, headers, body } };
  });
  const start = performance.now();
  for (const { url, init } of prepared) await (await fetch(url, init)).arrayBuffer();
  return { requests: prepared.length, ms: performance.now() - start };
}
