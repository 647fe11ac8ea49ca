/**
 * The operations of the Zvuk stand-in. "api/" serves the account and takes the access token,
 * "sapi/" serves the catalogue and takes the sapi token; both as "X-Auth-Token", with the
 * account's id as "X-Device-Id". Queries and form bodies must hold exactly the members the
 * service takes; lookups take at most 100 ids.
 */
import { closestMatches } from '../http/closestMatches.js';
import type { FaultPlan } from '../http/FaultPlan.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import type { RouteHandler } from '../http/routedHandler.js';
import type { RouteTable } from '../http/RouteTable.js';
import { headerValue, type PeerAnswer, type PeerRequest } from '../http/startHttpPeer.js';
import { ZvukPeerState, type ZvukPeerPlaylist, type ZvukPeerUser } from './ZvukPeerState.js';

/**
 * Counts the ids as sent, so repeated ids use up the allowance too.
 */
export const maxLookupIds = 100;
/**
 * Applies to tracks and releases separately: one search can return 10 of each.
 */
export const maxSearchLimit = 10;

/**
 * Throws, so nothing after a call runs. Where a check must also narrow a type, callers write
 * `return refuse(...)`, because TypeScript does not end the control flow at a bare call of an
 * arrow constant that has no type annotation of its own.
 */
const refuse = (status: number, code: string, message: string): never => {
  throw new PeerRefusal(status, { errors: [{ code, message }] });
};
const invalid = (message: string): never => refuse(400, 'bad_request', message);

/**
 * Gives the named members as a plain record, or refuses with 400. For the names id and track,
 * "id=1&id=2&x=3" reports x as unexpected and both id and track as missing or repeated. An empty
 * value passes, so callers that mind must test for it; an empty `names` means no members may be
 * sent.
 */
function exactly(params: URLSearchParams, names: readonly string[], where: string): Record<string, string> {
  const keys = [...params.keys()];
  const extra = keys.filter((key) => !names.includes(key));
  const missing = names.filter((name) => params.getAll(name).length !== 1);
  if (extra.length || missing.length) invalid(`${where}: unexpected [${extra.join(', ')}], missing or repeated [${missing.join(', ')}]`);
  return Object.fromEntries(names.map((name) => [name, params.get(name)!]));
}

function formBody(request: PeerRequest, names: readonly string[]): Record<string, string> {
  // Parameters after the media type, such as a charset, are accepted; an absent header is refused.
  if (!/^application\/x-www-form-urlencoded\b/i.test(headerValue(request.headers, 'content-type') ?? ''))
    invalid('A form body is required');
  return exactly(new URLSearchParams(request.body.toString('utf8')), names, 'body');
}

/**
 * Keeps order and duplicates: "5,3,5" gives [5, 3, 5]. A stray comma leaves an empty part, which
 * fails the digit test. 100 ids pass, 101 are refused.
 */
function ids(text: string, where: string): number[] {
  const parts = text.split(',');
  if (text === '' || parts.some((part) => !/^\d+$/.test(part))) invalid(`${where} must be ids joined by ","`);
  if (parts.length > maxLookupIds) invalid(`${where}: at most ${maxLookupIds} ids`);
  return parts.map(Number);
}

/**
 * `webUrl` is a function because the routes are added before the server has started and its
 * address is known; it is read anew for each picture link.
 */
export interface ZvukRouteContext {
  state: ZvukPeerState;
  faults: FaultPlan;
  /** The website's origin, without a trailing "/". */
  webUrl(): string;
}

/**
 * Registers the operations on `routes`, under names that are also the ones `faults.take` is asked
 * for. The handlers share one `state`, so a change made by one request is seen by the next. It has
 * to run before the caller reads `routes.names()`.
 */
