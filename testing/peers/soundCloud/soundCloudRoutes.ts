/**
 * The operations of the SoundCloud stand-in. Every request carries "Authorization: OAuth
 * <token>"; lists answer `{collection, next_href}` when "linked_partitioning" is "true", each
 * page naming the complete address of the next one (an opaque "cursor"); writes are read back
 * by later requests. Refusals are the service's error objects with their HTTP status.
 */
import { headerValue, type PeerRequest } from '../http/startHttpPeer.js';
import { closestMatches } from '../http/closestMatches.js';
import { isJsonObject, jsonObjectBody, type JsonObject } from '../http/checks.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import type { SoundCloudPeerPlaylist, SoundCloudPeerState, SoundCloudPeerTrack, SoundCloudPeerUser } from './SoundCloudPeerState.js';

/**
 * Limits the routes read from this object at each request, so changing a field on the same object
 * takes effect from the next request on.
 */
export interface SoundCloudPeerPolicy {
  /** The largest "limit" a list takes. */
  maxLimit: number;
  /** The page size of lists asked without a limit (a playlist's tracks). */
  defaultPageSize: number;
  /** The most tracks a playlist may hold. */
  playlistLimit: number;
}

/** The service's error object. */
export function soundCloudErrorBody(status: number, message: string) {
  // The status goes in twice, as a number and as text, so 404 gives code 404 and status "404"; the
  // message is likewise repeated inside errors.
  return {
    code: status,
    message,
    link: 'https://developers.soundcloud.com/docs/api/explorer/open-api',
    status: `${status}`,
    errors: [{ error_message: message }],
    error: null,
  };
}

/**
 * Builds the refusal without throwing it, so each caller has to write throw itself.
 */
const refuse = (status: number, message: string) => new PeerRefusal(status, soundCloudErrorBody(status, message));
const badRequest = (message: string) => refuse(400, message);
const notFound = () => refuse(404, '404 - Not Found');

/**
 * The values a comma-separated "access" parameter may name; they are checked but do not filter,
 * since trackShape marks each track playable.
 */
const ACCESS_VALUES = ['playable', 'preview', 'blocked'];

/**
 * What a handler gets once its request has passed the checks. The unfollow and unlike routes
 * assign to fields of this user, so it has to be the stored record and not a copy.
 */
interface Call {
  request: PeerRequest;
  user: SoundCloudPeerUser;
  query: URLSearchParams;
}

/**
 * Builds the table of operations over one shared state. The two addresses come as functions
 * because the server's address is known only after it has started, which needs this table first;
 * they are called while answering, not here.
 */
