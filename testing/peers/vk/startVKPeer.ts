/**
 * The local stand-in of VK's music: the web site's audio endpoint "al_audio.php" (answers
 * written in windows-1251 behind "<!--", as the site writes them), the web-token exchange of
 * the login host, the two official API methods the connector calls, and a sign-in page on the
 * mobile host whose way back crosses the login and main hosts, each setting its cookie of the
 * session (with `hosts`, each host is a loopback address of its own). It checks the session cookies, the headers and
 * the form fields of each request, pages playlists and their tracks, keeps what is saved, and
 * can be told to fail the next requests of a route.
 *
 *   const peer = await startVKPeer();
 *   peer.state.addUser({ id: '1001' });
 *   const cookies = peer.state.signIn('1001');
 *   // point the connector at peer.addresses
 */
import { servedPictureAddress } from '../http/standInPicture.js';
import { randomBytes } from 'node:crypto';
import { systemClock, type Clock } from '../../../platform/clock/clock.js';
import { FaultPlan } from '../http/FaultPlan.js';
import { PeerControls } from '../http/PeerControls.js';
import { peerSwitches, type PeerFailure, type SwitchablePeer } from '../http/peerSwitches.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import { routedHandler, type RouteHandler } from '../http/routedHandler.js';
import { headerValue, startHttpPeer, type PeerAnswer, type PeerRequest } from '../http/startHttpPeer.js';
import { encodeWindows1251 } from './encodeWindows1251.js';
import { contentIdOf, VKPeerState, type VKPeerAudio, type VKPeerPlaylist, type VKPeerRow, type VKPeerSession } from './VKPeerState.js';

/**
 * Base addresses without a trailing slash, so callers add "/" and a path. With one origin the
 * login, API and mobile ones end in "/login-host", "/api-host" and "/m".
 */
export interface VKPeerAddresses {
  webHostUrl: string;
  loginHostUrl: string;
  apiHostUrl: string;
  mobileHostUrl: string;
}

export interface VKPeerOptions {
  /**
   * Applies to the web host; with `hosts` set, the other three servers ask for port 0, that is, a
   * free port.
   */
  port?: number;
  /**
   * Pass a state to start with prepared data; without one the peer begins with an empty state.
   */
  state?: VKPeerState;
  clock?: Clock;
  /** Rows of one playlist page (default 100). */
  playlistPageSize?: number;
  /** Playlists of one section page (default 10). */
  sectionPageSize?: number;
  /**
   * Serve each of VK's hosts on a loopback address of its own (as the service's main, login, API
   * and mobile domains are apart, with cookies of their own); by default all four are paths of
   * one origin.
   */
  hosts?: { web: string; login: string; api: string; mobile: string };
}

/** The ways a route can be made to fail. */
export type VKPeerFailure = PeerFailure;

export interface VKPeer extends SwitchablePeer<VKPeerRoute> {
  addresses: VKPeerAddresses;
  /** The origin of the stand-in, ending in "/". */
  baseUrl: string;
  /**
   * The same object the routes read, so a change made here counts from the next request on.
   */
  state: VKPeerState;
  /** The sign-in page the login window opens. */
  loginUrl: string;
  /** The sign-in leaves out the mobile domain's "solution429": the session it makes is not complete. */
  signIn: { withoutSolution429: boolean };
}

/**
 * Names by which controls and faults refer to a route, not paths: "login" and "login-submit" share
 * the path "m/login" and differ by method.
 */
export const vkPeerRoutes = {
  audio: 'al_audio.php',
  webToken: 'web_token',
  createPlaylist: 'audio.createPlaylist',
  profile: 'account.getProfileNavigationInfo',
  loginPage: 'login',
  loginSubmit: 'login-submit',
  loginHostHop: 'login-host-hop',
  webHostHop: 'web-host-hop',
  feed: 'feed',
} as const;

/**
 * Derived from the values above, so a route added there joins the type by itself.
 */
export type VKPeerRoute = (typeof vkPeerRoutes)[keyof typeof vkPeerRoutes];

/**
 * The web-token form must carry this id as `app_id`, and the official API methods must carry it as
 * `client_id` in the query.
 */
const APP_ID = '6287487';
const APP_VERSION = '5.275';

/**
 * The Record type makes the compiler demand an answer for each kind of failure. "malformed" has
 * status 200 and JSON cut off in the middle, so a client that looks at the status alone takes it
 * for a success.
 */
