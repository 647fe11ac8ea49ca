/**
 * A tiny stand-in of JioSaavn's web sign-in, only for the login-window tests until the JioSaavn
 * connector's own stand-in serves it: the sign-in page sets the session cookie "I" and lands on
 * the home page; the profile answers with that cookie, or 401 when `refuseProfile` is set.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface JioSaavnSignInStandIn {
  loginUrl: string;
  webSiteUrl: string;
  profileUrl: string;
  userAgents: string[];
  refuseProfile: boolean;
  close(): Promise<void>;
}

export async function startJioSaavnSignInStandIn(): Promise<JioSaavnSignInStandIn> {
  const standIn = { userAgents: [] as string[], refuseProfile: false } as JioSaavnSignInStandIn;
  const server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    if (path === '/login') {
      standIn.userAgents.push(request.headers['user-agent'] ?? '');
      response.writeHead(302, { location: '/home', 'set-cookie': 'I=jio-session; Path=/; HttpOnly' });
      return response.end();
    }
    if (path === '/home') {
      response.writeHead(200, { 'content-type': 'text/html' });
      return response.end('<!DOCTYPE html><p>Home</p>');
    }
    if (path === '/profile') {
      const ok = !standIn.refuseProfile && /(?:^|;\s*)I=jio-session(?:;|$)/.test(request.headers.cookie ?? '');
      response.writeHead(ok ? 200 : 401, { 'content-type': 'application/json' });
      return response.end(JSON.stringify(ok ? { uid: 'jio-77', name: 'Ada J', image: null } : { status: 'LOGIN_REQUIRED' }));
    }
    response.writeHead(404);
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  Object.assign(standIn, {
    loginUrl: `http://jiosaavn.localhost:${port}/login`,
    webSiteUrl: `http://jiosaavn.localhost:${port}`,
    profileUrl: `http://127.0.0.1:${port}/profile`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
  return standIn;
}
