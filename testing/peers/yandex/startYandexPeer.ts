/**
 * The local stand-in of Yandex Music: the mobile app's music API (OAuth tokens, one answer per
 * list, playlists changed by relative diffs at their current revision), the passport proxy's two
 * token exchanges, and a passport sign-in page that sets the session cookies and ends at
 * "/am/finish". It checks tokens, headers, query parameters and form fields, and can be told to
 * fail the next requests of a route.
 *
 *   const peer = await startYandexPeer({ clientCredentials });
 *   peer.state.addUser({ uid: 42, login: 'ivan' });
 *   const token = peer.state.issueToken(42);
 */
import { FaultPlan } from '../http/FaultPlan.js';
import { PeerControls } from '../http/PeerControls.js';
import { peerSwitches, type PeerFailure, type SwitchablePeer } from '../http/peerSwitches.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import { routedHandler, type RouteHandler } from '../http/routedHandler.js';
import { headerValue, startHttpPeer, type PeerAnswer, type PeerRequest } from '../http/startHttpPeer.js';
import {
  YandexPeerState,
  yandexPlaylistKey,
  type YandexPeerAlbum,
  type YandexPeerEntry,
  type YandexPeerPlaylist,
  type YandexPeerTrack,
} from './YandexPeerState.js';

export interface YandexPeerAddresses {
  apiBaseUrl: string;
  authBaseUrl: string;
  passportUrl: string;
  webSiteUrl: string;
}

/**
 * The first pair is checked when session cookies are exchanged for an x-token, the second when the
 * x-token is exchanged for an OAuth token.
 */
export interface YandexPeerClientCredentials {
  xTokenClientId: string;
  xTokenClientSecret: string;
  clientId: string;
  clientSecret: string;
}

export interface YandexPeerOptions {
  port?: number;
  state?: YandexPeerState;
  /** The mobile app's client credentials the passport takes. */
  clientCredentials: YandexPeerClientCredentials;
  /** Lifetime of the OAuth tokens the exchange hands out, in seconds (default one year). */
  tokenLifetimeSeconds?: number;
}

export type YandexPeerFailure = PeerFailure;

/**
 * Names by which controls and faults address a route, not the patterns matched: 'users/{uid}' here
 * is served at "api/users/:uid". The sign-in page and its submission share one path but have
 * separate names, so each can be switched alone.
 */
export const yandexPeerRoutes = {
  accountStatus: 'account/status',
  user: 'users/{uid}',
  search: 'search',
  playlistsList: 'users/{uid}/playlists/list',
  likedPlaylists: 'users/{uid}/likes/playlists',
  playlist: 'users/{uid}/playlists/{kind}',
  createPlaylist: 'users/{uid}/playlists/create',
  visibility: 'users/{uid}/playlists/{kind}/visibility',
  changeRelative: 'users/{uid}/playlists/{kind}/change-relative',
  likedAlbums: 'users/{uid}/likes/albums',
  addAlbums: 'users/{uid}/likes/albums/add-multiple',
  albumWithTracks: 'albums/{id}/with-tracks',
  tokenBySession: 'token_by_sessionid',
  token: 'token',
  signInPage: 'am',
  signInSubmit: 'am-submit',
  signInFinish: 'am/finish',
} as const;

/**
 * The union of the names above, so a misspelt route does not compile.
 */
export type YandexPeerRoute = (typeof yandexPeerRoutes)[keyof typeof yandexPeerRoutes];

export interface YandexPeer extends SwitchablePeer<YandexPeerRoute> {
  addresses: YandexPeerAddresses;
  state: YandexPeerState;
}

/**
 * Between them these exercise different paths of a client: "malformed" is a 200 whose JSON breaks
 * off, so it fails only on parsing, and "serverError" carries HTML where JSON is expected.
 */
