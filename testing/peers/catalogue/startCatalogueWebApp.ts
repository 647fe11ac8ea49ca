/**
 * The catalogue server's web app as far as the desktop program opens it: the sign-in page of an
 * integration ("kvt/<integration>/auth"), a consent page a person can click in a browser that
 * lists the accounts of the service's stand-in. Choosing one finishes the sign-in: the
 * catalogue stand-in keeps the account as an integration user, the sign-in's status answers
 * "success" with a one-time token, and the page links back to the program's URL scheme with the
 * status record in `data64`.
 */
import { randomUUID } from 'node:crypto';
import { RouteTable } from '../http/RouteTable.js';
import { routedHandler, type RouteHandler } from '../http/routedHandler.js';
import { startHttpPeer, type HttpPeer, type PeerRequest } from '../http/startHttpPeer.js';
import { integrationUserOf } from './addIntegrationRoutes.js';
import type { CataloguePeerState, CatalogueUser } from './CataloguePeerState.js';
import type { IntegrationAccountSource } from './IntegrationAccountSource.js';

/** The URL schemes of the program's builds; a return address of another scheme is refused. */
const returnSchemes = ['kvt', 'kvtrc', 'kvtlocal'];

/**
 * Replaces each special character by its numeric reference in a single pass, so "<" becomes
 * "&#60;" and the "&" of that result isn't escaped again. Quotes are covered as well, because the
 * text also goes into double-quoted attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes `title` but inserts `body` as it is, so callers must escape every outside value they put
 * into the body. The content policy blocks scripts, allows the inline style block and lets forms
 * post to the page's own origin, which the relative form actions rely on.
 */
function page(title: string, body: string, status = 200) {
  return {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    },
    body: `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem}button{font-size:1rem;padding:.6rem 1rem;margin:.3rem 0;width:100%;cursor:pointer}</style></head><body>${body}</body></html>`,
  };
}

function refused(message: string) {
  return page('Sign-in refused', `<h1>Sign-in refused</h1><p id="refusal">${escapeHtml(message)}</p>`, 400);
}

function formFields(body: Buffer): URLSearchParams {
  return new URLSearchParams(body.toString('utf8'));
}

function checkReturnUrl(returnUrl: string | null, integrationId: string): string | undefined {
  if (!returnUrl) return undefined;
  return returnSchemes.some((scheme) => returnUrl === `${scheme}://integrations/${integrationId}`) ? returnUrl : undefined;
}

export interface CatalogueWebApp {
  /** "http://127.0.0.1:<port>/", the program's `vantrelAppURL`. */
  baseUrl: string;
  /**
   * Stops the web server alone; the state belongs to the caller and keeps its sign-ins and users.
   */
  close(): Promise<void>;
}

