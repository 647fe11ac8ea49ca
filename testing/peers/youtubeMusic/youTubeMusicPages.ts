/**
 * The HTML pages of the YouTube Music stand-in: the account provider's sign-in page (which sets
 * the session cookies and leads back to the music library), the video site's sign-in hop, the
 * library page carrying the web player's configuration, and the recap page carrying its data
 * in an inline script.
 */
import type { PeerAnswer } from '../http/startHttpPeer.js';
import type { PeerAccount } from './YouTubeMusicPeerState.js';

const escapeHtml = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const html = (title: string, head: string, body: string): PeerAnswer => ({
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>${head}</head><body>${body}</body></html>`,
});

/** The sign-in form; `problem` is shown above it after a refused attempt. */
export function signInPage(continueUrl: string, problem?: string): PeerAnswer {
  const note = problem ? `<p role="alert">${escapeHtml(problem)}</p>` : '';
  const page = html(
    'Sign in',
    '',
    `<main><h1>Sign in</h1>${note}<form method="post" action="/ServiceLogin">` +
      `<input type="hidden" name="continue" value="${escapeHtml(continueUrl)}">` +
      '<label>Email <input type="email" name="identifier" autocomplete="username"></label>' +
      '<label>Password <input type="password" name="password" autocomplete="current-password"></label>' +
      '<button type="submit">Next</button></form></main>',
  );
  return problem ? { ...page, status: 401 } : page;
}

/** The session cookies as the sign-in sets them: the signing cookies readable by the page, the others not. */
export function sessionCookieHeaders(account: PeerAccount): string[] {
  return Object.entries(account.cookies).map(([name, value]) => {
    const attributes = ['Path=/', 'SameSite=Lax', 'Max-Age=63072000'];
    if (name.startsWith('__Secure-')) attributes.push('Secure');
    if (!name.includes('PAPISID')) attributes.push('HttpOnly');
    return `${name}=${value}; ${attributes.join('; ')}`;
  });
}

export const redirect = (location: string, headers: Record<string, string | string[]> = {}): PeerAnswer => ({
  status: 302,
  headers: { location, ...headers },
});

/** JSON for an inline script: nothing in it can close the script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The library page: its script sets the web player's configuration, signed in or not. */
export function configPage(config: Record<string, unknown>): PeerAnswer {
  return html(
    'YouTube Music',
    '<script>window.yt = window.yt || {};</script>' +
      `<script>ytcfg.set(${scriptJson(config)});window.ytcfg.set('EMERGENCY_BASE_URL', '/error_204?level=ERROR');</script>`,
    '<ytmusic-app></ytmusic-app>',
  );
}

/** Every character but letters, digits and blanks as a "\x" escape, as the page's inline data is written. */
function hexEscaped(text: string): string {
  return text.replace(/[^A-Za-z0-9 ]/g, (char) => {
    const code = char.charCodeAt(0);
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** The recap page: its browse data pushed into the page's initial data. */
export function recapPage(data: unknown): PeerAnswer {
  const push = (path: string, value: unknown) =>
    `initialData.push({path: '${path}', params: JSON.parse('\\x7b\\x7d'), data: '${hexEscaped(JSON.stringify(value))}'});`;
  return html(
    'Recap',
    `<script>try {const initialData = [];${push('\\/guide', { items: [] })}${push('\\/browse', data)}} catch (e) {}</script>`,
    '<ytmusic-app></ytmusic-app>',
  );
}
