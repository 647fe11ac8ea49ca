/**
 * The local stand-in of QQ Music's web CGI endpoints that the connector calls: the profile, the
 * created and liked playlist lists (pages of at most 40), a playlist's details and the creation
 * of a playlist (code 21 for a name the user already has), plus the web site's profile page as
 * the sign-in page. Every request must carry the session cookies, the same user in `loginUin`
 * and `uin`, and the session's anti-CSRF token in `g_tk` and `g_tk_new_20200303`; a refused
 * session answers code 1000, as the service does. Numbers are written as JSON numbers.
 */
import { FaultPlan } from '../http/FaultPlan.js';
import { PeerControls } from '../http/PeerControls.js';
import { peerSwitches, type PeerFailure, type SwitchablePeer } from '../http/peerSwitches.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import { routedHandler, type RouteHandler } from '../http/routedHandler.js';
import { headerValue, startHttpPeer, type PeerAnswer, type PeerRequest } from '../http/startHttpPeer.js';
import { QQMusicPeerState, qqPlaylistKey, type QQMusicPeerPlaylist, type QQMusicPeerSession } from './QQMusicPeerState.js';

/**
 * `baseUrl` ends in a slash and the other two do not, so code that joins paths must add a slash
 * only to the latter.
 */
export interface QQMusicPeerAddresses {
  baseUrl: string;
  webHostUrl: string;
  imageHostUrl: string;
}

export interface QQMusicPeerOptions {
  port?: number;
  state?: QQMusicPeerState;
}

export type QQMusicPeerFailure = PeerFailure;

export const qqMusicPeerRoutes = {
  profile: 'fcg_get_profile_homepage',
  created: 'fcg_user_created_diss',
  liked: 'fcg_get_profile_order_asset',
  info: 'fcg_musiclist_getinfo_cp',
  create: 'create_playlist',
  addSongs: 'fcg_music_add2songdir',
  signInPage: 'profile.html',
  signInSubmit: 'profile.html-submit',
} as const;

export type QQMusicPeerRoute = (typeof qqMusicPeerRoutes)[keyof typeof qqMusicPeerRoutes];

export interface QQMusicPeer extends SwitchablePeer<QQMusicPeerRoute> {
  addresses: QQMusicPeerAddresses;
  state: QQMusicPeerState;
  /** The sign-in page the login window opens. */
  loginUrl: string;
}

/**
 * The answers sent when a test switches a failure on for a route. `unauthorized` keeps status 200
 * and puts 1000 in the body, the same code `sessionOf` gives, so a client has to read the body to
 * notice it. `malformed` is JSON cut off in the middle, which makes parsing fail although the
 * status is 200.
 */
const failureAnswers: Record<QQMusicPeerFailure, PeerAnswer> = {
  unauthorized: { status: 200, body: { code: 1000, msg: 'not login' } },
  forbidden: { status: 403, body: '<html><body>403 Forbidden</body></html>' },
  notFound: { status: 404, body: '<html><body>404 Not Found</body></html>' },
  rateLimited: { status: 429, body: 'Too many requests', headers: { 'retry-after': '1' } },
  serverError: { status: 502, body: '<html><body>502 Bad Gateway</body></html>' },
  malformed: { status: 200, body: '{"code":0,"data":{"totoal":3,"disslist":[{"dirid":' },
  dropped: { status: 200, dropConnection: true },
};

/**
 * `paramsOf` demands all of these on every route that calls it; the two sign-in page routes do not
 * call it and need none of them.
 */
const COMMON = ['loginUin', 'uin', 'hostUin', 'inCharset', 'outCharset', 'format', 'g_tk', 'g_tk_new_20200303'] as const;

/**
 * Ends the handler by throwing, so nothing after a call runs. The refusal travels as HTTP 200 with
 * the code in the body. The compiler does not narrow types after calling an unannotated constant,
 * which is why callers write `session!` or `user!` after their checks.
 */
const refuse = (code: number, message: string): never => {
  throw new PeerRefusal(200, { code, msg: message, message });
};

/**
 * Splits each part at its first "=", so a value may itself contain one: "a=b=c" gives `a` the
 * value "b=c". Parts without a name or without "=" are skipped, a missing header gives an empty
 * record, and a repeated name keeps its last value.
 */
function cookiesOf(request: PeerRequest): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (headerValue(request.headers, 'cookie') ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) cookies[part.slice(0, at).trim()] = part.slice(at + 1).trim();
  }
  return cookies;
}