const failureAnswers: Record<VKPeerFailure, PeerAnswer> = {
  unauthorized: { status: 401, body: 'Unauthorized' },
  forbidden: { status: 403, body: 'Forbidden' },
  notFound: { status: 404, body: '<html><body>404 Not Found</body></html>' },
  rateLimited: { status: 429, body: 'Too many requests', headers: { 'retry-after': '1' } },
  serverError: { status: 502, body: '<html><body>502 Bad Gateway</body></html>' },
  malformed: { status: 200, body: '<!--{"payload":[0,[{"id":' },
  dropped: { status: 200, dropConnection: true },
};

/**
 * "&" must be replaced first: done last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/**
 * Splits each part at its first "=", so a value may itself hold "=". Parts without a name or
 * without "=" are skipped, and a repeated name keeps its last value.
 */
function parseCookies(request: PeerRequest): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (headerValue(request.headers, 'cookie') ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) cookies[part.slice(0, at).trim()] = part.slice(at + 1).trim();
  }
  return cookies;
}

/**
 * Throws instead of returning an answer, so a check deep inside a helper ends the whole request.
 */
const badRequest = (message: string): never => {
  throw new PeerRefusal(400, { error: message });
};

/** The form fields of a request; the content type must be a form's, each field given once, only the allowed ones. */
function formOf(request: PeerRequest, required: readonly string[], optional: readonly string[] = []): Record<string, string> {
  const type = headerValue(request.headers, 'content-type') ?? '';
  // The `\b` lets parameters follow, as in "application/x-www-form-urlencoded; charset=UTF-8".
  if (!/^application\/x-www-form-urlencoded\b/i.test(type)) badRequest('A form body is required');
  const params = new URLSearchParams(request.body.toString('utf8'));
  const fields: Record<string, string> = {};
  for (const [name, value] of params) {
    if (name in fields) badRequest(`The field ${name} is given twice`);
    if (!required.includes(name) && !optional.includes(name)) badRequest(`Unknown field ${name}`);
    fields[name] = value;
  }
  // A field given with an empty value counts as present, which is how an empty `Audios` or
  // `description` gets through.
  for (const name of required) if (!(name in fields)) badRequest(`The field ${name} is missing`);
  return fields;
}

/** An answer of the audio endpoint: "<!--" and the JSON of the payload, in windows-1251. */
export function audioAnswer(code: number | string, data: unknown): PeerAnswer {
  return {
    status: 200,
    body: encodeWindows1251(`<!--${JSON.stringify({ payload: [code, data] })}`),
    headers: { 'content-type': 'application/json; charset=windows-1251' },
  };
}

/** A track row as the audio endpoint writes it; its cover on `pictureBase` (ending in "/"), where the stand-in serves it. */
export function audioRow(audio: VKPeerAudio, pictureBase: string): unknown[] {
  const cover = servedPictureAddress(audio.cover, pictureBase);
  const row: unknown[] = Array(25).fill('');
  row[0] = Number(audio.id);
  row[1] = Number(audio.ownerId);
  row[3] = escapeHtml(audio.title);
  row[4] = escapeHtml(audio.performer);
  row[5] = audio.duration;
  // Two addresses joined by a comma: a cover ending in "7.jpg" is followed by the same address
  // ending in "7_small.jpg". A cover without ".jpg" is simply listed twice.
  row[14] = `${cover},${cover.replace('.jpg', '_small.jpg')}`;
  row[15] = { content_id: contentIdOf(audio), duration: audio.duration };
  row[24] = audio.hash;
  return row;
}

/**
 * Sets up the shared state and the route table first, then opens the servers, and works out the
 * addresses last, because the ports are known only once the servers listen.
 */
