import type { LoginWindow, SessionCookie } from '../../platform/desktop/LoginWindow.js';
import type { CookieMap } from './ConnectorSignIns.js';

/** Cookie name to value; of several lists, a later one overwrites equal names. */
export function cookieMap(...lists: SessionCookie[][]): CookieMap {
  const map: CookieMap = {};
  for (const list of lists) for (const cookie of list) map[cookie.name] = cookie.value;
  return map;
}

/** The window's session cookies that would be sent to each address, merged in order. */
export async function cookiesForUrls(window: LoginWindow, ...urls: string[]): Promise<CookieMap> {
  const lists: SessionCookie[][] = [];
  for (const url of urls) lists.push(await window.session.getCookies({ url }));
  return cookieMap(...lists);
}