/** The parameters of a request: the query of a GET, the form of a POST; each given once and all known. */
function paramsOf(request: PeerRequest, own: readonly string[]): Record<string, string> {
  let params: URLSearchParams;
  if (request.method === 'POST') {
    // The word boundary lets a suffix such as "; charset=UTF-8" pass after the media type.
    if (!/^application\/x-www-form-urlencoded\b/i.test(headerValue(request.headers, 'content-type') ?? ''))
      refuse(-1, 'form body required');
    if ([...request.query.keys()].length) refuse(-1, 'parameters belong in the form');
    params = new URLSearchParams(request.body.toString('utf8'));
  } else {
    if (request.body.length) refuse(-1, 'no body expected');
    params = request.query;
  }
  // One set serves two checks: names outside it are refused in the loop, and names in it that
  // never came are refused after the loop. A new parameter of a route must therefore be sent by
  // every caller of that route.
  const allowed = new Set<string>([...COMMON, ...own]);
  const values: Record<string, string> = {};
  for (const [name, value] of params) {
    if (name in values) refuse(-1, `${name} given twice`);
    if (!allowed.has(name)) refuse(-1, `unknown parameter ${name}`);
    values[name] = value;
  }
  // Only absence counts here. A parameter sent with an empty value passes, so a route that needs
  // text must check that itself, as the creation of a playlist does.
  for (const name of allowed) if (!(name in values)) refuse(-1, `missing parameter ${name}`);
  return values;
}

