/**
 * The reports of manual re-matches on the device path: "data/rematch" for a song and
 * "data/rematchAlbum" for an album, JSON POSTs of the application ("Authorization: Token" and
 * the access token). Every accepted report is kept in the state for tests to read; the answer
 * carries nothing the program reads.
 */
import { jsonObjectBody, requireText, textOrNull, type Fail, type JsonObject } from '../http/checks.js';
import type { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import { headerValue, type PeerRequest } from '../http/startHttpPeer.js';
import type { CatalogueAuthorization } from './CatalogueAuthorization.js';
import { invalidRequest } from './catalogueRefusal.js';
import type { CataloguePeerState } from './CataloguePeerState.js';
import { noQuery } from './pageOf.js';

const fail: Fail = (message) => invalidRequest(message);

/** The fields every report names, by the kind of the re-matched item. */
const identities = {
  track: ['originalTrackId', 'rematchTrackId', 'sourceTrackId'],
  album: ['originalAlbumId', 'rematchAlbumId', 'sourceAlbumId'],
} as const;

/** Further fields the device sends, each a text or null. */
const optionalTexts = ['sourceIsrc', 'sourceName', 'sourceArtistName', 'targetIsrc', 'sourceCountry'];

function reportBody(request: PeerRequest, auth: CatalogueAuthorization, kind: keyof typeof identities): JsonObject {
  noQuery(request.query);
  auth.requireApiToken(request);
  if (!/^application\/json\b/i.test(headerValue(request.headers, 'content-type') ?? '')) fail('"content-type" must be application/json');
  if (!headerValue(request.headers, 'accept')?.includes('application/json')) fail('"accept" must ask for application/json');
  if (!headerValue(request.headers, 'x-device-id')) fail('"x-device-id" is missing');
  const body = jsonObjectBody(request.body, fail);
  for (const key of identities[kind]) requireText(body, key, fail);
  if (body[identities[kind][0]] === body[identities[kind][1]])
    fail(`body.${identities[kind][1]} must differ from body.${identities[kind][0]}`);
  for (const key of ['targetIntegrationType', 'sourceIntegrationType']) requireText(body, key, fail);
  for (const key of ['searchedPhrase', 'userId']) textOrNull(body, key, fail);
  for (const key of optionalTexts) if (key in body) textOrNull(body, key, fail);
  const percentage = body.matchingPercentage;
  if (percentage !== undefined && percentage !== null && !(typeof percentage === 'number' && percentage >= 0 && percentage <= 100)) {
    fail('body.matchingPercentage must be a number from 0 to 100 or null');
  }
  return body;
}

export function addRematchRoutes(routes: RouteTable<RouteHandler>, state: CataloguePeerState, auth: CatalogueAuthorization): void {
  routes.add('rematch', 'POST', 'data/rematch', (request) => {
    state.uploads.rematches.push({ body: reportBody(request, auth, 'track'), headers: request.headers });
    return { status: 200, body: {} };
  });
  routes.add('rematchAlbum', 'POST', 'data/rematchAlbum', (request) => {
    state.uploads.rematches.push({ body: reportBody(request, auth, 'album'), headers: request.headers });
    return { status: 200, body: {} };
  });
}