export function soundCloudRoutes(
  state: SoundCloudPeerState,
  policy: SoundCloudPeerPolicy,
  baseUrl: () => string,
  webUrl: () => string,
): RouteTable<RouteHandler> {
  const routes = new RouteTable<RouteHandler>();

  // ---- request checks ----------------------------------------------------------------------

  const call = (request: PeerRequest, allowed: readonly string[]): Call => {
    // A missing header becomes empty text, which fails the pattern below and ends in the same 401
    // as an unknown token.
    const authorization = headerValue(request.headers, 'authorization') ?? '';
    // The scheme is case-sensitive and followed by exactly one space and a token without
    // whitespace, so "Bearer x" and "oauth x" do not match.
    const match = /^OAuth (\S+)$/.exec(authorization);
    const userId = match ? state.tokens.userOf(match[1]) : undefined;
    if (userId === undefined) throw refuse(401, '401 - Unauthorized');
    const { query } = request;
    // Runs after the token check, so a bad token answers 401 even when the parameters are wrong
    // too. The Set visits a repeated name once: "limit=1&limit=2" is refused for the repetition,
    // provided "limit" is allowed at all.
    for (const name of new Set(query.keys())) {
      if (!allowed.includes(name)) throw badRequest(`Unknown parameter ${name}`);
      if (query.getAll(name).length > 1) throw badRequest(`Repeated parameter ${name}`);
    }
    // Each part must be a known value: "playable,preview" passes, while "all" or an empty value is
    // refused.
    const access = query.get('access');
    if (access !== null && access.split(',').some((value) => !ACCESS_VALUES.includes(value)))
      throw badRequest('access must be among playable, preview, blocked');
    // A route that does not take these flags has already refused them in the loop above, so this
    // checks just their values.
    for (const flag of ['linked_partitioning', 'show_tracks']) {
      const value = query.get(flag);
      if (value !== null && value !== 'true' && value !== 'false') throw badRequest(`${flag} must be true or false`);
    }
    return { request, user: state.user(userId), query };
  };

  const jsonBody = (request: PeerRequest): JsonObject => {
    // The prefix test lets "application/json; charset=utf-8" through; a request without the header
    // counts as empty text and gets 415.
    const type = headerValue(request.headers, 'content-type') ?? '';
    if (!type.startsWith('application/json')) throw refuse(415, 'Content-Type must be application/json');
    // The callback throws, so a body that cannot be read as a JSON object becomes a 400 in the
    // service's error form.
    return jsonObjectBody(request.body, (message) => {
      throw badRequest(message);
    });
  };

  // Turns a path segment into an id. Anything but digits, such as "12a" or "-1", answers 404 like
  // an id that does not exist, not 400.
  const idOf = (text: string): number => {
    if (!/^\d+$/.test(text)) throw notFound();
    return Number(text);
  };

  /** A list page: `{collection, next_href}` with "linked_partitioning", else the bare list (the connector always asks for pages). */
  const page = <T>(call: Call, items: T[], shape: (item: T) => unknown) => {
    const { query, request } = call;
    const limitText = query.get('limit');
    if (limitText !== null && !/^\d+$/.test(limitText)) throw badRequest('limit must be a number');
    // The digits pattern lets "0" through, so the range check below is what refuses it; the
    // default page size has to lie within that range too.
    const limit = limitText === null ? policy.defaultPageSize : Number(limitText);
    if (limit < 1 || limit > policy.maxLimit) throw badRequest(`limit must be between 1 and ${policy.maxLimit}`);
    // The cursor is the offset of the page's first item as decimal text, with 0 for the first
    // page. The list is built anew for each request, so items added or removed between two pages
    // shift what the offset points at.
    const cursorText = query.get('cursor') ?? '0';
    if (!/^\d+$/.test(cursorText)) throw badRequest('Invalid cursor');
    const offset = Number(cursorText);
    // An offset past the end is no error: the slice is empty and there is no next page.
    const slice = items.slice(offset, offset + limit).map(shape);
    if (query.get('linked_partitioning') !== 'true') return { status: 200, body: slice };
    let nextHref: string | null = null;
    // With 3 items and a limit of 2, the first page has 0 + 2 < 3 and names cursor 2; the second
    // has 2 + 2 = 4, not below 3, so next_href stays null.
    if (offset + limit < items.length) {
      // Copying the query carries the limit, the search text and the other parameters into the
      // next address, and set replaces the old cursor, which would otherwise be refused as
      // repeated.
      const next = new URLSearchParams(query);
      next.set('cursor', String(offset + limit));
      nextHref = `${baseUrl()}${request.path}?${next.toString()}`;
    }
    return { status: 200, body: { collection: slice, next_href: nextHref } };
  };

  // ---- shapes ------------------------------------------------------------------------------

  const date = (ms: number) =>
    new Date(ms)
      .toISOString()
      .replace('T', ' ')
      .replace(/\.\d+Z$/, ' +0000')
      .replace(/-/g, '/');
  // The follower count is taken by scanning the users at each call, so it reflects a follow made
  // just before the answer is shaped.
  const userShape = (user: SoundCloudPeerUser) => ({
    kind: 'user',
    id: user.id,
    username: user.username,
    full_name: user.fullName,
    permalink_url: `${webUrl()}${encodeURIComponent(user.username.toLowerCase())}`,
    avatar_url: `${webUrl()}avatars/${user.id}.jpg`,
    followers_count: [...state.users.values()].filter((u) => u.followingIds.includes(user.id)).length,
  });
  // The uploader is looked up by id each time, so every track needs its user to be present in the
  // state.
  const trackShape = (track: SoundCloudPeerTrack) => {
    const uploader = state.user(track.userId);
    return {
      kind: 'track',
      id: track.id,
      title: track.title,
      isrc: track.isrc,
      duration: track.duration,
      artwork_url: `${webUrl()}artworks/${track.id}.jpg`,
      permalink_url: `${webUrl()}${uploader.username.toLowerCase()}/${track.id}`,
      created_at: date(track.createdAt),
      access: 'playable',
      user: { kind: 'user', id: uploader.id, username: uploader.username },
    };
  };
  // track_count counts a repeated track each time it stands in the list, and likes_count is
  // computed from the users' likes, not stored.
  const playlistShape = (playlist: SoundCloudPeerPlaylist) => ({
    kind: 'playlist',
    id: playlist.id,
    title: playlist.title,
    user_id: playlist.userId,
    track_count: playlist.trackIds.length,
    likes_count: [...state.users.values()].filter((u) => u.likedPlaylistIds.includes(playlist.id)).length,
    artwork_url: null,
    description: playlist.description,
    sharing: playlist.sharing,
    permalink_url: `${webUrl()}sets/${playlist.id}`,
    created_at: date(playlist.createdAt),
  });

  // Besides checking ids in requests, this is mapped over whole lists of ids, so a single missing
  // track makes the entire list answer 404.
  const track = (id: number) => {
    const found = state.tracks.get(id);
    if (!found) throw notFound();
    return found;
  };
  /** A playlist the user may see: own, or public. */
  const visiblePlaylist = (user: SoundCloudPeerUser, id: string) => {
    const playlist = state.playlists.get(idOf(id));
    // A missing playlist and someone else's private one give the same 404, so the answer does not
    // reveal that the private one exists.
    if (!playlist || (playlist.userId !== user.id && playlist.sharing !== 'public')) throw notFound();
    return playlist;
  };
  // Builds on the visibility check: another user's public playlist answers 403, their private one
  // 404.
  const ownPlaylist = (user: SoundCloudPeerUser, id: string) => {
    const playlist = visiblePlaylist(user, id);
    if (playlist.userId !== user.id) throw refuse(403, '403 - Forbidden');
    return playlist;
  };

  // The parameters that page reads; a route answering through page has to allow them, or call
  // refuses them first.
  const listed = ['limit', 'linked_partitioning', 'cursor'];

  // ---- the user's library ------------------------------------------------------------------

  routes.add('likedTracks', 'GET', 'me/likes/tracks', (request) => {
    const c = call(request, [...listed, 'access']);
    // The ids are stored newest first, so no sorting is needed. The whole list is resolved before
    // page cuts it.
    return page(c, c.user.likedTrackIds.map(track), trackShape);
  });
  routes.add('ownPlaylists', 'GET', 'me/playlists', (request) => {
    const c = call(request, [...listed, 'show_tracks']);
    // A Map iterates in insertion order, so reversing puts the newest playlist first; filter has
    // made a new array, so the state's order is untouched.
    return page(c, [...state.playlists.values()].filter((p) => p.userId === c.user.id).reverse(), playlistShape);
  });
  routes.add('likedPlaylists', 'GET', 'me/likes/playlists', (request) => {
    const c = call(request, listed);
    // Removing a playlist leaves its id in the likes of users, so ids that no longer resolve are
    // dropped before paging.
    return page(
      c,
      c.user.likedPlaylistIds.map((id) => state.playlists.get(id)).filter((p) => p !== undefined),
      playlistShape,
    );
  });
  routes.add('followings', 'GET', 'me/followings', (request) => {
    const c = call(request, listed);
    return page(
      c,
      c.user.followingIds.map((id) => state.user(id)),
      userShape,
    );
  });
  routes.add('follow', 'PUT', 'me/followings/:id', (request, { id }) => {
    // The empty list means that any query parameter at all is refused with 400.
    const { user } = call(request, []);
    const followed = state.users.get(idOf(id));
    if (!followed) throw notFound();
    // The follow comes before the shape is built, so followers_count in the answer already
    // includes this user.
    state.follow(user.id, [followed.id]);
    return { status: 200, body: userShape(followed) };
  });
  routes.add('unfollow', 'DELETE', 'me/followings/:id', (request, { id }) => {
    const { user } = call(request, []);
    const followedId = idOf(id);
    if (!user.followingIds.includes(followedId)) throw notFound();
    // Puts a new array in place of the old one, so an array reference taken earlier no longer
    // shows the user's followings.
    user.followingIds = user.followingIds.filter((f) => f !== followedId);
    return { status: 200, body: { status: '200 - OK' } };
  });
  routes.add('likeTrack', 'POST', 'likes/tracks/:id', (request, { id }) => {
    const { user } = call(request, []);
    // The track is looked up first, so an unknown id answers 404 and no like is recorded.
    state.likeTracks(user.id, [track(idOf(id)).id]);
    return { status: 201, body: { status: '201 - Created' } };
  });
  routes.add('unlikeTrack', 'DELETE', 'likes/tracks/:id', (request, { id }) => {
    const { user } = call(request, []);
    const trackId = idOf(id);
    if (!user.likedTrackIds.includes(trackId)) throw notFound();
    user.likedTrackIds = user.likedTrackIds.filter((t) => t !== trackId);
    return { status: 200, body: { status: '200 - OK' } };
  });

  // ---- playlists ---------------------------------------------------------------------------

  const playlistFields = (body: JsonObject, creating: boolean) => {
    // Checks the whole body before returning anything, so a refused request leaves the state as it
    // was: the callers write only after this returns.
    const playlist = body.playlist;
    if (!isJsonObject(playlist)) throw badRequest('playlist must be an object');
    for (const key of Object.keys(playlist)) {
      if (!['title', 'sharing', 'description', 'tracks'].includes(key)) throw badRequest(`Unknown playlist member ${key}`);
    }
    const { title, sharing, description, tracks } = playlist;
    // Creating requires a title, while an update may leave it out; in both cases a title of blanks
    // alone is refused.
    if (
      creating
        ? typeof title !== 'string' || title.trim() === ''
        : title !== undefined && (typeof title !== 'string' || title.trim() === '')
    ) {
      throw badRequest('playlist.title must be a non-empty text');
    }
    if (sharing !== undefined && sharing !== 'public' && sharing !== 'private')
      throw badRequest('playlist.sharing must be public or private');
    if (description !== undefined && typeof description !== 'string') throw badRequest('playlist.description must be a text');
    // Stays undefined when the body names no tracks, which an update reads as "keep the list"; an
    // empty list instead clears it.
    let trackIds: number[] | undefined;
    if (tracks !== undefined) {
      if (!Array.isArray(tracks)) throw badRequest('playlist.tracks must be a list');
      trackIds = tracks.map((entry) => {
        // Both "12" and 12 are accepted as ids; 1.5 fails because its text holds a dot.
        if (!isJsonObject(entry) || (typeof entry.id !== 'string' && typeof entry.id !== 'number') || !/^\d+$/.test(String(entry.id))) {
          throw badRequest('playlist.tracks holds {"id"} entries');
        }
        // Looking each track up makes an unknown id answer 404, while order and repeats are kept.
        return track(Number(entry.id)).id;
      });
      // Repeats count towards the limit. As the lookups come first, a list that is too long and
      // also names an unknown track answers 404, not 422.
      if (trackIds.length > policy.playlistLimit) throw refuse(422, `A playlist holds at most ${policy.playlistLimit} tracks`);
    }
    return {
      title: title as string | undefined,
      sharing: sharing as 'public' | 'private' | undefined,
      description: description as string | undefined,
      trackIds,
    };
  };

  routes.add('createPlaylist', 'POST', 'playlists', (request) => {
    const { user } = call(request, []);
    const fields = playlistFields(jsonBody(request), true);
    // Sharing defaults to public here, unlike newPlaylist's own default of private. The title is
    // present because the fields were checked as for creating, and undefined trackIds become an
    // empty list.
    const playlist = state.newPlaylist({
      userId: user.id,
      title: fields.title!,
      sharing: fields.sharing ?? 'public',
      description: fields.description ?? null,
      trackIds: fields.trackIds,
    });
    return { status: 201, body: playlistShape(playlist) };
  });
  routes.add('playlist', 'GET', 'playlists/:id', (request, { id }) => {
    const { user } = call(request, ['show_tracks', 'access']);
    // show_tracks is accepted, but the answer carries just track_count; the tracks come from the
    // playlist's tracks route.
    return { status: 200, body: playlistShape(visiblePlaylist(user, id)) };
  });
  routes.add('updatePlaylist', 'PUT', 'playlists/:id', (request, { id }) => {
    const { user } = call(request, []);
    // Ownership is settled before the body is read, so a wrong playlist answers 403 or 404 even
    // when the body is malformed.
    const playlist = ownPlaylist(user, id);
    const fields = playlistFields(jsonBody(request), false);
    if (fields.title !== undefined) playlist.title = fields.title;
    if (fields.sharing !== undefined) playlist.sharing = fields.sharing;
    if (fields.description !== undefined) playlist.description = fields.description;
    // The given list replaces the old one entirely, so a client adding one track has to send the
    // existing ids as well.
    if (fields.trackIds !== undefined) playlist.trackIds = fields.trackIds;
    return { status: 200, body: playlistShape(playlist) };
  });
  routes.add('removePlaylist', 'DELETE', 'playlists/:id', (request, { id }) => {
    const { user } = call(request, []);
    state.playlists.delete(ownPlaylist(user, id).id);
    return { status: 200, body: { status: '200 - OK' } };
  });
  routes.add('playlistTracks', 'GET', 'playlists/:id/tracks', (request, { id }) => {
    const c = call(request, [...listed, 'access']);
    return page(c, visiblePlaylist(c.user, id).trackIds.map(track), trackShape);
  });

  // ---- search ------------------------------------------------------------------------------

  routes.add('searchTracks', 'GET', 'tracks', (request) => {
    const c = call(request, ['q', ...listed, 'access']);
    const q = c.query.get('q') ?? '';
    // The id of a candidate is the track record itself, not its number, so the matches can go
    // straight to trackShape. The text joins title, uploader and album title, making each of them
    // searchable.
    const candidates = [...state.tracks.values()].map((t) => ({
      id: t,
      text: `${t.title} ${state.user(t.userId).username} ${t.albumTitle ?? ''}`,
    }));
    // A missing or blank search text finds nothing instead of listing every track.
    return page(c, q.trim() === '' ? [] : closestMatches(q, candidates), trackShape);
  });
  routes.add('searchUsers', 'GET', 'users', (request) => {
    const c = call(request, ['q', ...listed]);
    const q = c.query.get('q') ?? '';
    const candidates = [...state.users.values()].map((u) => ({ id: u, text: `${u.username} ${u.fullName}` }));
    return page(c, q.trim() === '' ? [] : closestMatches(q, candidates), userShape);
  });

  return routes;
}
