import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { fetchLoader } from '../../music/utils/PlatformBasedUtils.js';
import { usableBaseURL } from '../../server/rest/usableBaseURL.js';

const gzipAsync = promisify(gzip);

/** Where the anonymous data go: the catalogue server's base address, ending in "/". */
export interface UploadTarget {
  baseUrl?: string;
}

/**
 * The build's catalogue server: the form that may go through the development proxy where it is a
 * full address, else the full address (a window has no origin that a proxy path could be relative to).
 */
export function defaultUploadBaseUrl(): string {
  const config = rendererAppConfig();
  return usableBaseURL(config.vantrelApiURL(true), config.vantrelApiURL(false));
}

/**
 * POSTs `body` as gzip-compressed JSON to the catalogue server, once, without retries. Only the
 * content headers are sent: the uploads are anonymous. Any status but 200 fails with a
 * `FetchError` whose code is the status; a 200 answer is parsed as JSON.
 */
export async function postGzippedJson<T = unknown>(path: string, body: unknown, target: UploadTarget = {}): Promise<T> {
  const url = (target.baseUrl ?? defaultUploadBaseUrl()) + path;
  const compressed = await gzipAsync(Buffer.from(JSON.stringify(body), 'utf8'));
  const response = await fetchLoader.load(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
    body: new Uint8Array(compressed),
  });
  if (response.status !== 200) {
    const text = await response.text().catch(() => '');
    throw new FetchError(response.status, text);
  }
  return (await response.json()) as T;
}
