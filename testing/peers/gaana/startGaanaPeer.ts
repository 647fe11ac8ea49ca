/**
 * The local stand-in of the Gaana site's web interface: the read endpoint ("/apiv2", the read
 * named by `type`), the write operations ("/api/<operation>" with form bodies), and the front page
 * with its sign-in, which sets the session cookie and keeps the user's token in the page's local
 * storage under "token". Everything is a POST except the front page; the session cookie
 * authorises every call. Lists come 20 to a page; one addition takes at most 50 tracks.
 *
 *   const peer = await startGaanaPeer({ clock });
 *   const user = peer.state.addUser({ fullName: 'Asha Rao' });
 *   const session = peer.state.openSession(user.id);
 */
import { Cookie } from 'tough-cookie';
import { systemClock, type Clock } from '../../../platform/clock/clock.js';
import { Hs256Signer } from '../http/Hs256Signer.js';
import { PeerControls } from '../http/PeerControls.js';
import { FaultPlan } from '../http/FaultPlan.js';
import { peerSwitches, type PeerFailure, type SwitchablePeer } from '../http/peerSwitches.js';
import { requestCookies } from '../http/requestCookies.js';
import { headerValue, startHttpPeer, type PeerAnswer, type PeerRequest } from '../http/startHttpPeer.js';
import { GaanaPeerState, type PeerGaanaPlaylist } from './GaanaPeerState.js';

export interface GaanaPeerOptions {
  port?: number;
  /** The clock that token expiry and the listing of new playlists are judged by. */
  clock?: Clock;
  /** The country the site names in "X-AC" (default "IN"). */
  country?: string;
}

/** The stand-in's routes: the reads by `type` and the write operations. */
export type GaanaPeerRoute =
  | 'myPlaylists'
  | 'myFavPlaylists'
  | 'myFavSongs'
  | 'myFavAlbums'
  | 'playlistDetail'
  | 'albumDetail'
  | 'search'
  | 'createPlaylist'
  | 'addTracksToPlaylist'
  | 'toggleFav'
  | 'editPlaylist';

export interface GaanaPeer extends SwitchablePeer<GaanaPeerRoute> {
  /** The web host, without a trailing "/". */
  webUrl: string;
  /**
   * The read endpoint is webUrl plus "/apiv2", so it does not lie under apiUrl, which covers the
   * write operations.
   */
  addresses: { webUrl: string; apiUrl: string };
  /**
   * The live state the routes answer from: a change made here by a test is seen by the next
   * request, and writes over HTTP show up here.
   */
  state: GaanaPeerState;
  /** A token of the user as the front page keeps it, valid for a day. */
  tokenOf(userId: string): string;
  /**
   * Holds the next request of the route unanswered: `reached` resolves once it has arrived,
   * `release` lets it be answered (a closed stand-in drops it).
   */
  holdNext(route: string): { reached: Promise<void>; release(): void };
}

/**
 * Shared by the sign-in that sets the cookie and the session lookup that reads it, and exported so
 * that clients can build the header themselves.
 */
export const gaanaSessionCookie = 'gsid';

const PAGE_SIZE = 20;
const ADD_MAX = 50;
const SEARCH_HITS = 10;

/** Each read's query keys besides `type`; all are required. */
const reads: Record<string, string[]> = {
  myPlaylists: ['page'],
  myFavPlaylists: ['page'],
  myFavSongs: ['page'],
  myFavAlbums: ['page'],
  playlistDetail: ['id', 'seokey'],
  albumDetail: ['seokey'],
  search: ['keyword', 'country', 'page', 'secType'],
};

/** Each write's form fields; all are required. */
const writes: Record<string, string[]> = {
  createPlaylist: ['title'],
  addTracksToPlaylist: ['id', 'trackids'],
  toggleFav: ['id', 'status', 'type'],
  editPlaylist: ['id', 'title', 'trackids'],
};

/**
 * What each switchable failure sends instead of the normal answer. The malformed one is JSON cut
 * off in the middle under status 200, so a client that looks at the status alone passes it and
 * then fails in parsing.
 */
