/**
 * The local stand-in of the JioSaavn web site: its "api.php" (the operation named by "__call",
 * answered from an in-memory state, authorised by the session cookie "I") and its sign-in page,
 * which sets that cookie. It checks the fixed parameters, each call's own parameters and the
 * page sizes as the site does, and can be told to answer any call with a planned failure.
 *
 *   const peer = await startJioSaavnPeer();
 *   const user = peer.state.addUser({ firstname: 'Asha' });
 *   const session = peer.state.openSession(user.uid);
 */
import { Cookie } from 'tough-cookie';
import { PeerControls } from '../http/PeerControls.js';
import { FaultPlan } from '../http/FaultPlan.js';
import { peerSwitches, type PeerFailure, type SwitchablePeer } from '../http/peerSwitches.js';
import { requestCookies } from '../http/requestCookies.js';
import { headerValue, startHttpPeer, type PeerAnswer, type PeerRequest } from '../http/startHttpPeer.js';
import { JioSaavnPeerState, type PeerJioSaavnPlaylist } from './JioSaavnPeerState.js';

/**
 * When port is left out, undefined goes on to startHttpPeer, so read the address from siteUrl or
 * addresses instead of assuming a port.
 */
export interface JioSaavnPeerOptions {
  port?: number;
}

/** The stand-in's routes: the operations of "api.php" by name. */
export type JioSaavnPeerRoute =
  'library.getAll' | 'search.getResults' | 'webapi.get' | 'playlist.list' | 'playlist.create' | 'playlist.add' | 'playlist.remove';

/**
 * What a test holds: the addresses to point a connector at, the live state to prepare and inspect,
 * and the failure switches added by SwitchablePeer.
 */
export interface JioSaavnPeer extends SwitchablePeer<JioSaavnPeerRoute> {
  /** The site's address, ending in "/". */
  siteUrl: string;
  /**
   * Both are made by appending "api.php" and "login" straight to siteUrl, which works only because
   * that address ends in "/".
   */
  addresses: { apiUrl: string; loginUrl: string };
  /**
   * The same object the request handler reads, not a snapshot, so a song or user added between two
   * requests is seen by the second.
   */
  state: JioSaavnPeerState;
}

/** The name of the session cookie the site's pages and "api.php" read. */
export const jioSaavnSessionCookie = 'I';

/**
 * A larger "n" is refused rather than cut down: n=20 passes, n=21 gets INVALID_PARAMS. PAGE_MAX
 * works the same way for the tracks of a playlist.
 */
const SEARCH_MAX = 20;
const PAGE_MAX = 50;
const DUPLICATE_NAME = 'You already have a playlist by this name. Please enter a different name';

/**
 * Compared as exact text, so "04" does not pass for "4", and a parameter left out reads as null
 * and fails the same comparison.
 */
const fixedParameters: Record<string, string> = { api_version: '4', _format: 'json', _marker: '0', ctx: 'wap6dot0' };

/** Each operation's own parameters; all are required. */
const callParameters: Record<JioSaavnPeerRoute, string[]> & Record<string, string[] | undefined> = {
  'library.getAll': [],
  'search.getResults': ['n', 'p', 'q'],
  'webapi.get': ['token', 'p', 'n', 'includeMetaTags', 'type'],
  'playlist.list': ['all_playlists', 'contents', 'onlypids'],
  'playlist.create': ['listname', 'contents', 'share'],
  'playlist.add': ['listid', 'contents'],
  'playlist.remove': ['listid', 'pid'],
};

/**
 * The Record type forces an entry for every PeerFailure, so a new kind does not compile until it
 * has an answer. The malformed one pairs status 200 with JSON cut off midway, so a client that
 * looks only at the status gets as far as a parse error.
 */