export async function startCatalogueWebApp(options: {
  port?: number;
  state: CataloguePeerState;
  integrationAccounts: Readonly<Record<string, IntegrationAccountSource>>;
}): Promise<CatalogueWebApp> {
  const { state, integrationAccounts } = options;
  const routes = new RouteTable<RouteHandler>();

  // The id comes from the URL, so a plain lookup with a name like "constructor" would find a
  // member inherited from Object; the own-property check yields undefined instead.
  const source = (integrationId: string) =>
    Object.hasOwn(integrationAccounts, integrationId) ? integrationAccounts[integrationId] : undefined;

  routes.add('signInPage', 'GET', 'kvt/:integrationId/auth', (request: PeerRequest, { integrationId }) => {
    const returnUrl = checkReturnUrl(request.query.get('returnUrl'), integrationId);
    const uniqueId = request.query.get('uniqueId') ?? '';
    if (!returnUrl) return refused('The return address is missing or is not the program’s address for this service.');
    if (!/^[0-9a-f-]{36}$/i.test(uniqueId)) return refused('The sign-in has no unique id.');
    if (request.query.get('requestOneTimeToken') !== 'true') return refused('The program must ask for a one-time token.');
    // Opening the page again for a waiting sign-in keeps its record, so a reload doesn't register
    // it twice. A finished one is refused before any form is shown.
    const existing = state.signIns.get(uniqueId);
    if (existing && existing.status === 'success') return refused('This sign-in is finished already.');
    if (!existing) state.addSignIn({ uniqueId, userUUID: '', status: 'initialised' });
    // An unknown integration is treated like one without accounts: the page still opens, with a
    // notice in place of the choices and the Cancel button.
    const accounts = source(integrationId)?.accounts() ?? [];
    const choices = accounts.length
      ? accounts
          .map(
            (account) =>
              `<form method="post" action="/kvt/${encodeURIComponent(integrationId)}/auth/approve"><input type="hidden" name="uniqueId" value="${escapeHtml(uniqueId)}"><input type="hidden" name="returnUrl" value="${escapeHtml(returnUrl)}"><input type="hidden" name="account" value="${escapeHtml(account.id)}"><button type="submit" data-account="${escapeHtml(account.id)}">Continue as ${escapeHtml(account.name)}${account.email ? ` (${escapeHtml(account.email)})` : ''}</button></form>`,
          )
          .join('')
      : '<p id="no-accounts">This stand-in has no accounts of this service.</p>';
    // `integrationId` is passed bare in the title, which `page` escapes, and escaped by hand in
    // the body, which `page` doesn't. In the form's action it is URL-encoded, being a path segment
    // there.
    return page(
      `Connect ${integrationId}`,
      `<h1>Connect your ${escapeHtml(integrationId)} account to Korvanta</h1><p>Korvanta asks to read and change your library. Choose the account to connect:</p>${choices}<form method="post" action="/kvt/${encodeURIComponent(integrationId)}/auth/deny"><input type="hidden" name="uniqueId" value="${escapeHtml(uniqueId)}"><button type="submit" id="deny">Cancel</button></form>`,
    );
  });

  // Checks everything before it changes anything, so a refused approval leaves the sign-in waiting
  // and the person can still choose a valid account.
  routes.add('signInApprove', 'POST', 'kvt/:integrationId/auth/approve', (request, { integrationId }) => {
    const form = formFields(request.body);
    const uniqueId = form.get('uniqueId') ?? '';
    const returnUrl = checkReturnUrl(form.get('returnUrl'), integrationId);
    const signIn = state.signIns.get(uniqueId);
    // Requiring "initialised" makes an approval work once: after "success" or "error" the same
    // form is refused, and no second one-time token is made.
    if (!returnUrl || !signIn || signIn.status !== 'initialised') return refused('There is no sign-in waiting for this answer.');
    const accountId = form.get('account') ?? '';
    const accounts = source(integrationId);
    const account = accounts?.accounts().find((each) => each.id === accountId);
    if (!accounts || !account) return refused('No such account.');
    const { authData, expiresAt } = accounts.credentials(account.id);
    // Looks for a user of the same integration and account first, so signing in again as "ada"
    // keeps that user's `uuid` instead of adding a second user.
    let user: CatalogueUser | undefined = [...state.users.values()].find(
      (u) => u.integrationType === integrationId && u.integrationUserId === account.id,
    );
    if (!user) user = state.addUser({ uuid: randomUUID(), integrationType: integrationId, integrationUserId: account.id });
    // Overwrites the profile with the account's present values and fresh credentials.
    // `Object.assign` copies undefined too, so an email the account no longer has is cleared.
    Object.assign(user, {
      name: account.name,
      email: account.email,
      imageUrl: account.imageUrl,
      country: account.country,
      authData,
      authDataExpiresAt: expiresAt,
    });
    // Changes the record held in `state.signIns` in place, which is how the status and the
    // one-time token become visible outside this handler. It has to come before `record` is built,
    // since that reads both from it.
    Object.assign(signIn, { userUUID: user.uuid, status: 'success', oneTimeToken: randomUUID(), oneTimeTokenUsed: false, attached: false });
    const record = {
      authModel: { status: signIn.status, uuid: signIn.authModelUuid },
      integration: { type: integrationId },
      integrationUser: integrationUserOf(user),
      oneTimeToken: signIn.oneTimeToken,
      uniqueId,
    };
    // The program gets the whole result in the link itself: the record as JSON, then UTF-8 bytes,
    // then base64, so names outside ASCII survive the encoding.
    const link = `${returnUrl}?data64=${Buffer.from(JSON.stringify(record), 'utf8').toString('base64')}`;
    return page(
      'Connected',
      `<h1>Your account is connected</h1><p>You signed in as ${escapeHtml(account.name)}. Go back to Korvanta; it finishes on its own.</p><p><a id="return" href="${escapeHtml(link)}">Return to Korvanta</a></p>`,
    );
  });

  routes.add('signInDeny', 'POST', 'kvt/:integrationId/auth/deny', (request) => {
    const signIn = state.signIns.get(formFields(request.body).get('uniqueId') ?? '');
    // Only a waiting sign-in turns to "error"; one that already succeeded stays so, and an unknown
    // id gets the same closing page.
    if (signIn && signIn.status === 'initialised') signIn.status = 'error';
    return page('Cancelled', '<h1>Nothing was connected</h1><p>You can close this page.</p>');
  });

  const http: HttpPeer = await startHttpPeer({
    name: 'catalogue-web-app',
    port: options.port,
    handler: routedHandler({
      routes,
      controls: state.controls,
      notFound: () => page('Not found', '<h1>Not found</h1>', 404),
      wrongMethod: () => page('Not allowed', '<h1>Not allowed</h1>', 405),
    }),
  });
  return { baseUrl: http.baseUrl, close: () => http.close() };
}