const failureAnswers: Record<PeerFailure, PeerAnswer> = {
  unauthorized: { status: 401, body: 'Unauthorized' },
  forbidden: { status: 403, body: 'Forbidden' },
  notFound: { status: 404, body: 'Not Found' },
  rateLimited: { status: 429, body: 'Too Many Requests', headers: { 'retry-after': '1' } },
  serverError: { status: 502, body: '<html><body>502 Bad Gateway</body></html>' },
  malformed: { status: 200, body: '{"Status":1,"playlist":[', headers: { 'content-type': 'application/json' } },
  dropped: { status: 200, dropConnection: true },
};

/**
 * Refusals keep HTTP status 200 and carry Status 0 with a capital S, whereas successful writes
 * answer with a lower-case status of 1. A client has to look into the body to tell them apart.
 */
const refused = (error: string, msg: string): PeerAnswer => ({ status: 200, body: { Status: 0, Error: error, msg } });
const html = (body: string): PeerAnswer => ({ status: 200, body, headers: { 'content-type': 'text/html; charset=utf-8' } });

/**
 * Returns a refusal naming the surplus keys and then the missing ones, or undefined when the keys
 * fit, so callers chain it with ??. For type=myPlaylists&page=0&limit=100 with type ignored, page
 * is expected and limit is left over, giving "Unexpected or missing fields: limit". Presence is
 * what counts here: a key with an empty value passes, and checking values is left to read and
 * write.
 */
function onlyKeys(params: URLSearchParams, expected: string[], ignore: string[] = []): PeerAnswer | undefined {
  const keys = [...params.keys()].filter((key) => !ignore.includes(key));
  const extra = keys.filter((key) => !expected.includes(key));
  const missing = expected.filter((key) => !params.has(key));
  if (extra.length || missing.length)
    return refused('Invalid request', `Unexpected or missing fields: ${[...extra, ...missing].join(', ')}`);
  return undefined;
}

/**
 * Pages count from 0: with 45 items, page 1 holds indexes 20 to 39, page 2 the last five, and page
 * 3 is empty and not an error.
 */
const pageOf = <T>(items: T[], page: number) => items.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);

/**
 * Builds the route functions as closures over one state, clock, controls and fault plan, then
 * starts the HTTP server and fills in the state. A request passes through handler, which has
 * dispatch name its route, waits if that route is held, and then sends either a planned failure or
 * the normal answer from read, write, frontPage or signIn.
 */