export function addZvukRoutes(routes: RouteTable<RouteHandler>, { state, faults, webUrl }: ZvukRouteContext): void {
  // Pictures on the stand-in's own address, where it serves them.
  const image = (id: number) => ({ src: `${webUrl()}/pictures/pic?id=${id}&size={size}&ext=jpg`, palette: '#202020' });
  // The id must exist in `state.tracks`; callers check that first. The picture is that of the
  // release, so track 2 on release 3 gets picture id 3, and the track's own id serves just when it
  // has no release.
  const trackEntry = (id: number) => {
    const track = state.tracks.get(id)!;
    const release = track.releaseId === null ? undefined : state.releases.get(track.releaseId);
    return {
      id,
      title: track.title,
      release_id: track.releaseId,
      release_title: release?.title ?? null,
      artist_names: track.artistNames,
      image: image(track.releaseId ?? id),
      duration: track.duration,
      explicit: false,
    };
  };
  // The id must exist in `state.releases`, as with `trackEntry`.
  const releaseEntry = (id: number) => {
    const release = state.releases.get(id)!;
    return { id, title: release.title, track_ids: release.trackIds, artist_names: release.artistNames, image: image(id), type: 'album' };
  };
  // `updated` is the mark a client has to send back when it saves the playlist.
  const playlistEntry = (playlist: ZvukPeerPlaylist) => ({
    id: playlist.id,
    title: playlist.title,
    user_id: playlist.userId,
    track_ids: playlist.trackIds,
    updated: playlist.updated,
    image: image(playlist.id),
  });

  /** The account of a request signed with the token of that interface; then any planned fault. */
  const signed =
    (name: string, sapi: boolean, handle: (user: ZvukPeerUser, request: PeerRequest) => PeerAnswer): RouteHandler =>
    (request) => {
      // The two token maps are separate, so a token of one interface is unknown to the other and
      // ends in 401.
      const tokens = sapi ? state.sapiTokens : state.accessTokens;
      const userId = tokens.get(headerValue(request.headers, 'x-auth-token') ?? '');
      const user = userId === undefined ? undefined : state.users.get(userId);
      if (!user) return refuse(401, 'unauthorized', 'Authentication required');
      if (headerValue(request.headers, 'x-device-id') !== String(user.id)) invalid('X-Device-Id does not name the account');
      // The fault is asked for after the account checks, so a request refused there leaves it in
      // the plan. A planned fault replaces the handler, so the parameters are not checked and the
      // state does not change.
      return faults.take(name) ?? handle(user, request);
    };
  // An unknown id gives 404 before ownership is considered, and another user's playlist gives 403.
  // The digit test keeps out texts that `Number` would also convert, such as "1e3".
  const ownPlaylist = (user: ZvukPeerUser, id: string): ZvukPeerPlaylist => {
    const playlist = /^\d+$/.test(id) ? state.playlists.get(Number(id)) : undefined;
    if (!playlist) return refuse(404, 'not_found', `No playlist ${id}`);
    if (playlist.userId !== user.id) refuse(403, 'forbidden', 'The playlist belongs to another user');
    return playlist;
  };
  const noBody = (request: PeerRequest) => {
    if (request.body.length) invalid('This request takes no body');
  };
  const ok = (result: unknown): PeerAnswer => ({ status: 200, body: { result } });

  // ---- sign-in -------------------------------------------------------------------------------

  routes.add('login', 'POST', 'api/login_or_register', (request) => {
    // No account is known yet, so the fault comes before any check of the form.
    const planned = faults.take('login');
    if (planned) return planned;
    const { email, password, active } = formBody(request, ['email', 'password', 'active']);
    if (active !== 'true') invalid('active must be "true"');
    const user = [...state.users.values()].find((u) => u.email === email);
    // An unknown e-mail and a wrong password get the same answer.
    if (!user || user.password !== password) return refuse(403, 'login_failed', 'Wrong e-mail or password');
    // Each sign-in adds a pair; earlier pairs stay valid until `expireTokens` removes them.
    const { accessToken, sapiAccessToken } = state.issueTokens(user.id);
    return ok({ auth: { value: accessToken, expiration: null }, sauth: { value: sapiAccessToken }, is_registered: true });
  });

  // Does without `signed`: the access token is needed, but no X-Device-Id, so a client can learn
  // its account id here. The fault and the query check come before the token check.
  routes.add('profile', 'GET', 'api/v2/tiny/profile', (request) => {
    const planned = faults.take('profile');
    if (planned) return planned;
    exactly(request.query, [], 'query');
    // User ids start at 50001, so -1 stands for an unknown token and finds nobody.
    const user = state.users.get(state.accessTokens.get(headerValue(request.headers, 'x-auth-token') ?? '') ?? -1);
    if (!user) return refuse(401, 'unauthorized', 'Authentication required');
    return ok({ profile: { id: user.id, name: user.name, username: user.username, is_anonymous: false } });
  });

  // ---- the account ---------------------------------------------------------------------------

  routes.add(
    'library',
    'GET',
    'api/v2/user/library',
    signed('library', false, (user, request) => {
      // Lists bare ids in the stored order, newest first; titles and the rest come from the meta
      // lookup.
      exactly(request.query, [], 'query');
      const list = (values: number[]) => values.map((id) => ({ id }));
      return ok({ playlists: list(user.playlistIds), releases: list(user.releaseIds), tracks: list(user.trackIds) });
    }),
  );

  routes.add(
    'createPlaylist',
    'POST',
    'api/playlist',
    signed('createPlaylist', false, (user, request) => {
      // The timestamp is checked for its form alone; the playlist's mark comes from the state's
      // own counter.
      const { name, track_list: trackList, _timestamp: timestamp } = formBody(request, ['name', 'track_list', '_timestamp']);
      if (name === '' || name.length > 100) invalid('name must hold 1..100 characters');
      // A playlist starts empty and gets its tracks through append or savePlaylist.
      if (trackList !== '[]') invalid('track_list must be "[]"');
      if (!/^\d+$/.test(timestamp)) invalid('_timestamp must be milliseconds');
      const playlist = state.addPlaylist({ userId: user.id, title: name });
      return ok({ playlists: [{ id: playlist.id, name, trackCount: 0, trackIds: [], updated: playlist.updated }] });
    }),
  );

  routes.add(
    'append',
    'POST',
    'api/tiny/playlist/append/',
    signed('append', false, (user, request) => {
      noBody(request);
      const { id, track } = exactly(request.query, ['id', 'track'], 'query');
      const playlist = ownPlaylist(user, id);
      if (!/^\d+$/.test(track) || !state.tracks.has(Number(track))) return refuse(404, 'not_found', `No track ${track}`);
      // Goes to the end with no test for duplicates, so a track can stand in a playlist twice.
      playlist.trackIds.push(Number(track));
      // Makes marks read earlier stale: a save that still names the old one gets 409.
      state.touch(playlist);
      return ok({ id: playlist.id, updated: playlist.updated });
    }),
  );

  routes.add(
    'addRelease',
    'POST',
    'api/tiny/library/add-release/',
    signed('addRelease', false, (user, request) => {
      noBody(request);
      const { release_id: releaseId } = exactly(request.query, ['release_id'], 'query');
      if (!/^\d+$/.test(releaseId) || !state.releases.has(Number(releaseId))) return refuse(404, 'not_found', `No release ${releaseId}`);
      // Saving a release again moves it to the front without doubling it: with [7, 3] saved,
      // adding 3 gives [3, 7].
      state.saveReleases(user.id, [Number(releaseId)]);
      return ok({});
    }),
  );

  routes.add(
    'savePlaylist',
    'POST',
    'api/tiny/playlist/',
    signed('savePlaylist', false, (user, request) => {
      const { id, updated, name } = exactly(request.query, ['id', 'updated', 'name'], 'query');
      const playlist = ownPlaylist(user, id);
      // Guards against overwriting a change the client has not seen. This and the checks below
      // come before the first assignment, so a refused save leaves the playlist untouched.
      if (updated !== String(playlist.updated)) return refuse(409, 'conflict', 'The playlist changed since it was read');
      if (name === '') invalid('name must not be empty');
      const { tracks } = formBody(request, ['tracks']);
      // An empty value clears the playlist. It needs its own case because splitting it gives one
      // empty part, which the digit test would refuse.
      const kept = tracks === '' ? [] : tracks.split(',');
      if (kept.some((t) => !/^\d+$/.test(t) || !state.tracks.has(Number(t)))) invalid('tracks must name catalogue tracks');
      // Replaces the whole list, so tracks that are not sent are dropped.
      playlist.trackIds = kept.map(Number);
      playlist.title = name;
      state.touch(playlist);
      // Returns the new mark, so the client can save again without another read.
      return ok({ id: playlist.id, updated: playlist.updated });
    }),
  );

  // ---- the catalogue -------------------------------------------------------------------------

  const lookups: Record<string, { kind: 'playlists' | 'tracks' | 'releases'; entry: (id: number) => unknown | undefined }> = {
    '(playlist)': {
      kind: 'playlists',
      // The owner is not compared, so playlists followed from other users resolve as well.
      entry: (id) => {
        const playlist = state.playlists.get(id);
        return playlist && playlistEntry(playlist);
      },
    },
    '(track artist (release))': { kind: 'tracks', entry: (id) => (state.tracks.has(id) ? trackEntry(id) : undefined) },
    '(release)': { kind: 'releases', entry: (id) => (state.releases.has(id) ? releaseEntry(id) : undefined) },
  };

  routes.add(
    'meta',
    'GET',
    'sapi/meta/',
    signed('meta', true, (_user, request) => {
      // Comes before `exactly`, because the include decides which other member is allowed:
      // "(release)" goes with `releases`, and sending `tracks` beside it is refused.
      const lookup = lookups[request.query.get('include') ?? ''];
      if (!lookup) return invalid('Unknown include');
      const { [lookup.kind]: list } = exactly(request.query, ['include', lookup.kind], 'query');
      // Unknown ids are left out, not refused: if 3 exists and 9 does not, "3,9" answers with 3
      // alone. The result is an object keyed by id, so repeated ids collapse and the order asked
      // for is lost.
      const found = ids(list, lookup.kind).flatMap((id) => {
        const entry = lookup.entry(id);
        return entry === undefined ? [] : [[String(id), entry] as const];
      });
      return ok({ [lookup.kind]: Object.fromEntries(found) });
    }),
  );

  routes.add(
    'search',
    'GET',
    'sapi/search/',
    signed('search', true, (_user, request) => {
      const query = exactly(request.query, ['include', 'from_shazam', 'limit', 'offset', 'query', 'voice'], 'query');
      if (query.from_shazam !== '0' || query.voice !== '0') invalid('from_shazam and voice must be 0');
      const limit = Number(query.limit);
      const offset = Number(query.offset);
      // Text that is not a number becomes NaN and fails the integer test.
      if (!Number.isInteger(limit) || limit < 1 || limit > maxSearchLimit || !Number.isInteger(offset) || offset < 0) invalid('Bad paging');
      if (query.query === '') invalid('query must not be empty');
      const include = query.include;
      // Each kind is paged by itself: limit 10 with offset 10 gives the 11th to 20th match of
      // each. A kind the include does not name gets an empty list.
      const tracks = /\btrack\b/.test(include) ? searchTracks(state, query.query).slice(offset, offset + limit) : [];
      const releases = /\brelease\b/.test(include) ? searchReleases(state, query.query).slice(offset, offset + limit) : [];
      // The order of the matches is held by `items`; the maps beside it carry the full entries,
      // and their numeric keys come out in ascending order.
      return ok({
        search: { tracks: { items: tracks.map((id) => ({ id })) }, releases: { items: releases.map((id) => ({ id })) } },
        tracks: Object.fromEntries(tracks.map((id) => [String(id), trackEntry(id)])),
        releases: Object.fromEntries(releases.map((id) => [String(id), releaseEntry(id)])),
      });
    }),
  );
}

/**
 * Artists and the release title belong to the text, so a track can be found by them too: "Track 1
 * Some Artist Release of Track 1".
 */
function searchTracks(state: ZvukPeerState, query: string): number[] {
  return closestMatches(
    query,
    [...state.tracks.values()].map((track) => ({
      id: track.id,
      text: `${track.title} ${track.artistNames.join(' ')} ${track.releaseId === null ? '' : (state.releases.get(track.releaseId)?.title ?? '')}`,
    })),
  );
}

/**
 * Track titles are not part of this text; a release is matched by its own title and artists.
 */
function searchReleases(state: ZvukPeerState, query: string): number[] {
  return closestMatches(
    query,
    [...state.releases.values()].map((release) => ({ id: release.id, text: `${release.title} ${release.artistNames.join(' ')}` })),
  );
}