const failureAnswers: Record<YandexPeerFailure, PeerAnswer> = {
  unauthorized: { status: 401, body: { error: { name: 'Unauthorized', message: 'Authorization required' } } },
  forbidden: { status: 403, body: { error: { name: 'forbidden', message: 'Forbidden' } } },
  notFound: { status: 404, body: { error: { name: 'not-found', message: 'Not found' } } },
  rateLimited: { status: 429, body: { error: { name: 'too-many-requests' } }, headers: { 'retry-after': '1' } },
  serverError: { status: 503, body: '<html><body>503 Service Unavailable</body></html>' },
  malformed: { status: 200, body: '{"invocationInfo":{},"result":[{"uid":' },
  dropped: { status: 200, dropConnection: true },
};

/**
 * Wraps a result in the envelope that the music API routes answer with.
 */
const ok = (result: unknown): PeerAnswer => ({ status: 200, body: { invocationInfo: { 'exec-duration-millis': 1 }, result } });
/**
 * Throws instead of returning an answer, so a check deep inside a helper ends the whole request.
 * TypeScript does not narrow types after a call to such an unannotated constant, which is why the
 * callers below still write `!` after their checks.
 */
const apiError = (status: number, name: string, message: string): never => {
  throw new PeerRefusal(status, { invocationInfo: {}, error: { name, message } });
};
const badRequest = (message: string) => apiError(400, 'validate', message);

/**
 * Accepts exactly the fields in `allowed`, each given once: with ['diff', 'revision'], a body
 * holding only `diff` is refused. An empty value counts as given, so callers that need text check
 * for it themselves.
 */
function formOf(request: PeerRequest, allowed: readonly string[]): Record<string, string> {
  // The word boundary lets a suffix such as "; charset=UTF-8" follow the type.
  if (!/^application\/x-www-form-urlencoded\b/i.test(headerValue(request.headers, 'content-type') ?? ''))
    badRequest('A form body is required');
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(request.body.toString('utf8'))) {
    if (name in fields) badRequest(`The field ${name} is given twice`);
    if (!allowed.includes(name)) badRequest(`Unknown field ${name}`);
    fields[name] = value;
  }
  for (const name of allowed) if (!(name in fields)) badRequest(`The field ${name} is missing`);
  return fields;
}

/**
 * In `expected`, a string demands that very value and null takes any value, but both make the
 * parameter required. An empty object therefore means that no parameters may be sent.
 */
function queryOf(request: PeerRequest, expected: Record<string, string | null>): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of request.query) {
    if (name in query) badRequest(`The parameter ${name} is given twice`);
    if (!(name in expected)) badRequest(`Unknown parameter ${name}`);
    query[name] = value;
  }
  for (const [name, value] of Object.entries(expected)) {
    if (!(name in query)) badRequest(`The parameter ${name} is missing`);
    if (value !== null && query[name] !== value) badRequest(`The parameter ${name} must be ${value}`);
  }
  return query;
}

/**
 * Cuts each part at its first "=", so a value may contain more of them: "a=b=c" gives `a` the
 * value "b=c". Of cookies with the same name the last one wins.
 */
const cookiesOf = (text: string | undefined): Record<string, string> =>
  Object.fromEntries(
    (text ?? '')
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part.includes('='))
      .map((part) => [part.slice(0, part.indexOf('=')), part.slice(part.indexOf('=') + 1)]),
  );

