/**
 * A tiny stand-in of VK's web sign-in, only for the login-window tests until the VK connector's
 * own stand-in serves it: hosts under "vk.localhost" (which browsers resolve to the loopback
 * address), the sign-in page that sets the session cookies of the main, login and mobile domains
 * and lands on the mobile site, and a profile read with those cookies.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface VkSignInStandIn {
  port: number;
  mainDomain: string;
  loginDomain: string;
  mobileDomain: string;
  /** The sign-in page (the connector's LOGIN_URL). */
  loginUrl: string;
  mobileSiteUrl: string;
  /** The profile read, on the loopback address. */
  profileUrl: string;
  /** The user agents the pages were asked with. */
  userAgents: string[];
  /** Leave out the mobile domain's "solution429": the session is not complete. */
  withoutSolution429: boolean;
  close(): Promise<void>;
}

function cookies(request: IncomingMessage): Record<string, string> {
  const found: Record<string, string> = {};
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name) found[name] = value.join('=');
  }
  return found;
}

export async function startVkSignInStandIn(): Promise<VkSignInStandIn> {
  const standIn = { userAgents: [] as string[], withoutSolution429: false } as VkSignInStandIn;
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const host = (request.headers.host ?? '').split(':')[0];
    const path = (request.url ?? '/').split('?')[0];
    const at = (domain: string, rest: string) => `http://${domain}:${standIn.port}${rest}`;
    if (path !== '/profile') standIn.userAgents.push(request.headers['user-agent'] ?? '');
    const redirect = (to: string, cookie?: string) => {
      response.writeHead(302, { location: to, ...(cookie ? { 'set-cookie': `${cookie}; Path=/; HttpOnly` } : {}) });
      response.end();
    };
    if (host === standIn.mobileDomain && path === '/login') return redirect(at(standIn.loginDomain, '/auth'));
    if (host === standIn.loginDomain && path === '/auth') return redirect(at(standIn.mainDomain, '/session'), 'p=login-secret');
    if (host === standIn.mainDomain && path === '/session') return redirect(at(standIn.mobileDomain, '/feed'), 'remixsid=session-secret');
    if (host === standIn.mobileDomain && path === '/feed') {
      response.writeHead(200, { 'content-type': 'text/html', ...(standIn.withoutSolution429 ? {} : { 'set-cookie': 'solution429=ok; Path=/' }) });
      return response.end('<!DOCTYPE html><p>News feed</p>');
    }
    if (path === '/profile') {
      const sent = cookies(request);
      const complete = sent.remixsid === 'session-secret' && sent.p === 'login-secret' && sent.solution429 === 'ok';
      response.writeHead(complete ? 200 : 401, { 'content-type': 'application/json' });
      return response.end(JSON.stringify(complete ? { id: 4242, screen_name: 'ada.vk', first_name: 'Ada', last_name: 'Lovelace' } : { error: 'no session' }));
    }
    response.writeHead(404);
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  Object.assign(standIn, {
    port,
    mainDomain: 'vk.localhost',
    loginDomain: 'login.vk.localhost',
    mobileDomain: 'm.vk.localhost',
    loginUrl: `http://m.vk.localhost:${port}/login`,
    mobileSiteUrl: `http://m.vk.localhost:${port}`,
    profileUrl: `http://127.0.0.1:${port}/profile`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
  return standIn;
}
