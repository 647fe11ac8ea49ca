import type { IncomingHttpHeaders } from 'node:http';
import { headerValue } from './startHttpPeer.js';

/** The cookies a request's "Cookie" header sends, by name (a repeated name keeps its first value). */
export function requestCookies(headers: IncomingHttpHeaders): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (headerValue(headers, 'cookie') ?? '').split(';')) {
    const at = part.indexOf('=');
    const name = part.slice(0, at).trim();
    if (at > 0 && !cookies.has(name)) cookies.set(name, part.slice(at + 1).trim());
  }
  return cookies;
}
