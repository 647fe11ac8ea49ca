/**
 * The operations of the Pandora stand-in: the website's pages, the partner sign-in and the web
 * interface under "api/". Every web-interface request must carry the CSRF token of the sign-in
 * page's cookie both as "X-CsrfToken" and in the "Cookie" header, a user agent and a valid
 * "X-AuthToken"; bodies are JSON with exactly the members the service takes.
 */
import { PartnerCipher, PartnerCipherMode, PartnerCipherOutput } from '../../../platform/cipher/PartnerCipher.js';
import type { Clock } from '../../../platform/clock/clock.js';
import { closestMatches } from '../http/closestMatches.js';
import { isJsonObject, jsonObjectBody, type JsonObject } from '../http/checks.js';
import type { FaultPlan } from '../http/FaultPlan.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import type { RouteHandler } from '../http/routedHandler.js';
import type { RouteTable } from '../http/RouteTable.js';
import { headerValue, type PeerAnswer, type PeerRequest } from '../http/startHttpPeer.js';
import { maxPlaylistItems, PandoraPeerState, type PandoraPeerPlaylist, type PandoraPeerUser } from './PandoraPeerState.js';

const cipherOptions = { cipherMode: PartnerCipherMode.AesGcm, outputType: PartnerCipherOutput.Hex };

/** The service's codes. */
export const pandoraErrorCodes = {
  invalidRequest: 1000,
  authInvalid: 1001,
  notFound: 1006,
  notAllowed: 1039,
  staleVersion: 99000,
} as const;

export const maxPageSize = 100;
export const maxSearchCount = 50;
export const maxInserts = 100;

const refuse = (status: number, errorCode: number, message: string): never => {
  throw new PeerRefusal(status, { errorCode, errorString: 'INVALID_REQUEST', message });
};
const invalid = (message: string): never => refuse(400, pandoraErrorCodes.invalidRequest, message);
/** A refusal the service gives with a 200 status and its code, as it does for a stale version. */
const refusedWith200 = (errorCode: number, message: string): PeerAnswer => ({ status: 200, body: { errorCode, message } });

function onlyMembers(object: JsonObject, members: readonly string[], where: string): void {
  const keys = Object.keys(object);
  const extra = keys.filter((key) => !members.includes(key));
  const missing = members.filter((key) => !keys.includes(key));
  if (extra.length || missing.length) invalid(`${where}: unexpected [${extra.join(', ')}], missing [${missing.join(', ')}]`);
}

function integer(value: unknown, where: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    invalid(`${where} must be an integer in ${min}..${max}`);
  return value as number;
}

function nonEmptyText(value: unknown, where: string): string {
  if (typeof value !== 'string' || value === '') invalid(`${where} must be a non-empty text`);
  return value as string;
}

function cookiesOf(request: PeerRequest): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (headerValue(request.headers, 'cookie') ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) cookies.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return cookies;
}

export interface PandoraRouteContext {
  state: PandoraPeerState;
  faults: FaultPlan;
  clock: Clock;
  /** The website's origin, without a trailing "/". */
  webUrl(): string;
}