export async function startGaanaPeer(options: GaanaPeerOptions = {}): Promise<GaanaPeer> {
  const clock = options.clock ?? systemClock;
  const country = options.country ?? 'IN';
  const signer = new Hs256Signer('gaana-stand-in-token-key');
  const controls = new PeerControls();
  const faults = new FaultPlan();
  controls.knowRoutes([...Object.keys(reads), ...Object.keys(writes), 'login', 'front']);
  // Assigned further down, once the server has started, because the state needs the server's
  // address for its image links. The closures below may therefore use it while answering a
  // request, but not while being set up.
  let state!: GaanaPeerState;

  // The user must exist in the state. The expiry is in whole seconds while the clock gives
  // milliseconds: at 10,500 ms it becomes 10 + 86,400 = 86,410, a day ahead.
  const tokenOf = (userId: string) => {
    const user = state.users.get(userId)!;
    return signer.sign({
      id: Number(user.id),
      fullName: user.fullName,
      email: user.email,
      img: user.img,
      exp: Math.floor(clock.now() / 1000) + 86_400,
    });
  };

  // Gives the user id stored for the session cookie, or undefined when no session is stored under
  // its value. Ending a session in the state therefore takes effect on the next request.
  const sessionUser = (request: PeerRequest) => state.sessions.get(requestCookies(request.headers).get(gaanaSessionCookie) ?? '');

  const read = (type: string, query: URLSearchParams, userId: string): PeerAnswer => {
    const page = Number(query.get('page') ?? '0');
    // Applies just to the reads that list page among their keys. Digits alone are accepted, so
    // "-1", "1.5" and an empty value are refused before pageOf could slice with them.
    if (reads[type].includes('page') && !/^\d+$/.test(query.get('page') ?? '')) return refused('Invalid request', 'page must be a number');
    // Each id must be in state.tracks; an unknown one makes trackShape throw. Tests that seed
    // playlists, albums or favourites have to add the tracks first.
    const tracks = (ids: string[]) => ids.map((id) => state.trackShape(state.tracks.get(id)!));
    switch (type) {
      case 'myPlaylists':
      case 'myFavPlaylists': {
        // The count below is that of the whole list and not of the page, so a client can tell from
        // it how many pages to fetch. It is sent as a string here, while the favourites send a
        // number.
        const list = type === 'myPlaylists' ? state.ownPlaylists(userId) : state.followedPlaylists(userId);
        return {
          status: 200,
          body: { Status: 1, count: String(list.length), playlist: pageOf(list, page).map((p) => state.playlistShape(p)) },
          headers: { 'X-AC': country },
        };
      }
      case 'myFavSongs': {
        const ids = state.favouriteSongs.get(userId) ?? [];
        return { status: 200, body: { Status: 1, count: ids.length, tracks: tracks(pageOf(ids, page)) } };
      }
      case 'myFavAlbums': {
        const ids = state.favouriteAlbums.get(userId) ?? [];
        return {
          status: 200,
          body: { Status: 1, count: ids.length, album: pageOf(ids, page).map((id) => state.albumShape(state.albums.get(id)!)) },
        };
      }
      case 'playlistDetail': {
        // Looked up by id in the full map, without regard to owner or listing time, so a new
        // playlist can be read here while its owner's list still leaves it out. An empty seokey
        // matches on the id alone; a wrong one is answered like a missing playlist. The tracks
        // come complete, not in pages.
        const playlist = state.playlists.get(query.get('id') ?? '');
        const seokey = query.get('seokey') ?? '';
        if (!playlist || (seokey !== '' && seokey !== playlist.seokey))
          return { status: 200, body: { playlist: null, tracks: [], count: 0 } };
        return {
          status: 200,
          body: { playlist: state.playlistShape(playlist), tracks: tracks(playlist.trackIds), count: playlist.trackIds.length },
        };
      }
      case 'albumDetail': {
        // Albums are stored by id but asked for by seokey, hence the scan.
        const album = [...state.albums.values()].find((a) => a.seokey === query.get('seokey'));
        if (!album) return { status: 200, body: { error_code: '4011', album: null, tracks: [] } };
        return { status: 200, body: { album: state.albumShape(album), tracks: tracks(album.trackIds), count: album.trackIds.length } };
      }
      case 'search': {
        const kind = query.get('secType');
        if (kind !== 'track' && kind !== 'album') return refused('Invalid request', 'Unknown secType');
        const words = (query.get('keyword') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
        // Every word must occur somewhere in the text, in any order: "5001 song" fits "Song 5001".
        // The length check is needed because every() is true for an empty list, so a blank keyword
        // would otherwise match the whole catalogue.
        const fits = (text: string) => words.length > 0 && words.every((word) => text.toLowerCase().includes(word));
        const hits =
          kind === 'track'
            ? [...state.tracks.values()]
                .filter((t) => fits(`${t.title} ${t.artist} ${t.album}`))
                .map((t) => ({ iid: t.id, seo: t.seokey, ti: t.title, sti: t.album, aw: `${state.webUrl}/images/tracks/${t.id}.jpg` }))
            : [...state.albums.values()]
                .filter((a) => fits(`${a.title} ${a.artist}`))
                .map((a) => ({ iid: a.id, seo: a.seokey, ti: a.title, aw: `${state.webUrl}/images/albums/${a.id}.jpg` }));
        return { status: 200, body: { gr: [{ ty: kind === 'track' ? 'Track' : 'Album', gd: hits.slice(0, SEARCH_HITS) }] } };
      }
    }
    return { status: 404, body: 'Not Found' };
  };

  const write = (operation: string, form: URLSearchParams, userId: string): PeerAnswer => {
    // Finds the playlist named by the form's id and checks its owner. It returns either the
    // playlist or a ready refusal; callers tell the two apart by the trackIds property, which an
    // answer lacks.
    const own = (): PeerGaanaPlaylist | PeerAnswer => {
      const playlist = state.playlists.get(form.get('id') ?? '');
      if (!playlist) return refused('Invalid playlist', 'Playlist not found');
      if (playlist.ownerId !== userId) return refused('Not allowed', 'You can edit only your own playlists');
      return playlist;
    };
    const trackIds = () => (form.get('trackids') ?? '').split(',');
    switch (operation) {
      case 'createPlaylist': {
        const title = (form.get('title') ?? '').trim();
        // A title of spaces counts as empty after trimming. This failure has its own shape, with
        // lower-case status and message, unlike the refusals elsewhere.
        if (!title) return { status: 200, body: { status: 0, message: 'Please enter a playlist name' } };
        // The new playlist's id travels in msg. Marking it as created makes the listing delay
        // apply.
        return { status: 200, body: { status: 1, msg: state.addPlaylist(userId, title, [], { created: true }).id } };
      }
      case 'addTracksToPlaylist': {
        const playlist = own();
        if (!('trackIds' in playlist)) return playlist;
        const ids = trackIds();
        if (ids.length > ADD_MAX) return refused('Invalid request', `At most ${ADD_MAX} tracks at a time`);
        // Checked before anything is pushed, so one unknown id leaves the playlist unchanged. An
        // empty trackids field splits into one empty id and goes through this check as well.
        if (ids.some((id) => !state.tracks.has(id))) return refused('Invalid request', 'Unknown track');
        // Tracks already in the playlist are passed over without an error: adding 2,3 to 1,2 gives
        // 1,2,3.
        playlist.trackIds.push(...ids.filter((id) => !playlist.trackIds.includes(id)));
        return { status: 200, body: { status: 1, msg: 'Added to playlist' } };
      }
      case 'editPlaylist': {
        const playlist = own();
        if (!('trackIds' in playlist)) return playlist;
        const title = (form.get('title') ?? '').trim();
        if (!title) return refused('Invalid request', 'title is required');
        // The trackids of an edit are the tracks to remove, not the new contents: 2 sent for 1,2,3
        // leaves 1,3. Ids that are not in the playlist have no effect. The title is required even
        // when just removing tracks, and the seokey stays as it was after a rename.
        const remove = new Set(trackIds());
        playlist.title = title;
        playlist.trackIds = playlist.trackIds.filter((id) => !remove.has(id));
        return { status: 200, body: { status: 1, msg: 'Playlist updated' } };
      }
      case 'toggleFav': {
        if (form.get('type') !== 'album') return refused('Invalid request', 'Unknown type');
        const album = state.albums.get(form.get('id') ?? '');
        if (!album) return refused('Invalid request', 'Unknown album');
        const saved = state.favouriteAlbums.get(userId) ?? [];
        // Taking the album out first keeps it from appearing twice and moves a repeated favourite
        // to the front: saving B in A,B gives B,A. Any status other than "1" removes it, and
        // removing an album that was not saved still answers Done.
        const rest = saved.filter((id) => id !== album.id);
        state.favouriteAlbums.set(userId, form.get('status') === '1' ? [album.id, ...rest] : rest);
        return { status: 200, body: { status: 1, msg: 'Done' } };
      }
    }
    return { status: 404, body: 'Not Found' };
  };

  const frontPage = (request: PeerRequest): PeerAnswer => {
    const userId = sessionUser(request);
    if (userId !== undefined) {
      // JSON.stringify makes the token a quoted script literal; escaping "<" keeps a closing
      // script tag in it from ending the script element early.
      const token = JSON.stringify(tokenOf(userId)).replace(/</g, '\\u003c');
      return html(
        `<!DOCTYPE html><html><head><title>Gaana</title><script>localStorage.setItem("token", ${token});</script></head><body><p>Welcome</p></body></html>`,
      );
    }
    return html(
      '<!DOCTYPE html><html><head><title>Gaana</title></head><body><form method="post" action="/login">' +
        '<input name="email" type="email"><input name="password" type="password"><button type="submit">Log in</button></form></body></html>',
    );
  };

  const signIn = (request: PeerRequest): PeerAnswer => {
    const form = new URLSearchParams(request.body.toString('utf8'));
    const user = [...state.users.values()].find((u) => u.email === form.get('email') && u.password === form.get('password'));
    // A failed sign-in is an ordinary page with status 200 and no cookie. Success shows in the 302
    // and its set-cookie header; the front page it leads to then supplies the token.
    if (!user) return html('<!DOCTYPE html><html><body><p class="error">Invalid email or password</p></body></html>');
    const session = state.openSession(user.id);
    return {
      status: 302,
      headers: {
        location: '/',
        'set-cookie': new Cookie({ key: gaanaSessionCookie, value: session, path: '/', httpOnly: true }).toString(),
      },
    };
  };

  /** The route of a request, and the answer it would get without a planned failure. */
  const dispatch = (request: PeerRequest): { route: string; answer: () => PeerAnswer } => {
    const { path, method } = request;
    const wrongMethod = (allow: string) => ({ status: 405, body: 'Method Not Allowed', headers: { allow } });
    if (path === '') return { route: 'front', answer: () => (method === 'GET' ? frontPage(request) : wrongMethod('GET')) };
    if (path === 'login') return { route: 'login', answer: () => (method === 'POST' ? signIn(request) : wrongMethod('POST')) };
    const type = path === 'apiv2' ? (request.query.get('type') ?? '') : undefined;
    const operation = path.startsWith('api/') ? path.slice('api/'.length) : undefined;
    // Unknown read types and operations end up without a route and get 404 before the method,
    // headers or session are looked at.
    const route = type !== undefined && reads[type] ? type : operation !== undefined && writes[operation] ? operation : undefined;
    if (route === undefined) return { route: 'unknown', answer: () => ({ status: 404, body: 'Not Found' }) };
    return {
      route,
      // The answer is a function so that nothing is changed until handler calls it: a planned
      // failure on createPlaylist creates no playlist. The checks run in a fixed order, which
      // decides what a request with several mistakes is told: method, content type, user agent,
      // session, then body and keys.
      answer: () => {
        if (method !== 'POST') return wrongMethod('POST');
        if (headerValue(request.headers, 'content-type')?.split(';')[0].trim() !== 'application/x-www-form-urlencoded') {
          return refused('Invalid request', 'Content-Type must be application/x-www-form-urlencoded');
        }
        if (!headerValue(request.headers, 'user-agent')) return { status: 403, body: 'Forbidden' };
        const userId = sessionUser(request);
        if (userId === undefined) return refused('Authentication failed', 'Please log in again');
        if (type !== undefined) {
          if (request.body.length > 0) return refused('Invalid request', 'A read takes no body');
          return onlyKeys(request.query, reads[type], ['type']) ?? read(type, request.query, userId);
        }
        const form = new URLSearchParams(request.body.toString('utf8'));
        return onlyKeys(form, writes[route]) ?? write(route, form, userId);
      },
    };
  };

  const holds = new Map<string, { arrived: () => void; released: Promise<void> }>();

  const handler = async (request: PeerRequest): Promise<PeerAnswer> => {
    const { route, answer: normal } = dispatch(request);
    const hold = holds.get(route);
    if (hold) {
      // Removed before waiting, so one request is held and later ones on the route pass through.
      holds.delete(route);
      hold.arrived();
      await hold.released;
    }
    // Taken after the hold, so a failure planned while the request waits still applies to it. The
    // route's own planned answers come first, and the fault plan is consulted only when there is
    // none. The front page, the sign-in and unknown routes are exempt from both.
    const planned =
      route === 'unknown' || route === 'front' || route === 'login' ? undefined : (controls.takePlanned(route) ?? faults.take(route));
    const answer = planned ?? normal();
    controls.record({
      route,
      method: request.method,
      path: request.path,
      query: request.query,
      headers: request.headers,
      body: request.body,
      status: answer.status,
    });
    return answer;
  };

  const peer = await startHttpPeer({ port: options.port, handler, name: 'gaana-stand-in' });
  const webUrl = peer.baseUrl.replace(/\/$/, '');
  // The state gets the clock as a function, so listing times and token expiry follow the same
  // clock.
  state = new GaanaPeerState(webUrl, () => clock.now());
  return {
    webUrl,
    addresses: { webUrl, apiUrl: `${webUrl}/api` },
    state,
    controls,
    tokenOf,
    // Call it before sending the request. A second call for the route before a request arrives
    // replaces the first hold, whose reached then stays pending.
    holdNext(route) {
      let arrived!: () => void;
      let release!: () => void;
      const reached = new Promise<void>((resolve) => (arrived = resolve));
      holds.set(route, { arrived, released: new Promise<void>((resolve) => (release = resolve)) });
      return { reached, release };
    },
    faults,
    ...peerSwitches<GaanaPeerRoute>(controls, faults, failureAnswers),
    close: () => peer.close(),
  };
}