const failureAnswers: Record<PeerFailure, PeerAnswer> = {
  unauthorized: { status: 401, body: 'Unauthorized' },
  forbidden: { status: 403, body: 'Forbidden' },
  notFound: { status: 404, body: 'Not Found' },
  rateLimited: { status: 429, body: 'Too Many Requests', headers: { 'retry-after': '1' } },
  serverError: { status: 503, body: '<html><body>503 Service Unavailable</body></html>' },
  malformed: { status: 200, body: '{"list":[{"id":', headers: { 'content-type': 'application/json' } },
  dropped: { status: 200, dropConnection: true },
};

/**
 * Refusals travel with HTTP status 200, so a client has to look for "error" in the body; the
 * status alone tells it nothing.
 */
const siteError = (code: string, msg: string): PeerAnswer => ({ status: 200, body: { error: { code, msg } } });

/**
 * Accepts plain decimal digits without a leading zero: "20" gives 20, while "0", "05", "-1", "1.5"
 * and null give undefined. Callers can therefore test for a bad value with a simple falsy check.
 */
const positiveInt = (text: string | null) => (text !== null && /^[1-9]\d*$/.test(text) ? Number(text) : undefined);

const signInPage = (message = '') =>
  '<!DOCTYPE html><html><head><title>Log in - JioSaavn</title></head><body>' +
  (message ? `<p class="error">${message}</p>` : '') +
  '<form method="post" action="/login"><input name="email" type="email"><input name="password" type="password">' +
  '<button type="submit">Log in</button></form></body></html>';

/**
 * Builds the request handler first, then starts the server, then creates the state. The handler
 * reaches the state through a shared variable, because the state needs the base URL and that is
 * known only once the server is up.
 */