export function addPandoraRoutes(routes: RouteTable<RouteHandler>, context: PandoraRouteContext): void {
  const { state, faults, clock } = context;
  const now = () => Math.floor(clock.now() / 1000);

  const trackAnnotation = (pandoraId: string) => {
    const track = state.tracks.get(pandoraId)!;
    return {
      pandoraId,
      type: 'TR',
      name: track.name,
      albumName: track.albumName,
      artistName: track.artistName,
      isrc: track.isrc,
      icon: track.artUrl ? { artUrl: track.artUrl } : {},
      durationMillis: track.durationMillis,
      duration: Math.round(track.durationMillis / 1000),
      shareableUrlPath: `/artist/${encodeURIComponent(track.artistName ?? 'unknown')}/${pandoraId.replace(':', '')}`,
    };
  };
  const playlistAnnotation = (playlist: PandoraPeerPlaylist, user: PandoraPeerUser) => ({
    pandoraId: playlist.pandoraId,
    type: 'PL',
    name: playlist.name,
    totalTracks: playlist.items.length,
    version: playlist.version,
    shareableUrlPath: state.shareablePath(playlist.pandoraId),
    viewerInfo: { editable: playlist.ownerId === user.userId },
  });

  /** The user of a web-interface request, after the CSRF, agent and token checks; then any planned fault. */
  const signedIn =
    (name: string, handle: (user: PandoraPeerUser, body: JsonObject) => PeerAnswer): RouteHandler =>
    (request) => {
      const header = headerValue(request.headers, 'x-csrftoken');
      const cookie = cookiesOf(request).get('csrftoken');
      if (!header || header !== cookie || !state.csrfTokens.has(header)) refuse(403, 0, 'CSRF token missing or incorrect');
      if (!headerValue(request.headers, 'user-agent')) invalid('A user agent is required');
      const userId = state.authTokens.get(headerValue(request.headers, 'x-authtoken') ?? '');
      const user = userId === undefined ? undefined : state.users.get(userId);
      if (!user) refuse(401, pandoraErrorCodes.authInvalid, 'Auth Token Invalid');
      return faultOr(name, () => {
        if (!/^application\/json\b/i.test(headerValue(request.headers, 'content-type') ?? ''))
          invalid('Content-Type must be application/json');
        return handle(user!, jsonObjectBody(request.body, invalid));
      });
    };
  const faultOr = (route: string, answer: () => PeerAnswer): PeerAnswer => faults.take(route) ?? answer();
  const api = (name: string, path: string, handle: (user: PandoraPeerUser, body: JsonObject) => PeerAnswer) => {
    routes.add(name, 'POST', `api/${path}`, signedIn(name, handle));
  };

  const playlistOf = (request: JsonObject): PandoraPeerPlaylist => {
    const playlist = state.playlists.get(nonEmptyText(request.pandoraId, 'request.pandoraId'));
    if (!playlist) return refuse(404, pandoraErrorCodes.notFound, 'Playlist not found');
    return playlist;
  };
  const editable = (request: JsonObject, user: PandoraPeerUser): PandoraPeerPlaylist | PeerAnswer => {
    const playlist = playlistOf(request);
    if (playlist.ownerId !== user.userId) refuse(403, pandoraErrorCodes.notAllowed, 'The listener cannot edit this playlist');
    const version = integer(request.playlistVersion, 'request.playlistVersion', 0);
    if (version !== playlist.version) return refusedWith200(pandoraErrorCodes.staleVersion, 'Playlist version is stale');
    return playlist;
  };
  const edited = (playlist: PandoraPeerPlaylist, user: PandoraPeerUser): PeerAnswer => {
    state.touch(playlist);
    return { status: 200, body: playlistAnnotation(playlist, user) };
  };
  const requestOf = (body: JsonObject, members: readonly string[]): JsonObject => {
    if (!isJsonObject(body.request)) invalid('request must be an object');
    const request = body.request as JsonObject;
    onlyMembers(request, members, 'request');
    return request;
  };

  // ---- the website ---------------------------------------------------------------------------

  routes.add('home', 'GET', '', () =>
    faultOr('home', (): PeerAnswer =>
      state.restricted
        ? { status: 302, headers: { location: `${context.webUrl()}/restricted` } }
        : { status: 200, body: '<!DOCTYPE html><title>Pandora</title>', headers: { 'content-type': 'text/html' } },
    ),
  );
  routes.add('restricted', 'GET', 'restricted', () => ({
    status: 200,
    body: '<!DOCTYPE html><title>Not available in your country</title>',
    headers: { 'content-type': 'text/html' },
  }));
  routes.add('signInPage', 'GET', 'account/sign-in', () =>
    faultOr('signInPage', () => {
      const token = PandoraPeerState.token();
      state.csrfTokens.add(token);
      return {
        status: 200,
        body: '<!DOCTYPE html><title>Sign in</title>',
        // Two cookies in one header, as a proxy may join them; the token is the second.
        headers: { 'content-type': 'text/html', 'set-cookie': `at=anonymous; Path=/; HttpOnly, csrftoken=${token}; Path=/; Secure` },
      };
    }),
  );

  // ---- the partner interface -----------------------------------------------------------------

  routes.add('partner', 'POST', 'services/json/', (request) =>
    faultOr('partner', () => {
      const fail = (code: number, message: string): PeerAnswer => ({ status: 200, body: { stat: 'fail', message, code } });
      const method = request.query.get('method');
      if (method === 'auth.partnerLogin') {
        let body: JsonObject;
        try {
          body = jsonObjectBody(request.body, invalid);
        } catch {
          return fail(1000, 'Malformed partner sign-in');
        }
        const { partner } = state;
        const keys = Object.keys(body).join(',');
        if (keys !== 'deviceModel,username,password,version') return fail(1000, `Unexpected members ${keys}`);
        if (
          body.username !== partner.username ||
          body.password !== partner.password ||
          body.deviceModel !== partner.deviceModel ||
          body.version !== partner.version
        ) {
          return fail(1002, 'Invalid partner login');
        }
        const partnerAuthToken = PandoraPeerState.token();
        state.partnerTokens.add(partnerAuthToken);
        const syncTime = PartnerCipher.encrypt(`${PandoraPeerState.token().slice(0, 4)}${now()}`, partner.syncTimeKey, cipherOptions);
        return { status: 200, body: { stat: 'ok', result: { partnerId: '42', partnerAuthToken, syncTime } } };
      }
      if (method === 'auth.userLogin') {
        const partnerToken = request.query.get('auth_token') ?? '';
        if (request.query.get('partner_id') !== '42' || !state.partnerTokens.has(partnerToken)) return fail(1001, 'INVALID_AUTH_TOKEN');
        let login: JsonObject;
        try {
          login = JSON.parse(PartnerCipher.decrypt(request.body.toString('utf8'), state.partner.requestKey, cipherOptions)) as JsonObject;
        } catch {
          return fail(1000, 'The request could not be deciphered');
        }
        const expected = 'username,password,loginType,returnIsSubscriber,syncTime,partnerAuthToken,includeUserWebname,returnUserstate';
        if (!isJsonObject(login) || Object.keys(login).join(',') !== expected) return fail(1000, 'Malformed user sign-in');
        if (login.loginType !== 'user' || login.partnerAuthToken !== partnerToken) return fail(1000, 'Malformed user sign-in');
        if (typeof login.syncTime !== 'number' || Math.abs(login.syncTime - now()) > 60) return fail(13, 'INSUFFICIENT_CONNECTIVITY');
        const user = typeof login.username === 'string' ? state.userByName(login.username) : undefined;
        if (!user || user.password !== login.password) return fail(1002, 'Wrong user credentials');
        state.partnerTokens.delete(partnerToken);
        return {
          status: 200,
          body: {
            stat: 'ok',
            result: {
              username: user.username,
              userId: user.userId,
              webname: user.webname,
              userAuthToken: state.issueToken(user.userId),
              isSubscriber: true,
            },
          },
        };
      }
      return fail(3, `Unknown method ${method ?? ''}`);
    }),
  );

  // ---- the web interface ---------------------------------------------------------------------

  api('billing', 'v1/billing/infoV2', (user, body) => {
    onlyMembers(body, [], 'body');
    return { status: 200, body: { data: [{ id: `B${user.userId}` }], activeProduct: { productTier: user.productTier } } };
  });

  api('playlists', 'v6/collections/getSortedPlaylists', (user, body) => {
    onlyMembers(body, ['request', 'isRecentModifiedPlaylists', 'allowedTypes'], 'body');
    const request = requestOf(body, ['sortOrder', 'limit', 'annotationLimit', 'offset']);
    if (request.sortOrder !== 'MOST_RECENT_MODIFIED') invalid('Unknown sortOrder');
    const limit = integer(request.limit, 'request.limit', 1, maxPageSize);
    const annotationLimit = integer(request.annotationLimit, 'request.annotationLimit', 0, maxPageSize);
    const offset = integer(request.offset, 'request.offset', 0);
    const page = user.playlistIds.slice(offset, offset + limit);
    const annotations = Object.fromEntries(page.slice(0, annotationLimit).map((id) => [id, playlistAnnotation(state.playlist(id), user)]));
    return {
      status: 200,
      body: { items: page.map((pandoraId) => ({ pandoraId })), annotations, totalCount: user.playlistIds.length, offset, limit },
    };
  });

  api('playlistTracks', 'v7/playlists/getTracks', (user, body) => {
    onlyMembers(body, ['request'], 'body');
    const request = requestOf(body, ['pandoraId', 'playlistVersion', 'offset', 'limit', 'annotationLimit', 'allowedTypes']);
    const playlist = playlistOf(request);
    const version = integer(request.playlistVersion, 'request.playlistVersion', 0);
    if (version !== 0 && version !== playlist.version) return refusedWith200(pandoraErrorCodes.staleVersion, 'Playlist version is stale');
    const offset = integer(request.offset, 'request.offset', 0);
    const limit = integer(request.limit, 'request.limit', 1, maxPageSize);
    const annotationLimit = integer(request.annotationLimit, 'request.annotationLimit', 0, maxPageSize);
    const items = playlist.items.slice(offset, offset + limit);
    const annotations = Object.fromEntries(
      items
        .slice(0, annotationLimit)
        .filter((item) => !state.withdrawn.has(item.trackPandoraId))
        .map((item) => [item.trackPandoraId, trackAnnotation(item.trackPandoraId)]),
    );
    return {
      status: 200,
      body: {
        ...playlistAnnotation(playlist, user),
        offset,
        tracks: items.map((item) => ({
          trackPandoraId: item.trackPandoraId,
          itemId: item.itemId,
          duration: Math.round(state.tracks.get(item.trackPandoraId)!.durationMillis / 1000),
        })),
        annotations,
      },
    };
  });

  api('search', 'v3/sod/search', (_user, body) => {
    onlyMembers(body, ['query', 'types', 'listener', 'start', 'count', 'annotate', 'searchTime', 'annotationRecipe'], 'body');
    const query = nonEmptyText(body.query, 'query');
    if (!Array.isArray(body.types) || body.types.length === 0) invalid('types must be a non-empty list');
    const start = integer(body.start, 'start', 0);
    const count = integer(body.count, 'count', 1, maxSearchCount);
    if (typeof body.searchTime !== 'number') invalid('searchTime must be a number');
    const ids = (body.types as unknown[]).includes('TR') ? searchTracks(state, query).slice(start, start + count) : [];
    const annotations = body.annotate === true ? Object.fromEntries(ids.map((id) => [id, trackAnnotation(id)])) : {};
    return { status: 200, body: { results: ids, annotations } };
  });

  api('create', 'v6/playlists/create', (user, body) => {
    onlyMembers(body, ['request'], 'body');
    const request = requestOf(body, ['details']);
    if (!isJsonObject(request.details)) invalid('request.details must be an object');
    const details = request.details as JsonObject;
    onlyMembers(details, ['name'], 'request.details');
    const name = nonEmptyText(details.name, 'request.details.name');
    if (name.length > 100) invalid('The name is too long');
    return { status: 200, body: playlistAnnotation(state.addPlaylist({ ownerId: user.userId, name }), user) };
  });

  api('addTracks', 'v6/playlists/editTracks', (user, body) => {
    onlyMembers(body, ['request'], 'body');
    const request = requestOf(body, ['pandoraId', 'playlistVersion', 'inserts']);
    const playlist = editable(request, user);
    if (!('pandoraId' in playlist)) return playlist;
    const inserts = request.inserts;
    if (!Array.isArray(inserts) || inserts.length === 0 || inserts.length > maxInserts)
      invalid(`inserts must hold 1..${maxInserts} entries`);
    const items = [...playlist.items];
    for (const insert of inserts as unknown[]) {
      if (!isJsonObject(insert)) return invalid('An insert must be an object');
      onlyMembers(insert, ['trackPandoraId', 'newIndex'], 'insert');
      const trackPandoraId = nonEmptyText(insert.trackPandoraId, 'insert.trackPandoraId');
      if (!state.tracks.has(trackPandoraId)) return refuse(400, pandoraErrorCodes.notFound, `Unknown track ${trackPandoraId}`);
      items.splice(integer(insert.newIndex, 'insert.newIndex', 0, items.length), 0, { itemId: state.itemId(), trackPandoraId });
    }
    if (items.length > maxPlaylistItems) invalid('The playlist is full');
    playlist.items = items;
    return edited(playlist, user);
  });

  api('deleteTracks', 'v6/playlists/deleteTracks', (user, body) => {
    onlyMembers(body, ['request', 'trackIndexes'], 'body');
    const request = requestOf(body, ['pandoraId', 'playlistVersion', 'trackItemIds']);
    const playlist = editable(request, user);
    if (!('pandoraId' in playlist)) return playlist;
    const { trackItemIds } = request;
    const { trackIndexes } = body;
    if (!Array.isArray(trackItemIds) || !Array.isArray(trackIndexes) || trackItemIds.length !== trackIndexes.length) {
      invalid('trackItemIds and trackIndexes must be lists of one length');
    }
    const doomed = new Set<string>();
    (trackItemIds as unknown[]).forEach((itemId, i) => {
      const index = integer((trackIndexes as unknown[])[i], 'trackIndexes[]', 0, playlist.items.length - 1);
      if (playlist.items[index].itemId !== itemId) invalid(`No item ${String(itemId)} at ${index}`);
      doomed.add(itemId as string);
    });
    if (doomed.size === 0) return { status: 200, body: playlistAnnotation(playlist, user) };
    playlist.items = playlist.items.filter((item) => !doomed.has(item.itemId));
    return edited(playlist, user);
  });

  api('moveTracks', 'v7/playlists/editTracks', (user, body) => {
    onlyMembers(body, ['request'], 'body');
    const request = requestOf(body, ['pandoraId', 'playlistVersion', 'moves']);
    const playlist = editable(request, user);
    if (!('pandoraId' in playlist)) return playlist;
    const moves = request.moves;
    if (!Array.isArray(moves) || moves.length === 0) invalid('moves must be a non-empty list');
    const last = playlist.items.length - 1;
    const placed = new Map<number, (typeof playlist.items)[number]>();
    const moved = new Set<number>();
    for (const move of moves as unknown[]) {
      if (!isJsonObject(move)) return invalid('A move must be an object');
      onlyMembers(move, ['itemId', 'oldIndex', 'newIndex'], 'move');
      const oldIndex = integer(move.oldIndex, 'move.oldIndex', 0, last);
      const newIndex = integer(move.newIndex, 'move.newIndex', 0, last);
      if (playlist.items[oldIndex].itemId !== move.itemId) invalid(`No item ${String(move.itemId)} at ${oldIndex}`);
      if (moved.has(oldIndex) || placed.has(newIndex)) invalid('Two moves of one item or to one place');
      moved.add(oldIndex);
      placed.set(newIndex, playlist.items[oldIndex]);
    }
    // Every moved item lands on its new index; the others keep their order in the places left.
    const rest = playlist.items.filter((_, i) => !moved.has(i));
    playlist.items = playlist.items.map((_, i) => placed.get(i) ?? rest.shift()!);
    return edited(playlist, user);
  });
}

/** The catalogue tracks whose name, artist and album hold every word of the query; closest first. */
function searchTracks(state: PandoraPeerState, query: string): string[] {
  return closestMatches(
    query,
    [...state.tracks.values()].map((track) => ({
      id: track.pandoraId,
      text: `${track.name} ${track.artistName ?? ''} ${track.albumName ?? ''}`,
    })),
  );
}