export async function startVKPeer(options: VKPeerOptions = {}): Promise<VKPeer> {
  const state = options.state ?? new VKPeerState();
  const clock = options.clock ?? systemClock;
  const pageSize = options.playlistPageSize ?? 100;
  const sectionPageSize = options.sectionPageSize ?? 10;
  const controls = new PeerControls();
  const faults = new FaultPlan();
  // Assigned after the servers have started. The closures below read it while answering a request,
  // so none of them may be called during the set-up.
  let addresses: VKPeerAddresses;
  void clock;
  // The returned peer exposes this same object, so a test can flip the switch between two
  // sign-ins.
  const signIn = { withoutSolution429: false };
  /** The cookies of sign-ins on their way across the hosts, by their one-time code. */
  const signInsUnderWay = new Map<string, Record<string, string>>();
  // No Domain attribute is set, so a browser keeps the cookie for the host that sent it. Cookies
  // ignore ports, which is why separate hosts need separate addresses.
  const sessionCookie = (name: string, value: string) => `${name}=${value}; Path=/; HttpOnly`;

  // Turns a stored row into the endpoint's form. A bare row gets a title and a zero duration but
  // no `content_id`; an id missing from the catalogue throws, as the state itself is then
  // inconsistent.
  const rowOf = (row: VKPeerRow): unknown[] => {
    if (typeof row !== 'string') {
      const bare: unknown[] = Array(25).fill('');
      bare[3] = escapeHtml(row.title);
      bare[15] = { duration: 0 };
      return bare;
    }
    const audio = state.audios.get(row);
    if (!audio) throw new Error(`The stand-in holds no audio ${row}`);
    return audioRow(audio, `${addresses.webHostUrl}/`);
  };

  // One page of a playlist as seen by `viewerId`. With 250 rows and a page size of 100, offset 200
  // gives 50 rows, `nextOffset` 250 and `hasMore` 0. An offset past the end gives an empty list.
  const playlistData = (playlist: VKPeerPlaylist, viewerId: string, offset: number) => {
    // Decides what the viewer sees: someone else's playlist is shown under the viewer's id, names
    // its real owner in `original_identity` and carries an empty `editHash`.
    const own = playlist.ownerId === viewerId;
    const list = playlist.rows.slice(offset, offset + pageSize).map(rowOf);
    const more = offset + pageSize < playlist.rows.length;
    return {
      id: Number(playlist.id),
      title: escapeHtml(playlist.title),
      ownerId: Number(own ? playlist.ownerId : viewerId),
      ...(own ? {} : { original_identity: { owner_id: Number(playlist.ownerId), playlist_id: Number(playlist.id) } }),
      accessHash: playlist.accessHash,
      totalCount: playlist.rows.length,
      rawDescription: playlist.description,
      listens: playlist.listens,
      coverUrl: '',
      editHash: own ? playlist.editHash : '',
      list,
      nextOffset: offset + list.length,
      hasMore: more ? 1 : 0,
    };
  };

  // Describes the same slice of the library twice, as HTML and as records in the same order, so a
  // reader can pair them by position or by id.
  const sectionPage = (userId: string, start: number) => {
    // The library is read anew for each page, so a playlist added or deleted between two requests
    // shifts the later pages.
    const library = state.libraryOf(userId);
    const page = library.slice(start, start + sectionPageSize);
    const html = page
      .map(
        ({ playlist }) =>
          `<div class="audio_pl_item2" data-raw-id="${userId}_${playlist.id}">\n<div class="audio_pl__title">${escapeHtml(playlist.title)}</div>` +
          `<div class="audio_pl__stats"><div class="audio_pl__stats_count _audio_pl__stats_count">${playlist.rows.length}</div></div></div>`,
      )
      .join('\n');
    // The overrides must come after the spread to win. `playlistData` still builds the first rows
    // before `list` is emptied, so a playlist with an unknown audio id fails the section as well.
    const playlists = page.map(({ playlist, followed }) => ({
      type: 'playlist',
      ...playlistData(playlist, userId, 0),
      ownerId: Number(followed ? userId : playlist.ownerId),
      list: [],
      // The section's own figure lags behind; the page's HTML shows the current count.
      totalCount: 0,
    }));
    // With 25 playlists and pages of 10, starts 0 and 10 give "pl_10" and "pl_20", and start 20
    // gives "", which marks the end.
    const next = start + sectionPageSize < library.length ? `pl_${start + sectionPageSize}` : '';
    return [[html], { playlists, nextFrom: next, sectionId: `playlists_${userId}` }];
  };

  /** The session of a request to the audio endpoint; none gives the endpoint's code 3. */
  const audioSession = (request: PeerRequest): VKPeerSession | undefined => {
    // Missing headers end the request with HTTP 400 before any session is looked up, so a client
    // fault is not mistaken for an ended session.
    if (headerValue(request.headers, 'x-requested-with') !== 'XMLHttpRequest') badRequest('X-Requested-With is missing');
    if (!headerValue(request.headers, 'user-agent')) badRequest('User-Agent is missing');
    return state.sessionOf(parseCookies(request));
  };

  /** The audios whose title and performer hold most of the phrase's words (at least half), best first. */
  const searchRows = (phrase: string) => {
    // Dropping empty strings means a blank phrase has no words; every score is then 0 and nothing
    // is found.
    const words = phrase.toLowerCase().split(/\s+/).filter(Boolean);
    return [...state.audios.values()]
      .map((audio) => {
        // The spaces around the text and around each word make whole words match: "ann" does not
        // find "anna".
        const text = ` ${`${audio.title} ${audio.performer}`.toLowerCase().split(/\s+/).join(' ')} `;
        // The score counts matching words of the phrase. For three words a score of 1 is dropped
        // (2 < 3) and 2 is kept (4 >= 3). Equal scores keep catalogue order, as the sort is
        // stable, and at most 50 rows are returned.
        return { audio, score: words.filter((word) => text.includes(` ${word} `)).length };
      })
      .filter(({ score }) => score > 0 && score * 2 >= words.length)
      .sort((a, b) => b.score - a.score)
      .slice(0, 50)
      .map(({ audio }) => audioRow(audio, `${addresses.webHostUrl}/`));
  };

  // Accepts "<owner>_<id>" or "<owner>_<id>_<hash>" and gives the plain content id that playlists
  // store. An unknown audio, a wrong hash or any other number of parts gives undefined, which
  // makes the save fail.
  const saveRowOf = (id: string): VKPeerRow | undefined => {
    const parts = id.split('_');
    if (parts.length === 2) return state.audios.has(id) ? id : undefined;
    if (parts.length !== 3) return undefined;
    const contentId = `${parts[0]}_${parts[1]}`;
    return state.audios.get(contentId)?.hash === parts[2] ? contentId : undefined;
  };

  // Picks the action by `act`, which may stand in the query or in the body. Each branch checks its
  // form before the session, so a badly formed request gets HTTP 400 even when nobody is signed
  // in.
  const audioEndpoint: RouteHandler = (request) => {
    const act = request.query.get('act');
    const session = audioSession(request);
    // Read apart from `formOf`, because the allowed fields depend on the action and so must be
    // chosen after it is known.
    const bodyAct = new URLSearchParams(request.body.toString('utf8')).get('act');
    if (act === null && bodyAct === 'section') {
      const form = formOf(request, ['act', 'al', 'section', 'owner_id']);
      if (!session) return audioAnswer(3, 'Session ended');
      if (form.section !== 'playlists' || form.owner_id !== session.userId) return audioAnswer(8, 'Access denied');
      return audioAnswer(0, sectionPage(session.userId, 0));
    }
    if (act === 'load_catalog_section') {
      const form = formOf(request, ['al', 'section_id', 'start_from']);
      if (!session) return audioAnswer(3, 'Session ended');
      // Takes the mark that `nextFrom` gave: "pl_10" starts at 10. The empty mark of the last page
      // does not match and is refused.
      const start = /^pl_(\d+)$/.exec(form.start_from);
      if (form.section_id !== `playlists_${session.userId}` || !start) return audioAnswer(8, 'Unknown section');
      return audioAnswer(0, sectionPage(session.userId, Number(start[1])));
    }
    // With `act` in the body, "load_section" is a search; with `act` in the query, the same name
    // loads a playlist page.
    if (act === null && bodyAct === 'load_section') {
      const form = formOf(request, [
        'access_hash',
        'act',
        'al',
        'al_ad',
        'claim',
        'offset',
        'owner_id',
        'search_history',
        'search_q',
        'track_type',
        'type',
      ]);
      if (!session) return audioAnswer(3, 'Session ended');
      if (form.type !== 'search' || form.owner_id !== session.userId) return audioAnswer(8, 'Access denied');
      return audioAnswer(0, [{ list: searchRows(form.search_q) }]);
    }
    if (act === 'load_section') {
      const form = formOf(request, [
        'access_hash',
        'al',
        'claim',
        'context',
        'from_id',
        'is_loading_all',
        'is_preload',
        'offset',
        'owner_id',
        'playlist_id',
        'type',
      ]);
      if (!session) return audioAnswer(3, 'Session ended');
      // `from_id` is the viewer and `owner_id` the playlist's owner, so for a followed playlist
      // the two differ.
      if (form.type !== 'playlist' || form.from_id !== session.userId) return audioAnswer(8, 'Access denied');
      const offset = Number(form.offset);
      // An empty offset becomes 0 and passes; "-1", "1.5" and "abc" are refused.
      if (!Number.isInteger(offset) || offset < 0) return audioAnswer(8, 'Bad offset');
      // The lookup needs the real owner. For a followed playlist that is the one in
      // `original_identity`, not the viewer's id shown as `ownerId`.
      const playlist = state.playlist(form.owner_id, form.playlist_id);
      // Another user's playlist is hidden when the request gives a non-empty access hash that does
      // not match.
      const visible =
        playlist && (playlist.ownerId === session.userId || form.access_hash === playlist.accessHash || form.access_hash === '');
      // A playlist the service does not hand out comes back as an empty record.
      if (!playlist || !visible) return audioAnswer(0, [{}]);
      return audioAnswer(0, [playlistData(playlist, session.userId, offset)]);
    }
    if (act === 'save_playlist') {
      const form = formOf(request, ['Audios', 'al', 'description', 'hash', 'owner_id', 'playlist_id', 'title']);
      if (!session) return audioAnswer(3, 'Session ended');
      const playlist = state.playlist(form.owner_id, form.playlist_id);
      // Ownership is checked before the hash, so someone else's playlist gives "Access denied"
      // whatever hash is sent.
      if (!playlist || playlist.ownerId !== session.userId) return audioAnswer(8, 'Access denied');
      if (form.hash !== playlist.editHash) return audioAnswer(8, 'Invalid hash');
      if (!form.title) return audioAnswer(8, 'The playlist needs a title');
      // Splitting "" would give one empty id and fail as an unknown audio, so the empty case is
      // handled apart; it clears the playlist.
      const ids = form.Audios === '' ? [] : form.Audios.split(',');
      const rows = ids.map(saveRowOf);
      // Everything is checked before the first write, so one unknown id leaves the playlist as it
      // was.
      if (rows.some((row) => row === undefined)) return audioAnswer(8, 'Unknown audio');
      // The saved list replaces the old one whole: its order counts, repeated ids stay, and rows
      // not sent are gone.
      playlist.rows = rows as VKPeerRow[];
      playlist.title = form.title;
      playlist.description = form.description;
      playlist.editHash = playlist.editHash;
      return audioAnswer(0, [playlistData(playlist, session.userId, 0)]);
    }
    return audioAnswer(8, 'Unknown act');
  };

  // Both values are read from the query, not the form. The Origin must equal the web host's
  // address exactly, without a trailing slash.
  const checkOfficialApiRequest = (request: PeerRequest) => {
    if (request.query.get('v') !== APP_VERSION || request.query.get('client_id') !== APP_ID) badRequest('v and client_id are required');
    if (headerValue(request.headers, 'origin') !== addresses.webHostUrl) badRequest('Wrong Origin');
  };

  // Looks at the token alone. Expiring a user's sessions does not remove web tokens, so one issued
  // earlier still names its user.
  const apiUser = (token: string): string | undefined => state.webTokens.get(token);

  const page = (html: string): PeerAnswer => ({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html });

  // The first path segment tells the hosts apart: "login-host", "api-host" and "m" stand for three
  // of them, and a path without such a prefix belongs to the web host.
  const routes = new RouteTable<RouteHandler>()
    .add(vkPeerRoutes.audio, 'POST', 'al_audio.php', audioEndpoint)
    .add(vkPeerRoutes.webToken, 'POST', 'login-host', (request) => {
      if (request.query.get('act') !== 'web_token') badRequest('Unknown act');
      if (headerValue(request.headers, 'origin') !== addresses.webHostUrl) badRequest('Wrong Origin');
      const form = formOf(request, ['version', 'app_id']);
      // Refusals of the exchange are also HTTP 200; the client has to look at `type`.
      if (form.app_id !== APP_ID) return { status: 200, body: { type: 'error', error_info: 'Unknown application' } };
      // Here `p` must match the session too, which the audio endpoint does not ask for.
      const session = state.sessionOf(parseCookies(request), { needLogin: true });
      if (!session) return { status: 200, body: { type: 'error', error_info: 'Session is not authorized' } };
      // Each exchange adds a new token and leaves the earlier ones working.
      const accessToken = state.issueWebToken(session.userId);
      return { status: 200, body: { type: 'okay', data: { access_token: accessToken, expires: 3600, user_id: Number(session.userId) } } };
    })
    .add(vkPeerRoutes.createPlaylist, 'POST', 'api-host/method/audio.createPlaylist', (request) => {
      checkOfficialApiRequest(request);
      const form = formOf(request, ['owner_id', 'title', 'description', 'no_discover', 'access_token']);
      const userId = apiUser(form.access_token);
      if (!userId) return { status: 200, body: { error: { error_code: 5, error_msg: 'User authorization failed: invalid access_token' } } };
      // A token can create playlists for its own user and no other.
      if (form.owner_id !== userId) return { status: 200, body: { error: { error_code: 15, error_msg: 'Access denied' } } };
      if (!form.title)
        return {
          status: 200,
          body: { error: { error_code: 100, error_msg: 'One of the parameters specified was missing or invalid: title is undefined' } },
        };
      // The new playlist has no rows, hence the count of 0, and comes first among the user's own
      // ones in the next section page.
      const playlist = state.addPlaylist({ ownerId: userId, title: form.title, description: form.description });
      return {
        status: 200,
        body: {
          response: {
            id: Number(playlist.id),
            owner_id: Number(userId),
            title: playlist.title,
            description: playlist.description,
            count: 0,
            access_key: playlist.accessHash,
          },
        },
      };
    })
    .add(vkPeerRoutes.profile, 'POST', 'api-host/method/account.getProfileNavigationInfo', (request) => {
      checkOfficialApiRequest(request);
      const form = formOf(request, ['v', 'app_id', 'access_token']);
      const userId = apiUser(form.access_token);
      if (!userId) return { status: 200, body: { error: { error_code: 5, error_msg: 'User authorization failed: invalid access_token' } } };
      // Tokens from the exchange name a user whom `signIn` found, and the state has no method that
      // removes users, so the lookup is taken to succeed.
      const user = state.users.get(userId)!;
      return {
        status: 200,
        body: {
          response: {
            account_navigation_info: {
              user_id: Number(user.id),
              domain: user.domain,
              first_name: user.firstName,
              last_name: user.lastName,
              photo_200: `${addresses.webHostUrl}/images/${user.id}.jpg`,
            },
          },
        },
      };
    })
    .add(vkPeerRoutes.loginPage, 'GET', 'm/login', () => ({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body:
        '<!DOCTYPE html><html><head><title>VK sign-in</title></head><body>' +
        '<form method="post" action="login"><input name="email" autocomplete="username"><input name="pass" type="password">' +
        '<button type="submit">Sign in</button></form></body></html>',
    }))
    .add(vkPeerRoutes.loginSubmit, 'POST', 'm/login', (request) => {
      const form = formOf(request, ['email', 'pass']);
      // The `email` field is compared with the user's domain and id; either one will do, together
      // with the exact password.
      const user = [...state.users.values()].find((u) => (u.domain === form.email || u.id === form.email) && u.password === form.pass);
      if (!user) return page('<!DOCTYPE html><html><head><title>VK sign-in</title></head><body>Wrong login or password</body></html>');
      // Each host sets its own cookie of the session on the way back to the mobile site.
      const code = randomBytes(12).toString('hex');
      // The session exists in the state from here on, before the client holds any of its cookies.
      // The code lets the next hosts find the cookies they are to set.
      signInsUnderWay.set(code, state.signIn(user.id));
      return { status: 302, headers: { location: `${addresses.loginHostUrl}/sign-in?code=${code}` } };
    })
    .add(vkPeerRoutes.loginHostHop, 'GET', 'login-host/sign-in', (request) => {
      const code = request.query.get('code') ?? '';
      // The entry stays in the map, because the web host and the feed still need it.
      const cookies = signInsUnderWay.get(code);
      // The call throws, but the compiler does not narrow `cookies` after it, hence the `!` below.
      if (!cookies) badRequest('Unknown sign-in');
      return {
        status: 302,
        headers: { location: `${addresses.webHostUrl}/sign-in?code=${code}`, 'set-cookie': [sessionCookie('p', cookies!.p)] },
      };
    })
    .add(vkPeerRoutes.webHostHop, 'GET', 'sign-in', (request) => {
      const code = request.query.get('code') ?? '';
      const cookies = signInsUnderWay.get(code);
      if (!cookies) badRequest('Unknown sign-in');
      return {
        status: 302,
        headers: {
          location: `${addresses.mobileHostUrl}/feed?code=${code}`,
          'set-cookie': [sessionCookie('remixnsid', cookies!.remixnsid)],
        },
      };
    })
    .add(vkPeerRoutes.feed, 'GET', 'm/feed', (request) => {
      // The page also opens without a code or with a used one; it then sets no cookie.
      const code = request.query.get('code');
      const cookies = code ? signInsUnderWay.get(code) : undefined;
      // The cookies are read first and the code removed after, which ends the sign-in: the two
      // earlier hops answer 400 to that code from now on.
      if (code) signInsUnderWay.delete(code);
      const setCookie: Record<string, string[]> =
        cookies && !signIn.withoutSolution429 ? { 'set-cookie': [sessionCookie('solution429', cookies.solution429)] } : {};
      return {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8', ...setCookie },
        body: '<!DOCTYPE html><html><head><title>News</title></head><body>Signed in</body></html>',
      };
    });
  // Must follow the last `add`, so that the names handed over cover every route of the table.
  controls.knowRoutes(routes.names());

  // One handler answers for all the hosts, so they share the state, the controls and the planned
  // faults.
  const handler = routedHandler({
    routes,
    controls,
    faults,
    notFound: () => ({ status: 404, body: '<html><body>404 Not Found</body></html>' }),
    wrongMethod: () => ({ status: 405, body: 'Method Not Allowed' }),
  });
  // Puts the host's prefix before the request's path, so both layouts reach the same routes:
  // "/sign-in" on the login host and "/login-host/sign-in" on a single origin both become
  // "login-host", "sign-in".
  const serve = (host: string | undefined, prefix: string | undefined, port: number | undefined) =>
    startHttpPeer({
      name: 'vk-stand-in',
      port,
      host,
      // "login-host/" and "login-host" are one path; a host of its own serves its prefix's routes.
      handler: (request) =>
        handler({ ...request, segments: [...(prefix ? [prefix] : []), ...request.segments].filter((segment) => segment !== '') }),
    });
  // Without the final "/" the addresses can be joined with "/..." and compared with an Origin
  // header, which has none.
  const originOf = (peer: { baseUrl: string }) => peer.baseUrl.replace(/\/$/, '');
  // The web server must stay first: `baseUrl` and the order of the addresses below depend on it.
  const servers = [await serve(options.hosts?.web, undefined, options.port)];
  // Reads the list when called, so it also closes servers that were added later.
  const closeAll = () => Promise.all(servers.map((server) => server.close())).then(() => undefined);
  if (options.hosts) {
    // If one host cannot start, those already listening are closed before the error goes on;
    // otherwise they would keep their ports, and the caller would have no peer to close.
    try {
      for (const [host, prefix] of [
        [options.hosts.login, 'login-host'],
        [options.hosts.api, 'api-host'],
        [options.hosts.mobile, 'm'],
      ] as const) {
        // Started one after another, so the list keeps the order web, login, API, mobile.
        servers.push(await serve(host, prefix, 0));
      }
    } catch (error) {
      await closeAll();
      throw error;
    }
    // Relies on the order in which the servers were pushed above; the two must change together.
    const [web, login, api, mobile] = servers.map(originOf);
    addresses = { webHostUrl: web, loginHostUrl: login, apiHostUrl: api, mobileHostUrl: mobile };
  } else {
    const origin = originOf(servers[0]);
    addresses = {
      webHostUrl: origin,
      loginHostUrl: `${origin}/login-host`,
      apiHostUrl: `${origin}/api-host`,
      mobileHostUrl: `${origin}/m`,
    };
  }
  // `baseUrl` keeps its trailing slash, unlike the values in `addresses`.
  return {
    addresses,
    baseUrl: servers[0].baseUrl,
    state,
    controls,
    faults,
    loginUrl: `${addresses.mobileHostUrl}/login?u=2`,
    signIn,
    ...peerSwitches<VKPeerRoute>(controls, faults, failureAnswers),
    close: closeAll,
  };
}