export async function startJioSaavnPeer(options: JioSaavnPeerOptions = {}): Promise<JioSaavnPeer> {
  const controls = new PeerControls();
  const faults = new FaultPlan();
  // "login" is added by hand because it is a page of its own and not an operation listed in
  // callParameters.
  controls.knowRoutes([...Object.keys(callParameters), 'login']);
  // Assigned after startHttpPeer resolves; the "!" tells the compiler to accept its use inside the
  // closures defined before that.
  let state!: JioSaavnPeerState;

  // Checks run in a fixed order: operation name, fixed parameters, unexpected parameters, missing
  // parameters, user agent, session, and then the operation itself. A request with both a wrong
  // "ctx" and no session thus gets INVALID_PARAMS, not LOGIN_REQUIRED.
  const call = (request: PeerRequest): PeerAnswer => {
    const { query } = request;
    const name = query.get('__call') ?? '';
    const expected = callParameters[name];
    if (!expected) return { status: 404, body: 'Not Found' };
    for (const [key, value] of Object.entries(fixedParameters)) {
      if (query.get(key) !== value) return siteError('INVALID_PARAMS', `${key} must be ${value}`);
    }
    const allowed = new Set(['__call', ...Object.keys(fixedParameters), ...expected]);
    const extra = [...query.keys()].filter((key) => !allowed.has(key));
    if (extra.length) return siteError('INVALID_PARAMS', `Unexpected parameter ${extra.join(', ')}`);
    // Tests presence only. A parameter sent with an empty value passes here, and each operation
    // decides below what an empty value means.
    if (expected.some((key) => !query.has(key))) return siteError('INPUT_MISSING', 'Input missing');
    if (!headerValue(request.headers, 'user-agent')) return { status: 403, body: 'Forbidden' };

    const uid = state.sessions.get(requestCookies(request.headers).get(jioSaavnSessionCookie) ?? '');
    if (uid === undefined) return siteError('LOGIN_REQUIRED', 'Please log in to continue');
    // The "!" relies on every session pointing to a user that still exists; code that removes a
    // user must end that user's sessions too.
    const user = state.users.get(uid)!;
    // Gives either the playlist or a finished refusal, and callers tell them apart by looking for
    // "songIds". The two refusals differ in form: an unknown id gives an "error" object, someone
    // else's playlist gives status "failure".
    const own = (listid: string): PeerJioSaavnPlaylist | PeerAnswer => {
      const playlist = state.playlists.get(listid);
      if (!playlist) return siteError('INPUT_MISSING', 'Playlist not found');
      if (playlist.ownerUid !== uid) return { status: 200, body: { status: 'failure', message: 'You cannot edit this playlist' } };
      return playlist;
    };
    // Shapes the playlist at the moment it is called, so call it after the change or the answer
    // shows the old contents.
    const edited = (playlist: PeerJioSaavnPlaylist): PeerAnswer => ({
      status: 200,
      body: { status: 'ok', details: state.playlistShape(playlist) },
    });

    switch (name) {
      case 'library.getAll':
        // Playlists are given as bare ids here; playlist.list gives the same library as full
        // shapes.
        return {
          status: 200,
          body: {
            user: { uid: user.uid, firstname: user.firstname, lastname: user.lastname, image: user.image },
            playlists: state.libraryOf(uid).map((p) => p.id),
          },
        };
      case 'search.getResults': {
        const n = positiveInt(query.get('n'));
        const p = positiveInt(query.get('p'));
        if (!n || !p || n > SEARCH_MAX) return siteError('INVALID_PARAMS', `n must be 1 to ${SEARCH_MAX}`);
        const words = (query.get('q') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
        const hits = [...state.songs.values()].filter((song) => {
          const text = `${song.title} ${song.artist} ${song.album}`.toLowerCase();
          // The length check matters because every() is true for an empty list: without it a blank
          // query would match the whole catalogue. Each word may match in a different field, so a
          // title word plus an artist word finds the song.
          return words.length > 0 && words.every((word) => text.includes(word));
        });
        // Pages count from 1: p=2 with n=20 slices 20 to 40 and reports start 21. A page past the
        // end is an empty list, while total still counts all the hits.
        const page = hits.slice((p - 1) * n, p * n);
        return { status: 200, body: { total: hits.length, start: (p - 1) * n + 1, results: page.map((song) => state.songShape(song)) } };
      }
      case 'webapi.get': {
        if (query.get('type') !== 'playlist') return siteError('INVALID_PARAMS', 'Unknown type');
        const n = positiveInt(query.get('n'));
        const p = positiveInt(query.get('p'));
        if (!n || !p || n > PAGE_MAX) return siteError('INVALID_PARAMS', `n must be 1 to ${PAGE_MAX}`);
        const playlist = state.playlistByToken(query.get('token') ?? '');
        if (!playlist) return siteError('INPUT_MISSING', 'Playlist not found');
        // The "!" holds as long as playlists contain only ids from state.songs, which playlist.add
        // checks before it stores one.
        const songs = playlist.songIds.slice((p - 1) * n, p * n).map((id) => state.songShape(state.songs.get(id)!));
        // list_count is the size of the whole playlist, as text, not of this page. It and list
        // come after the spread so that they win over fields of the same name in the shape.
        return { status: 200, body: { ...state.playlistShape(playlist), list_count: String(playlist.songIds.length), list: songs } };
      }
      case 'playlist.list':
        return { status: 200, body: state.libraryOf(uid).map((playlist) => state.playlistShape(playlist)) };
      case 'playlist.create': {
        const listname = query.get('listname') ?? '';
        if (listname.trim() === '') return siteError('INPUT_MISSING', 'Playlist name missing');
        // The comparison is exact, so "Mix" and "mix" can exist side by side. The owner test keeps
        // a playlist of someone else in the library from blocking the name.
        if (state.libraryOf(uid).some((p) => p.ownerUid === uid && p.title === listname))
          return siteError('PLAYLIST_EXISTS', DUPLICATE_NAME);
        return edited(state.addPlaylist(uid, listname));
      }
      case 'playlist.add': {
        const playlist = own(query.get('listid') ?? '');
        if (!('songIds' in playlist)) return playlist;
        // The song id sits between "~~" and "~": "~~abc~" yields "abc". The id itself cannot
        // contain "~" and the pattern covers the whole text, so "~~abc~~def~" is refused and a
        // call adds one song.
        const match = /^~~([^~]+)~$/.exec(query.get('contents') ?? '');
        if (!match || !state.songs.has(match[1])) return { status: 200, body: { status: 'failure', message: 'Invalid song' } };
        // Duplicates are kept: adding a song twice gives two entries.
        playlist.songIds.push(match[1]);
        return edited(playlist);
      }
      case 'playlist.remove': {
        const playlist = own(query.get('listid') ?? '');
        if (!('songIds' in playlist)) return playlist;
        const at = playlist.songIds.indexOf(query.get('pid') ?? '');
        if (at < 0) return { status: 200, body: { status: 'failure', message: 'Song not in playlist' } };
        // Takes out the first occurrence only: removing "a" from a, b, a leaves b, a.
        playlist.songIds.splice(at, 1);
        return edited(playlist);
      }
    }
    // Reached only when an operation is listed in callParameters but has no case above.
    return { status: 404, body: 'Not Found' };
  };

  // GET shows the form; otherwise the body is read as a URL-encoded form and matched against the
  // users' email and password. A match opens a new session, puts it in the cookie that call()
  // reads, and redirects to the home page.
  const signIn = (request: PeerRequest): PeerAnswer => {
    if (request.method === 'GET') return { status: 200, body: signInPage(), headers: { 'content-type': 'text/html; charset=utf-8' } };
    const form = new URLSearchParams(request.body.toString('utf8'));
    const user = [...state.users.values()].find((u) => u.email === form.get('email') && u.password === form.get('password'));
    // A failed sign-in is a normal page with status 200, so a client recognises it by the missing
    // cookie and redirect.
    if (!user)
      return { status: 200, body: signInPage('Invalid email or password'), headers: { 'content-type': 'text/html; charset=utf-8' } };
    const session = state.openSession(user.uid);
    return {
      status: 302,
      headers: {
        location: '/',
        'set-cookie': new Cookie({ key: jioSaavnSessionCookie, value: session, path: '/', httpOnly: true }).toString(),
      },
    };
  };

  // Chooses the answer by path and then records the request with its outcome. Paths arrive without
  // a leading slash, so the home page is the empty path.
  const handler = (request: PeerRequest): PeerAnswer => {
    let route = 'unknown';
    let answer: PeerAnswer;
    if (request.path === 'api.php') {
      const name = request.query.get('__call') ?? '';
      // Set before the method is checked, so a POST to a known operation is still recorded under
      // that operation's name.
      if (callParameters[name]) route = name;
      // A wrong method is answered before planned failures are looked up, so it does not use one
      // up. For a known operation a planned answer from controls goes first, then one from faults;
      // either replaces call(), so no parameter is checked and no state changes.
      if (request.method !== 'GET') answer = { status: 405, body: 'Method Not Allowed', headers: { allow: 'GET' } };
      else answer = (route !== 'unknown' ? (controls.takePlanned(route) ?? faults.take(route)) : undefined) ?? call(request);
    } else if (request.path === 'login') {
      route = 'login';
      answer = request.method === 'GET' || request.method === 'POST' ? signIn(request) : { status: 405, body: 'Method Not Allowed' };
    } else if (request.path === '' && request.method === 'GET') {
      // Sign-in redirects here, so a browser that follows it ends on a real page.
      answer = {
        status: 200,
        body: '<!DOCTYPE html><html><body>JioSaavn</body></html>',
        headers: { 'content-type': 'text/html; charset=utf-8' },
      };
    } else {
      answer = { status: 404, body: 'Not Found' };
    }
    // Comes after the answer is chosen because the record includes its status; planned failures
    // are recorded as well.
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

  const peer = await startHttpPeer({ port: options.port, handler, name: 'jiosaavn-stand-in' });
  state = new JioSaavnPeerState(peer.baseUrl);
  return {
    siteUrl: peer.baseUrl,
    addresses: { apiUrl: `${peer.baseUrl}api.php`, loginUrl: `${peer.baseUrl}login` },
    state,
    controls,
    faults,
    ...peerSwitches<JioSaavnPeerRoute>(controls, faults, failureAnswers),
    close: () => peer.close(),
  };
}
