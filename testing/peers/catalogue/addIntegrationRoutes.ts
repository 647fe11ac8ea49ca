/**
 * The catalogue server's account routes: the silent renewal of a connected account's service
 * credentials, the status of a server-assisted sign-in and its one-time result.
 */
import { randomUUID } from 'node:crypto';
import type { Clock } from '../../../platform/clock/clock.js';
import { jsonObjectBody, onlyKeys, optionalText, requireText } from '../http/checks.js';
import type { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import { headerValue, type PeerRequest } from '../http/startHttpPeer.js';
import type { CatalogueAuthorization } from './CatalogueAuthorization.js';
import { catalogueRefusal, internalCodes, invalidRequest } from './catalogueRefusal.js';
import type { CataloguePeerState, CatalogueUser } from './CataloguePeerState.js';
import { noQuery } from './pageOf.js';

/** How long renewed service credentials stay valid. */
const renewedCredentialsLifetimeMs = 3_600_000;

/** The integration user, as the server describes a connected account. */
export function integrationUserOf(user: CatalogueUser) {
  // Members are picked by name so that the rest of the stored user, such as its planned refusals,
  // stays out of the answer. A new member of CatalogueUser reaches clients once it is added here.
  return {
    uuid: user.uuid,
    integrationUserId: user.integrationUserId,
    name: user.name,
    email: user.email,
    imageUrl: user.imageUrl,
    authDataExpiresAt: user.authDataExpiresAt,
    authData: user.authData,
    country: user.country,
  };
}

function requireJsonContentType(request: PeerRequest): void {
  // A missing header counts as empty text and is refused. The word boundary lets parameters
  // follow, so "application/json; charset=utf-8" passes while "application/jsonp" does not.
  if (!/^application\/json\b/i.test(headerValue(request.headers, 'content-type') ?? '')) {
    invalidRequest('"content-type" must be application/json');
  }
}

export function addIntegrationRoutes(
  routes: RouteTable<RouteHandler>,
  state: CataloguePeerState,
  auth: CatalogueAuthorization,
  clock: Clock,
): void {
  // Checks run from credentials to query, header and body before any state is touched, so a
  // malformed request leaves no trace in state.refreshes.
  routes.add('kvtRefresh', 'POST', 'public/integrations/kvt-refresh', (request) => {
    auth.requireApiToken(request);
    noQuery(request.query);
    requireJsonContentType(request);
    const body = jsonObjectBody(request.body, invalidRequest);
    onlyKeys(body, ['integrationUserId', 'userUUID', 'integrationType', 'forceFetchRefreshTokens'], invalidRequest);
    const integrationUserId = requireText(body, 'integrationUserId', invalidRequest);
    const integrationType = requireText(body, 'integrationType', invalidRequest);
    const userUUID = optionalText(body, 'userUUID', invalidRequest);
    // An empty text would match no account below and end as a 404, so it is refused here as a
    // malformed request instead.
    if (userUUID === '') invalidRequest('body.userUUID must be left out rather than empty');
    // The flag is mandatory: a body without it has undefined here, which is not a boolean either.
    if (typeof body.forceFetchRefreshTokens !== 'boolean') invalidRequest('body.forceFetchRefreshTokens must be true or false');
    // Recorded before the lookup, so well-formed requests that end in a 404 or a planned refusal
    // are in the list too.
    state.refreshes.push(body);

    // The uuid is optional here, so the users are scanned instead of looked up by key. Without it
    // the first account with this type and service id wins.
    const user = [...state.users.values()].find(
      (u) =>
        u.integrationType === integrationType &&
        u.integrationUserId === integrationUserId &&
        (userUUID === undefined || u.uuid === userUUID),
    );
    if (!user)
      throw catalogueRefusal(
        404,
        `No connected ${integrationType} account ${integrationUserId}`,
        internalCodes.IntegrationUserNotAuthenticated,
      );
    // Thrown before the credentials change, so a refused renewal leaves the old authData and
    // expiry in place.
    if (user.refreshRefusal) throw catalogueRefusal(user.refreshRefusal.status, user.refreshRefusal.message);
    const issue = state.credentialIssuers.get(integrationType);
    // New members are laid over the old ones, so whatever the issuer does not return survives: {
    // accessToken: 'a', region: 'x' } without an issuer keeps region and gets a fresh accessToken.
    user.authData = { ...(user.authData ?? {}), ...(issue ? issue(integrationUserId) : { accessToken: `access-${randomUUID()}` }) };
    // Counted from the injected clock, so a test that controls it can predict the expiry: now() =
    // 0 gives 1970-01-01T01:00:00.000Z.
    user.authDataExpiresAt = new Date(clock.now() + renewedCredentialsLifetimeMs).toISOString();
    return { status: 200, body: { integrationUser: integrationUserOf(user) } };
  });

  routes.add('signInStatus', 'GET', 'app/integrations/byUniqueId/:uniqueId', (request, { uniqueId }) => {
    noQuery(request.query);
    if (!headerValue(request.headers, 'accept')?.includes('application/json')) invalidRequest('"accept" must ask for application/json');
    const signIn = state.signIns.get(uniqueId);
    if (!signIn) throw catalogueRefusal(404, `No sign-in ${uniqueId}`);
    const user = state.users.get(signIn.userUUID);
    // Reading the status changes nothing, so it can be polled. The account appears once the status
    // is "success", and the one-time token until signInResult has marked it used.
    return {
      status: 200,
      body: {
        authModel: { status: signIn.status, uuid: signIn.authModelUuid },
        integration: { type: user?.integrationType },
        ...(signIn.status === 'success' && user ? { integrationUser: integrationUserOf(user) } : {}),
        ...(signIn.oneTimeToken && !signIn.oneTimeTokenUsed ? { oneTimeToken: signIn.oneTimeToken } : {}),
      },
    };
  });

  routes.add('signInResult', 'GET', 'public/integrations/auth/:authModelUuid', (request, { authModelUuid }) => {
    auth.requireApiToken(request);
    for (const key of request.query.keys()) if (key !== 'oneTimeToken') invalidRequest(`Unknown query parameter: ${key}`);
    const oneTimeToken = request.query.get('oneTimeToken');
    // The sign-ins are keyed by the unique id of the status route, while this path carries
    // authModelUuid, hence the scan.
    const signIn = [...state.signIns.values()].find((s) => s.authModelUuid === authModelUuid);
    if (!signIn || signIn.status !== 'success') throw catalogueRefusal(404, `No finished sign-in ${authModelUuid}`);
    // An empty or missing token is refused before the comparison. A sign-in that holds no token
    // cannot be redeemed, because undefined never equals a non-empty text.
    if (!oneTimeToken || signIn.oneTimeToken !== oneTimeToken || signIn.oneTimeTokenUsed) {
      throw catalogueRefusal(401, 'The one-time token is missing, wrong or used', internalCodes.InvalidCredentials);
    }
    // Spends the token: a second call with it gets the 401 above, and signInStatus stops handing
    // it out.
    signIn.oneTimeTokenUsed = true;
    return { status: 200, body: { integrationUser: integrationUserOf(state.user(signIn.userUUID)) } };
  });
}