export async function startQQMusicPeer(options: QQMusicPeerOptions = {}): Promise<QQMusicPeer> {
  const state = options.state ?? new QQMusicPeerState();
  const controls = new PeerControls();
  const faults = new FaultPlan();
  // Assigned only after the server has started, because the port may be chosen by the system. The
  // handlers read it when a request arrives, not when the routes are built.
  let addresses: QQMusicPeerAddresses;

  /** The signed-in user of a request; a refused session is code 1000. */
  const sessionOf = (request: PeerRequest, params: Record<string, string>): QQMusicPeerSession => {
    // Checked before the session, so a wrong referer gives -1 even when the session would be
    // refused with 1000. The comparison is exact and includes the closing slash.
    if (headerValue(request.headers, 'referer') !== `${addresses.webHostUrl}/`) refuse(-1, 'bad referer');
    const cookies = cookiesOf(request);
    const session = state.sessions.get(cookies.qm_keyst ?? '');
    // The key cookie finds the session and the second cookie must agree with it: for user 777
    // `wxuin` has to be "o777". Expired sessions stay in the map and are refused by their flag.
    if (!session || session.expired || cookies.wxuin !== `o${session.uin}`) refuse(1000, 'not login');
    if (params.g_tk !== session!.token || params.g_tk_new_20200303 !== session!.token) refuse(1000, 'not login');
    if (params.loginUin !== session!.uin || params.uin !== session!.uin) refuse(1000, 'not login');
    return session!;
  };

  // Turns two texts into a checked page. "0" and "40" give start 0 and count 40; a negative start,
  // a fraction, a count of 0 or a count of 41 is refused with -1. A start beyond the end of a list
  // is accepted and yields an empty page, since `slice` returns nothing there.
  const page = (offset: string, size: string, limit = 40) => {
    const start = Number(offset);
    const count = Number(size);
    if (!Number.isInteger(start) || start < 0 || !Number.isInteger(count) || count < 1 || count > limit) refuse(-1, 'bad page');
    return { start, count };
  };

  const dirShown = (playlist: QQMusicPeerPlaylist) => (playlist.shown ? 1 : 0);

  // Paths are relative to the server's root and begin with the "cgi/" or "web/" part that
  // `addresses` puts into its URLs; changing one side means changing the other.
  const routes = new RouteTable<RouteHandler>()
    .add(qqMusicPeerRoutes.profile, 'GET', 'cgi/rsc/fcgi-bin/fcg_get_profile_homepage.fcg', (request) => {
      const params = paramsOf(request, ['reqfrom', 'reqtype', 'cid', 'userid']);
      const session = sessionOf(request, params);
      // "0" stands for the signed-in user; any other value is looked up as a user's uin, so
      // profiles of other users can be read too.
      const user = state.users.get(params.userid === '0' ? session.uin : params.userid);
      if (!user) refuse(2, 'no such user');
      return {
        status: 200,
        body: {
          code: 0,
          data: { creator: { nick: user!.nick, headpic: `${addresses.imageHostUrl}/head/${user!.uin}.jpg`, uin: Number(user!.uin) } },
        },
      };
    })
    .add(qqMusicPeerRoutes.created, 'GET', 'cgi/rsc/fcgi-bin/fcg_user_created_diss', (request) => {
      const params = paramsOf(request, ['hostuin', 'sin', 'size']);
      sessionOf(request, params);
      const { start, count } = page(params.sin, params.size);
      // `hostuin` is the route's own parameter and differs from the common `hostUin` by case
      // alone. It need not be the signed-in user. Playlists that are not shown are listed as well,
      // with `dir_show` 0.
      const all = state.ownPlaylists(params.hostuin);
      // The `tid` is derived from the `dirid` with the same formula the creation route uses, so
      // both name a playlist alike: `dirid` 11 gives 11007.
      const disslist = all.slice(start, start + count).map((p) => ({
        diss_name: p.name,
        dirid: p.dirid,
        tid: p.dirid * 1000 + 7,
        song_cnt: p.songCount,
        diss_cover: `${addresses.imageHostUrl}/covers/${p.dirid}.jpg`,
        dir_show: dirShown(p),
      }));
      // The total counts the whole list before paging. With 45 playlists, a page from 40 holds 5
      // entries and still reports 45, which tells a client when to stop.
      return { status: 200, body: { code: 0, subcode: 0, data: { hostuin: Number(params.hostuin), totoal: all.length, disslist } } };
    })
    .add(qqMusicPeerRoutes.liked, 'GET', 'cgi/fav/fcgi-bin/fcg_get_profile_order_asset.fcg', (request) => {
      const params = paramsOf(request, ['notice', 'platform', 'needNewCode', 'ct', 'cid', 'userid', 'reqtype', 'sin', 'ein']);
      const session = sessionOf(request, params);
      // This route alone insists on a value of `outCharset`, and it wants "utf-8" with the hyphen;
      // the created list accepts "utf8".
      if (params.hostUin !== session.uin || params.userid !== session.uin || params.outCharset !== 'utf-8') refuse(-1, 'bad parameters');
      // `ein` is used as a count, not as an end position: `sin` 40 with `ein` 40 covers positions
      // 40 to 79.
      const { start, count } = page(params.sin, params.ein);
      // Likes are stored as keys and resolved at each request, in the order they were added. A key
      // without a playlist is dropped before counting, so the total matches what can be paged
      // through.
      const liked = state.users
        .get(session.uin)!
        .liked.map((key) => state.playlists.get(key))
        .filter((p) => p !== undefined);
      const cdlist = liked.slice(start, start + count).map((p) => ({
        dissname: p.name,
        uin: Number(p.uin),
        dirid: p.dirid,
        songnum: p.songCount,
        logo: `${addresses.imageHostUrl}/covers/${p.dirid}.jpg`,
        dir_show: dirShown(p),
      }));
      return { status: 200, body: { code: 0, data: { totaldiss: liked.length, cdlist } } };
    })
    .add(qqMusicPeerRoutes.info, 'GET', 'cgi/splcloud/fcgi-bin/fcg_musiclist_getinfo_cp.fcg', (request) => {
      const params = paramsOf(request, ['dirid']);
      // Here `uin` names the playlist's owner, in place of the common parameter.
      sessionOf(request, { ...params, uin: params.loginUin });
      // The key joins owner and number, as in "777-11", so a right `dirid` with another owner's
      // uin finds nothing and answers code 2.
      const playlist = state.playlists.get(qqPlaylistKey(params.uin, params.dirid));
      if (!playlist) refuse(2, 'playlist not found');
      return {
        status: 200,
        body: {
          code: 0,
          Title: playlist!.name,
          uin: Number(playlist!.uin),
          DirID: playlist!.dirid,
          SongCount: playlist!.songCount,
          PicUrl: '',
          SongList: [],
        },
      };
    })
    .add(qqMusicPeerRoutes.create, 'POST', 'cgi/splcloud/fcgi-bin/create_playlist.fcg', (request) => {
      const params = paramsOf(request, ['name']);
      const session = sessionOf(request, params);
      if (!params.name) refuse(-1, 'name required');
      // Names are compared exactly and only among the user's own playlists; another user may hold
      // the same name. The check comes before `addPlaylist`, so a refused request creates nothing
      // and uses up no `dirid`.
      if (state.ownPlaylists(session.uin).some((p) => p.name === params.name)) refuse(21, 'playlist name already exists');
      const playlist = state.addPlaylist({ uin: session.uin, name: params.name });
      return { status: 200, body: { code: 0, dirid: playlist.dirid, tid: playlist.dirid * 1000 + 7 } };
    })
    .add(qqMusicPeerRoutes.addSongs, 'POST', 'cgi/splcloud/fcgi-bin/fcg_music_add2songdir.fcg', (request) => {
      const params = paramsOf(request, ['dirid', 'midlist', 'typelist', 'addtype', 'formsender', 'r2', 'r3']);
      const session = sessionOf(request, params);
      // The key is built from the session's user, so songs can be added only to a playlist of
      // one's own.
      const playlist = state.playlists.get(qqPlaylistKey(session.uin, params.dirid));
      if (!playlist) refuse(2, 'playlist not found');
      const mids = params.midlist.split(',');
      // Both lists are comma-separated and must be equally long: three mids need three types. The
      // types themselves are not looked at. The check stands before the changes, so a refused
      // request leaves the playlist as it was.
      if (params.typelist.split(',').length !== mids.length || params.addtype !== 'true') refuse(-1, 'bad parameters');
      playlist!.mids.push(...mids);
      // Counted separately from `mids` because a playlist may be set up with a `songCount` but no
      // mids. Songs already in it are added and counted again.
      playlist!.songCount += mids.length;
      return { status: 200, body: { code: 0 } };
    })
    .add(qqMusicPeerRoutes.signInPage, 'GET', 'web/portal/profile.html', (request) => {
      const session = state.sessions.get(cookiesOf(request).qm_keyst ?? '');
      // The token is written as a bare number, so the page's function returns a number, whereas
      // the session holds it as text.
      const script = session ? `<script>window.MUSIC = { getACSRFToken: function () { return ${session.token}; } };</script>` : '';
      const body = session
        ? `<h1>${state.users.get(session.uin)!.nick}</h1>`
        : '<form method="post" action="profile.html"><input name="u"><input name="p" type="password"><button type="submit">登录</button></form>';
      return {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: `<!DOCTYPE html><html><head><title>QQ音乐</title>${script}</head><body>${body}</body></html>`,
      };
    })
    .add(qqMusicPeerRoutes.signInSubmit, 'POST', 'web/portal/profile.html', (request): PeerAnswer => {
      // Reads the body directly, as the form carries just `u` and `p` and would fail the common
      // parameter check.
      const form = new URLSearchParams(request.body.toString('utf8'));
      const user = state.users.get(form.get('u') ?? '');
      // An unknown user and a wrong password get the same page, with status 200 and no cookies;
      // success shows only by the 302.
      if (!user || user.password !== form.get('p'))
        return {
          status: 200,
          headers: { 'content-type': 'text/html; charset=utf-8' },
          body: '<!DOCTYPE html><html><body>密码错误</body></html>',
        };
      // Every sign-in makes a new session and leaves earlier ones in place. "Path=/" matters:
      // without it a browser would limit the cookies to "/web/portal" and not send them to the
      // "/cgi/" endpoints.
      const { cookies } = state.signIn(user.uin);
      return {
        status: 302,
        headers: {
          location: `${addresses.webHostUrl}/portal/profile.html`,
          'set-cookie': Object.entries(cookies).map(([n, v]) => `${n}=${v}; Path=/`),
        },
      };
    });
  // Has to follow the last `add`, so that the controls receive the names of all routes.
  controls.knowRoutes(routes.names());

  const peer = await startHttpPeer({
    name: 'qq-music-stand-in',
    port: options.port,
    handler: routedHandler({
      routes,
      controls,
      faults,
      notFound: () => ({ status: 404, body: '<html><body>404 Not Found</body></html>' }),
      wrongMethod: () => ({ status: 405, body: 'Method Not Allowed' }),
    }),
  });
  // Drops a closing slash, if there is one, so that the addresses below contain no double slash.
  const origin = peer.baseUrl.replace(/\/$/, '');
  addresses = { baseUrl: `${origin}/cgi/`, webHostUrl: `${origin}/web`, imageHostUrl: `${origin}/img` };
  return {
    addresses,
    state,
    controls,
    faults,
    loginUrl: `${addresses.webHostUrl}/portal/profile.html`,
    ...peerSwitches<QQMusicPeerRoute>(controls, faults, failureAnswers),
    close: () => peer.close(),
  };
}