export async function startYandexPeer(options: YandexPeerOptions): Promise<YandexPeer> {
  const state = options.state ?? new YandexPeerState();
  const credentials = options.clientCredentials;
  const controls = new PeerControls();
  const faults = new FaultPlan();
  // Filled in only once the server has its port. The helpers and routes below read it while
  // answering a request, never while being set up.
  let addresses: YandexPeerAddresses;
  // The site's host without a leading "music."; a host without that prefix stays as it is.
  const publicDomain = () => new URL(addresses.webSiteUrl).hostname.replace(/^music\./, '');

  /** The user the request's "OAuth" token names. */
  const authorised = (request: PeerRequest): number => {
    // The scheme is matched exactly, with its capitals and one space, so "Bearer" or "oauth" gets
    // a 401 like a missing header.
    const header = headerValue(request.headers, 'authorization') ?? '';
    const match = /^OAuth (\S+)$/.exec(header);
    if (!match) apiError(401, 'Unauthorized', 'Authorization required');
    const token = state.tokens.get(match![1]);
    if (!token) apiError(401, 'Unauthorized', 'Invalid token');
    // The same status as an unknown token but another error name, by which a client can tell that
    // it should renew its token.
    if (token!.expired) apiError(401, 'session-expired', 'The OAuth token has expired');
    return token!.uid;
  };

  // For routes on a user's own library. The token is checked first, so a request without one gets
  // 401 whatever uid it names. The uids are compared as text: "042" does not pass for 42.
  const ownUid = (request: PeerRequest, params: Record<string, string>): number => {
    const uid = authorised(request);
    if (params.uid !== String(uid)) apiError(403, 'not-allowed', 'Not your account');
    return uid;
  };

  const noBody = (request: PeerRequest) => {
    if (request.body.length) badRequest('This request takes no body');
  };

  // Leaves the tracks out and gives only their count, so a track can embed its album without the
  // two nesting endlessly.
  const albumJson = (album: YandexPeerAlbum) => ({
    id: album.id,
    title: album.title,
    trackCount: album.trackIds.length,
    // The host of the stand-in itself (the service's covers are named without their scheme).
    coverUri: `${new URL(addresses.apiBaseUrl).host}/pictures/get-music-content/${album.id}/%%`,
    artists: album.artists,
    available: album.available,
    availableForPremiumUsers: album.available,
  });

  // The track's id goes out as a string, while album ids and the ids of playlist entries stay
  // numbers.
  const trackJson = (track: YandexPeerTrack) => ({
    id: String(track.id),
    title: track.title,
    durationMs: track.durationMs,
    artists: track.artists,
    albums: [albumJson(state.albums.get(track.albumId)!)],
    available: track.available,
    availableForPremiumUsers: track.available,
  });

  // Without `withTracks` the `tracks` key is absent, not empty, though `trackCount` still tells
  // the size. An entry whose track is not in the state would throw when tracks are asked for.
  const playlistJson = (playlist: YandexPeerPlaylist, withTracks: boolean) => ({
    uid: playlist.uid,
    kind: playlist.kind,
    title: playlist.title,
    revision: playlist.revision,
    trackCount: playlist.entries.length,
    visibility: playlist.visibility,
    likesCount: 0,
    owner: { uid: playlist.uid, login: state.users.get(playlist.uid)?.login },
    ...(withTracks ? { tracks: playlist.entries.map((entry) => ({ id: entry.id, track: trackJson(state.tracks.get(entry.id)!) })) } : {}),
  });

  // The path parts arrive as text and become numbers for the key: "42" and "1000" look up
  // "42:1000". A kind that is not a number finds nothing and ends in 404.
  const playlistOf = (params: Record<string, string>): YandexPeerPlaylist => {
    const playlist = state.playlists.get(yandexPlaylistKey(Number(params.uid), Number(params.kind)));
    if (!playlist) apiError(404, 'playlist-not-found', 'Playlist not found');
    return playlist!;
  };

  // Applies a whole diff or none of it. Operations run in order, each on the list the previous one
  // left: on [A, B, C], deleting 0 to 1 and then inserting D at 2 gives [B, C, D].
  const applyDiff = (playlist: YandexPeerPlaylist, diffText: string) => {
    let diff: unknown;
    try {
      diff = JSON.parse(diffText);
    } catch {
      badRequest('diff is not JSON');
    }
    // Refusing an empty list means the revision never rises without an operation.
    if (!Array.isArray(diff) || diff.length === 0) badRequest('diff must be a list of operations');
    // Work goes on in a copy, because a later operation may still be refused after earlier ones
    // were applied.
    const entries = [...playlist.entries];
    for (const op of diff as Record<string, unknown>[]) {
      // The optional access lets a null in the list fall through to the "Unknown diff operation"
      // refusal instead of crashing.
      if (op?.op === 'insert') {
        const at = op.at;
        // A place equal to the length is allowed and appends.
        if (typeof at !== 'number' || at < 0 || at > entries.length) badRequest('insert: at is out of range');
        if (!Array.isArray(op.tracks) || op.tracks.length === 0) badRequest('insert: tracks are required');
        // The track id must be a string, so a bare number is refused even when the track exists.
        // `albumId` may be left out, but if given it must name the track's own album. The new
        // entry takes both ids from the stored track, not from the request.
        const added: YandexPeerEntry[] = (op.tracks as { id?: unknown; albumId?: unknown }[]).map((item) => {
          const track = state.tracks.get(Number(item.id));
          if (typeof item.id !== 'string' || !track) badRequest(`insert: unknown track ${String(item.id)}`);
          if (item.albumId !== undefined && String(item.albumId) !== String(track!.albumId))
            badRequest('insert: the track is not on that album');
          return { id: track!.id, albumId: track!.albumId };
        });
        entries.splice(at as number, 0, ...added);
      } else if (op?.op === 'delete') {
        const { from, to } = op as { from?: unknown; to?: unknown };
        // `to` is exclusive: from 1 to 3 removes the two entries at 1 and 2. An empty range, such
        // as 2 to 2, is refused.
        if (typeof from !== 'number' || typeof to !== 'number' || from < 0 || to <= from || to > entries.length)
          badRequest('delete: from and to are out of range');
        entries.splice(from as number, (to as number) - (from as number));
      } else badRequest('Unknown diff operation');
    }
    // Reached only when all operations passed. The revision rises by one per request, however many
    // operations it carried.
    playlist.entries = entries;
    playlist.revision += 1;
  };

  // Each word must occur somewhere in the text, in any order and also inside longer words. Only
  // the text is lowercased here, so the words must come in lowercase.
  const matches = (text: string, words: string[]) => words.every((word) => text.toLowerCase().includes(word));

  const page = (html: string, headers: Record<string, string | string[]> = {}): PeerAnswer => ({
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', ...headers },
    body: html,
  });

  const routes = new RouteTable<RouteHandler>()
    .add(yandexPeerRoutes.accountStatus, 'GET', 'api/account/status', () => ok({ account: { serviceAvailable: true, region: 225 } }))
    .add(yandexPeerRoutes.playlistsList, 'GET', 'api/users/:uid/playlists/list', (request, params) => {
      // "list" would also fit the `:kind` of the single playlist's route, where it is no number
      // and would end in 404.
      const uid = ownUid(request, params);
      return ok([...state.playlists.values()].filter((p) => p.uid === uid).map((p) => playlistJson(p, false)));
    })
    .add(yandexPeerRoutes.createPlaylist, 'POST', 'api/users/:uid/playlists/create', (request, params) => {
      const uid = ownUid(request, params);
      const form = formOf(request, ['title', 'visibility']);
      // `formOf` lets an empty title through, so it is refused here.
      if (!form.title) badRequest('title is required');
      if (form.visibility !== 'private' && form.visibility !== 'public') badRequest('visibility must be public or private');
      const playlist = state.addPlaylist({ uid, title: form.title });
      // `addPlaylist` makes the playlist private, so the wanted visibility is set before the
      // answer is built.
      playlist.visibility = form.visibility as 'public' | 'private';
      return ok(playlistJson(playlist, false));
    })
    .add(yandexPeerRoutes.playlist, 'GET', 'api/users/:uid/playlists/:kind', (request, params) => {
      // Needs a valid token but not the owner's: the uid in the path only helps to find the
      // playlist.
      authorised(request);
      queryOf(request, {});
      return ok(playlistJson(playlistOf(params), true));
    })
    .add(yandexPeerRoutes.visibility, 'POST', 'api/users/:uid/playlists/:kind/visibility', (request, params) => {
      ownUid(request, params);
      const form = formOf(request, ['value']);
      if (form.value !== 'public' && form.value !== 'private') badRequest('value must be public or private');
      const playlist = playlistOf(params);
      // The revision stays as it was, so a diff prepared before this change still fits.
      playlist.visibility = form.value as 'public' | 'private';
      return ok(playlistJson(playlist, false));
    })
    .add(yandexPeerRoutes.changeRelative, 'POST', 'api/users/:uid/playlists/:kind/change-relative', (request, params) => {
      ownUid(request, params);
      const form = formOf(request, ['diff', 'revision']);
      const playlist = playlistOf(params);
      // Checked before the diff is read, so a client working from an old copy changes nothing:
      // with the playlist at 3, a request naming 2 gets 412 and must fetch the playlist again.
      if (form.revision !== String(playlist.revision)) apiError(412, 'wrong-revision', 'The playlist has changed');
      applyDiff(playlist, form.diff);
      return ok(playlistJson(playlist, false));
    })
    .add(yandexPeerRoutes.likedPlaylists, 'GET', 'api/users/:uid/likes/playlists', (request, params) => {
      const uid = ownUid(request, params);
      // Likes are stored as keys; those whose playlist is not in the state are left out of the
      // answer.
      const liked = state.users
        .get(uid)!
        .likedPlaylists.map((key) => state.playlists.get(key))
        .filter((p) => p !== undefined);
      // The fixed time keeps answers equal from run to run.
      return ok(liked.map((playlist) => ({ timestamp: '2026-01-01T00:00:00+00:00', playlist: playlistJson(playlist, false) })));
    })
    .add(yandexPeerRoutes.likedAlbums, 'GET', 'api/users/:uid/likes/albums', (request, params) => {
      const uid = ownUid(request, params);
      queryOf(request, { rich: 'true' });
      return ok(state.users.get(uid)!.likedAlbums.map((id) => ({ id, album: albumJson(state.albums.get(id)!) })));
    })
    .add(yandexPeerRoutes.addAlbums, 'POST', 'api/users/:uid/likes/albums/add-multiple', (request, params) => {
      const uid = ownUid(request, params);
      const form = formOf(request, ['albumIds']);
      // "10000,10003" becomes two numbers. Text that is no number becomes NaN, which no album has,
      // so it ends in the 404 below.
      const ids = form.albumIds.split(',').map(Number);
      // All ids are checked before the first is liked, so one unknown album leaves the likes
      // unchanged.
      if (ids.some((id) => !state.albums.has(id))) apiError(404, 'album-not-found', 'Unknown album');
      state.likeAlbums(uid, ids);
      return ok('ok');
    })
    .add(yandexPeerRoutes.user, 'GET', 'api/users/:uid', (request, params) => {
      const uid = ownUid(request, params);
      // A token can be issued for a uid that was never added as a user; this lookup relies on the
      // user being there.
      const user = state.users.get(uid)!;
      return ok({ uid: user.uid, login: user.login, name: user.name, fullName: user.name, displayName: user.login });
    })
    .add(yandexPeerRoutes.albumWithTracks, 'GET', 'api/albums/:id/with-tracks', (request, params) => {
      authorised(request);
      const album = state.albums.get(Number(params.id));
      if (!album) apiError(404, 'not-found', 'Album not found');
      // `volumes` is a list of lists; all the album's tracks go into a single volume, in the order
      // they were added.
      return ok({ ...albumJson(album!), volumes: [album!.trackIds.map((id) => trackJson(state.tracks.get(id)!))] });
    })
    .add(yandexPeerRoutes.search, 'GET', 'api/search', (request) => {
      authorised(request);
      noBody(request);
      // Only `text` and `type` are free to vary; the other three must be sent with exactly these
      // values.
      const query = queryOf(request, { text: null, nocorrect: 'false', type: null, page: '0', 'playlist-in-best': '1' });
      // Dropping empty pieces makes blank text an empty list, refused on the next line; without
      // that refusal it would match everything, as `every` is true for no words.
      const words = query.text.toLowerCase().split(/\s+/).filter(Boolean);
      if (!words.length) badRequest('text is required');
      if (query.type === 'track') {
        // Words are sought in the title, artists and album title together, so a query may mix
        // them. The first ten matches in the order of adding are answered.
        const results = [...state.tracks.values()]
          .filter((t) => matches(`${t.title} ${t.artists.map((a) => a.name).join(' ')} ${state.albums.get(t.albumId)!.title}`, words))
          .slice(0, 10)
          .map(trackJson);
        return ok({ text: query.text, tracks: { total: results.length, perPage: 10, results } });
      }
      if (query.type === 'album') {
        const results = [...state.albums.values()]
          .filter((a) => matches(`${a.title} ${a.artists.map((x) => x.name).join(' ')}`, words))
          .slice(0, 10)
          .map(albumJson);
        return ok({ text: query.text, albums: { total: results.length, perPage: 10, results } });
      }
      return badRequest('type must be track or album');
    })
    .add(yandexPeerRoutes.tokenBySession, 'POST', 'passport-proxy/1/bundle/oauth/token_by_sessionid', (request) => {
      // First exchange: the browser's session cookies for an x-token. The app version demanded
      // here differs from that of the second exchange, so the two queries cannot be shared.
      queryOf(request, {
        app_id: 'ru.yandex.mobile.music',
        app_version_name: '5.58',
        am_version_name: '6.6.1',
        app_platform: 'iPad',
        manufacturer: 'Apple',
      });
      const form = formOf(request, ['cookies', 'grant_type', 'host', 'client_id', 'client_secret']);
      const cookieHeaderText = headerValue(request.headers, 'cookie');
      // The host must be right in both the header and the form. This refusal and the cookie ones
      // come with status 200, so a client has to read `status` in the body; only wrong client
      // credentials give 400.
      if (headerValue(request.headers, 'ya-client-host') !== publicDomain() || form.host !== publicDomain()) {
        return { status: 200, body: { status: 'error', errors: ['host.invalid'] } };
      }
      // The same cookie text must arrive three times: in the form, in "ya-client-cookie" and in
      // the "cookie" header. It is compared as a whole, so the same cookies in another order do
      // not match.
      if (headerValue(request.headers, 'ya-client-cookie') !== form.cookies || cookieHeaderText !== form.cookies) {
        return { status: 200, body: { status: 'error', errors: ['cookies.mismatch'] } };
      }
      if (
        form.grant_type !== 'sessionid' ||
        form.client_id !== credentials.xTokenClientId ||
        form.client_secret !== credentials.xTokenClientSecret
      ) {
        return { status: 400, body: { status: 'error', errors: ['client.not_found'] } };
      }
      // Of the cookies only "Session_id" decides, and it must come from an earlier `signIn`.
      const uid = state.sessions.get(cookiesOf(form.cookies).Session_id ?? '');
      if (uid === undefined) return { status: 200, body: { status: 'error', errors: ['sessionid.invalid'] } };
      const xToken = `x-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
      // Kept apart from the OAuth tokens, so the music API does not accept an x-token; it has to
      // go through the second exchange.
      state.xTokens.set(xToken, uid);
      return { status: 200, body: { status: 'ok', access_token: xToken, expires_in: 311040000 } };
    })
    .add(yandexPeerRoutes.token, 'POST', 'passport-proxy/1/token', (request) => {
      queryOf(request, { app_id: 'ru.yandex.mobile.music', app_version_name: '5.18', app_platform: 'iPad' });
      const form = formOf(request, ['access_token', 'grant_type', 'client_id', 'client_secret']);
      if (form.grant_type !== 'x-token' || form.client_id !== credentials.clientId || form.client_secret !== credentials.clientSecret) {
        return { status: 400, body: { error: 'invalid_client', error_description: 'Client not found' } };
      }
      // The x-token is not used up: each further exchange hands out another OAuth token for the
      // same user.
      const uid = state.xTokens.get(form.access_token);
      if (uid === undefined) return { status: 400, body: { error: 'invalid_grant', error_description: 'Token expired or invalid' } };
      // The lifetime is only announced. No clock runs on the token; it expires when `expireTokens`
      // is called.
      return {
        status: 200,
        body: { access_token: state.issueToken(uid), expires_in: options.tokenLifetimeSeconds ?? 31_536_000, token_type: 'bearer', uid },
      };
    })
    .add(yandexPeerRoutes.signInPage, 'GET', 'passport/am', () =>
      page(
        '<!DOCTYPE html><html><head><title>Yandex ID</title></head><body><form method="post" action="am">' +
          '<input name="login" autocomplete="username"><input name="passwd" type="password"><button type="submit">Log in</button></form></body></html>',
      ),
    )
    .add(yandexPeerRoutes.signInSubmit, 'POST', 'passport/am', (request) => {
      // Read without `formOf`, so extra fields of a sign-in form do no harm.
      const params = new URLSearchParams(request.body.toString('utf8'));
      const user = [...state.users.values()].find((u) => u.login === params.get('login') && u.password === params.get('passwd'));
      // A failed sign-in is an ordinary 200 page without cookies or redirect, so a client notices
      // it only by never reaching "/am/finish".
      if (!user) return page('<!DOCTYPE html><html><head><title>Yandex ID</title></head><body>Wrong login or password</body></html>');
      // Records the session as well as making the cookies, which is what lets the token exchange
      // recognise them later.
      const cookies = state.signIn(user.uid);
      // The redirect makes a browser follow the POST with a GET of the finish page. Each cookie
      // gets a header value of its own, and HttpOnly hides it from the page's scripts.
      return {
        status: 302,
        headers: {
          location: `${addresses.passportUrl}/am/finish?status=ok`,
          'set-cookie': Object.entries(cookies).map(([n, v]) => `${n}=${v}; Path=/; HttpOnly`),
        },
      };
    })
    .add(yandexPeerRoutes.signInFinish, 'GET', 'passport/am/finish', () =>
      page('<!DOCTYPE html><html><head><title>Done</title></head><body>You are signed in</body></html>'),
    );
  // Done after the last `add`, so that the controls learn every route name.
  controls.knowRoutes(routes.names());

  const handler = routedHandler({
    routes,
    controls,
    faults,
    notFound: () => ({ status: 404, body: { error: { name: 'not-found', message: 'Unknown method' } } }),
    wrongMethod: () => ({ status: 405, body: { error: { name: 'method-not-allowed', message: 'Method not allowed' } } }),
  });
  const peer = await startHttpPeer({
    name: 'yandex-stand-in',
    port: options.port,
    // Drops empty path segments, so a doubled or trailing "/" still finds its route.
    handler: (request) => handler({ ...request, segments: request.segments.filter((segment) => segment !== '') }),
  });
  // Without its final "/", the origin can be joined to the paths below without doubling the slash.
  const origin = peer.baseUrl.replace(/\/$/, '');
  // Possible only now, since with no port given the number is known only after the start.
  addresses = {
    apiBaseUrl: `${origin}/api/`,
    authBaseUrl: `${origin}/passport-proxy/`,
    passportUrl: `${origin}/passport`,
    webSiteUrl: `${origin}/music`,
  };
  return {
    addresses,
    state,
    controls,
    faults,
    ...peerSwitches<YandexPeerRoute>(controls, faults, failureAnswers),
    close: () => peer.close(),
  };
}
