/**
 * The operations of the Boomplay stand-in. Every request carries the account's token unchanged
 * in "Authorization" and the application id in "app_id"; answers are {"code", "desc", "data"}
 * with "counts" or "next" where the service pages.
 */
import { jsonBodyOf, onlyQueryParameters, optionalText, requireTextList } from '../http/checks.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import { headerValue, type PeerRequest } from '../http/startHttpPeer.js';
import type { BoomplayPeerPlaylist, BoomplayPeerState, BoomplayPeerTrack, BoomplayPeerUser } from './BoomplayPeerState.js';
import { userOfPeerToken } from '../http/PeerTokens.js';

/**
 * Limits that the handlers read at the moment of each request rather than copying them when the
 * routes are built. startBoomplayPeer hands the same object to its caller, so a test that changes
 * maxLimit or maxIds on a running peer changes the answer to the next request.
 */
export interface BoomplayPeerPolicy {
  /** The application id every request must name. */
  appId: string;
  /** The most items one page may ask for. */
  maxLimit: number;
  /** The most ids one request may name. */
  maxIds: number;
}

/** An answer with HTTP 200 whose "code" tells the failure, as the service answers. */
export function boomplayCode(code: number, desc: string): PeerRefusal {
  // Built and returned, not thrown: the handlers throw it themselves, while failWithCode takes its
  // status and body to plan a failure.
  return new PeerRefusal(200, { code, desc });
}

/**
 * Passed to the shared checks as their way to refuse, so a bad parameter or body gets HTTP 400
 * with code 4001. TypeScript does not narrow types after a call to an unannotated arrow constant
 * such as this one, which is why values tested through it still need "!" or a cast further down.
 */
const invalid = (desc: string): never => {
  throw new PeerRefusal(400, { code: 4001, desc });
};

/**
 * Helpers and handlers are closures over one state, so a write through one route is seen by the
 * next read. A handler either returns the result of ok or throws a PeerRefusal. webUrl is a
 * function because the routes are built before the server has an address; it must be called while
 * answering, not while building.
 */
export function boomplayRoutes(state: BoomplayPeerState, policy: BoomplayPeerPolicy, webUrl: () => string): RouteTable<RouteHandler> {
  const routes = new RouteTable<RouteHandler>();

  // The first step of every handler. The order of the checks decides which refusal a request with
  // several faults gets: missing token, wrong application id, unknown token, then query parameters
  // outside the route's own list.
  const account = (request: PeerRequest, query: readonly string[]): BoomplayPeerUser => {
    const token = headerValue(request.headers, 'authorization');
    if (!token) throw new PeerRefusal(401, { code: 401, desc: 'Authorization required' });
    if (headerValue(request.headers, 'app_id') !== policy.appId) throw new PeerRefusal(403, { code: 4003, desc: 'Unknown app_id' });
    const userId = userOfPeerToken(state.tokens, token);
    // A token that is present but unknown gets HTTP 200 with code 4002, unlike a missing one,
    // which gets a real 401. Clients therefore have to look at "code" and not at the status alone.
    if (userId === undefined) throw boomplayCode(4002, 'Invalid or expired access token');
    onlyQueryParameters(request.query, query, invalid);
    return state.user(userId);
  };

  const body = (request: PeerRequest, allowed: readonly string[]) => jsonBodyOf(request, allowed, invalid);

  // Reads a list of ids from a body member and holds it to policy.maxIds. With the default of 20,
  // twenty ids pass and twenty-one are refused.
  const ids = (object: Record<string, unknown>, key: string) => {
    const list = requireTextList(object, key, invalid);
    if (list.length > policy.maxIds) invalid(`At most ${policy.maxIds} ids in ${key}`);
    return list;
  };

  // Turns "offset" and "limit" into a start index and a length for slice. With pageNumber the
  // offset counts pages: offset=2 and limit=10 start at item 20, where otherwise they start at
  // item 2.
  const window = (request: PeerRequest, { pageNumber = false, required = true } = {}) => {
    const offsetText = request.query.get('offset');
    const limitText = request.query.get('limit');
    // Only the absence of both parameters selects the default window; one without the other is
    // refused below even where paging is optional.
    if (!required && offsetText === null && limitText === null) return { start: 0, limit: 30 };
    if (offsetText === null || limitText === null) invalid('offset and limit are required');
    // Digits only, so "-1", "1.5" and an empty value are refused before Number could turn them
    // into a usable number.
    if (!/^\d+$/.test(offsetText!) || !/^\d+$/.test(limitText!)) invalid('offset and limit must be numbers');
    const offset = Number(offsetText);
    const limit = Number(limitText);
    if (limit < 1 || limit > policy.maxLimit) invalid(`limit must be between 1 and ${policy.maxLimit}`);
    return { start: pageNumber ? offset * limit : offset, limit };
  };

  // The success envelope. Without data the "data" member is left out altogether, and extra puts
  // "counts" and "next" beside "data", not inside it.
  const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({
    status: 200,
    body: { code: 0, desc: 'success', ...(data === undefined ? {} : { data }), ...extra },
  });

  // ---- shapes ------------------------------------------------------------------------------

  const artwork = (kind: string, id: string) => ({ url: `${webUrl()}/img/${kind}/${id}.jpg` });
  // The id must exist in the state, since a missing artist makes the property reads below throw.
  // Ids are text in the state and numbers in answers, so they have to be numeric text; anything
  // else becomes NaN, which JSON writes as null.
  const artistShape = (id: string) => {
    const artist = state.artists.get(id)!;
    return {
      artist_id: Number(artist.id),
      artist_name: artist.name,
      web_url: `${webUrl()}/artists/${artist.id}`,
      artwork: artwork('artist', artist.id),
    };
  };
  const albumShape = (id: string) => {
    const album = state.albums.get(id)!;
    return {
      album_id: Number(album.id),
      album_title: album.title,
      track_count: album.trackIds.length,
      web_url: `${webUrl()}/albums/${album.id}`,
      artwork: artwork('album', album.id),
      artists: [artistShape(album.artistId)],
    };
  };
  // Follows the track to its album and artist, so both must be in the state before the track is
  // answered.
  const trackShape = (track: BoomplayPeerTrack) => {
    const album = state.albums.get(track.albumId)!;
    return {
      track_id: Number(track.id),
      track_title: track.title,
      isrc: track.isrc,
      duration: track.duration,
      web_url: `${webUrl()}/songs/${track.id}`,
      artwork: artwork('track', track.id),
      album_id: Number(album.id),
      album_title: album.title,
      artists: [artistShape(track.artistId)],
    };
  };
  // "tracks" appears only when a window is given, and holds bare ids. "track_count" still tells
  // the full length: a playlist of 3 with start 1 and limit 2 lists two entries and counts 3.
  const playlistShape = (playlist: BoomplayPeerPlaylist, tracks?: { start: number; limit: number }) => ({
    playlist_id: Number(playlist.id),
    playlist_title: playlist.title,
    description: playlist.description,
    privacy: playlist.privacy,
    web_url: `${webUrl()}/playlists/${playlist.id}`,
    artwork: artwork('playlist', playlist.id),
    track_count: playlist.trackIds.length,
    ...(tracks
      ? { tracks: playlist.trackIds.slice(tracks.start, tracks.start + tracks.limit).map((id) => ({ track_id: Number(id) })) }
      : {}),
  });

  // Guards the routes that change a playlist. An unknown id is a 404 and another user's playlist a
  // 403; the playlist returned is the object held in the state, so callers change it in place.
  const ownPlaylist = (user: BoomplayPeerUser, id: string) => {
    const playlist = state.playlists.get(id);
    if (!playlist) throw new PeerRefusal(404, { code: 4004, desc: 'Playlist not found' });
    if (playlist.ownerId !== user.id) throw new PeerRefusal(403, { code: 4003, desc: 'Not the owner of the playlist' });
    return playlist;
  };

  // Hands the list back unchanged so that the check can sit inside the call that uses it; the
  // first unknown id refuses the whole list.
  const knownTracks = (list: string[]) => {
    for (const id of list) if (!state.tracks.has(id)) throw new PeerRefusal(404, { code: 4004, desc: `Unknown track ${id}` });
    return list;
  };

  // ---- routes ------------------------------------------------------------------------------

  routes.add('ownPlaylists', 'GET', 'user/playlists', (request) => {
    const user = account(request, ['offset', 'limit']);
    // This listing pages by page number, whereas the favourites and search count items.
    const { start, limit } = window(request, { pageNumber: true });
    const own = state.ownPlaylistIds(user.id);
    return ok(
      own.slice(start, start + limit).map((id) => playlistShape(state.playlist(id))),
      { counts: own.length },
    );
  });

  routes.add('createPlaylist', 'POST', 'user/playlists', (request) => {
    const user = account(request, []);
    const fields = body(request, ['name', 'description', 'privacy']);
    const name = optionalText(fields, 'name', invalid);
    // Refuses a missing name and an empty one alike.
    if (!name) invalid('name is required');
    // Privacy is required here, so an absent value is refused too; an update accepts its absence.
    if (fields.privacy !== 'Public' && fields.privacy !== 'Private') invalid('privacy must be "Public" or "Private"');
    const playlist = state.newPlaylist({
      ownerId: user.id,
      title: name!,
      description: optionalText(fields, 'description', invalid) ?? '',
      privacy: fields.privacy as 'Public',
    });
    return ok(playlistShape(playlist));
  });

  routes.add('favouritePlaylists', 'GET', 'favourite/v1/playlists', (request) => {
    const user = account(request, ['offset', 'limit']);
    const { start, limit } = window(request);
    // Favourites whose playlist is no longer in the state are dropped before slicing, so that
    // "counts" and the pages agree and no lookup meets a missing playlist.
    const list = user.favouritePlaylistIds.filter((id) => state.playlists.has(id));
    return ok(
      list.slice(start, start + limit).map((id) => playlistShape(state.playlist(id))),
      { counts: list.length },
    );
  });

  // Registers the reading and the saving route of one favourites list under the same path. list
  // must return the user's own array, because saving changes it in place.
  const favourites = (
    name: 'favouriteAlbums' | 'favouriteTracks',
    path: string,
    list: (u: BoomplayPeerUser) => string[],
    shape: (id: string) => unknown,
    exists: (id: string) => boolean,
  ) => {
    routes.add(name, 'GET', path, (request) => {
      const user = account(request, ['offset', 'limit']);
      const { start, limit } = window(request);
      const all = list(user);
      // "next" is sent only while items remain: of 25 items, offset 10 with limit 10 answers next
      // "20", and offset 20 answers none.
      const more = start + limit < all.length;
      return ok(all.slice(start, start + limit).map(shape), { counts: all.length, ...(more ? { next: String(start + limit) } : {}) });
    });
    routes.add(`${name}Save`, 'PUT', path, (request) => {
      const user = account(request, []);
      const saved = ids(body(request, ['ids']), 'ids');
      // All ids are checked before the first is stored, so a refused request leaves the favourites
      // as they were.
      for (const id of saved) if (!exists(id)) throw new PeerRefusal(404, { code: 4004, desc: `Unknown id ${id}` });
      const target = list(user);
      // Ids already saved keep their place, and new ones go to the front one by one. Saving 1 and
      // 2 onto a list holding 3 gives 2, 1, 3.
      for (const id of saved) if (!target.includes(id)) target.unshift(id);
      return ok();
    });
  };
  favourites(
    'favouriteAlbums',
    'favourite/v1/albums',
    (u) => u.savedAlbumIds,
    albumShape,
    (id) => state.albums.has(id),
  );
  favourites(
    'favouriteTracks',
    'favourite/v1/tracks',
    (u) => u.likedTrackIds,
    (id) => trackShape(state.tracks.get(id)!),
    (id) => state.tracks.has(id),
  );

  routes.add('playlistsByIds', 'GET', 'playlist/v1/playlistIds', (request) => {
    account(request, ['ids', 'offset', 'limit']);
    const id = request.query.get('ids');
    if (!id) invalid('ids is required');
    const tracks = window(request, { required: false });
    // The whole "ids" text is looked up as one id. An unknown one answers success with an empty
    // list, not a 404.
    const playlist = state.playlists.get(id!);
    return ok(playlist ? [playlistShape(playlist, tracks)] : []);
  });

  routes.add('updatePlaylist', 'PUT', 'playlist/v1/:id', (request, { id }) => {
    const user = account(request, []);
    const playlist = ownPlaylist(user, id);
    const fields = body(request, ['name', 'description', 'privacy']);
    const name = optionalText(fields, 'name', invalid);
    // An absent name keeps the title, while an empty one is refused instead of clearing it.
    if (name === '') invalid('name must not be empty');
    if (fields.privacy !== undefined && fields.privacy !== 'Public' && fields.privacy !== 'Private')
      invalid('privacy must be "Public" or "Private"');
    if (name !== undefined) playlist.title = name;
    const description = optionalText(fields, 'description', invalid);
    if (description !== undefined) playlist.description = description;
    if (fields.privacy !== undefined) playlist.privacy = fields.privacy as 'Public';
    return ok(playlistShape(playlist));
  });

  routes.add('addPlaylistTracks', 'POST', 'playlist/v1/:id/tracks', (request, { id }) => {
    const playlist = ownPlaylist(account(request, []), id);
    // The arguments are worked out before push runs, so a bad body or an unknown track adds
    // nothing. Tracks already in the playlist are appended again.
    playlist.trackIds.push(...knownTracks(ids(body(request, ['track_ids']), 'track_ids')));
    return ok();
  });

  routes.add('removePlaylistTracks', 'DELETE', 'playlist/v1/:id/tracks', (request, { id }) => {
    const playlist = ownPlaylist(account(request, []), id);
    const list = requireTextList(body(request, ['track_ids']), 'track_ids', invalid);
    // Every copy of each track goes, as at the service.
    const gone = new Set(list);
    // Ids that are not in the playlist are ignored, and the remaining entries keep their order.
    playlist.trackIds = playlist.trackIds.filter((trackId) => !gone.has(trackId));
    return ok();
  });

  routes.add('tracksByIds', 'GET', 'track/v1/trackIds', (request) => {
    account(request, ['ids']);
    // Empty pieces are dropped, so "1,,2" counts as two ids and a missing parameter as none.
    const list = (request.query.get('ids') ?? '').split(',').filter(Boolean);
    if (list.length === 0) invalid('ids is required');
    if (list.length > policy.maxIds) invalid(`At most ${policy.maxIds} ids`);
    // Unknown ids are left out without a refusal, so the answer can be shorter than the request;
    // the rest keep the order asked for.
    return ok(list.filter((id) => state.tracks.has(id)).map((id) => trackShape(state.tracks.get(id)!)));
  });

  routes.add('trackByIsrc', 'GET', 'track/v1/isrc/:isrc', (request, { isrc }) => {
    account(request, []);
    // Only the requested code is raised to upper case, so stored codes match only if they are
    // upper case already. Several tracks may share a code, and no match gives an empty list.
    return ok([...state.tracks.values()].filter((t) => t.isrc === isrc.toUpperCase()).map(trackShape));
  });

  routes.add('search', 'GET', 'search/v1', (request) => {
    account(request, ['q', 'type', 'limit', 'offset']);
    const q = request.query.get('q');
    const type = request.query.get('type');
    if (!q) invalid('q is required');
    if (type !== 'track' && type !== 'album' && type !== 'artist') invalid('type must be track, album or artist');
    const { start, limit } = window(request);
    const words = q!.toLowerCase().split(/\s+/).filter(Boolean);
    // Every word must occur somewhere in the joined texts, in any field and also inside a longer
    // word. join turns an undefined name or title into empty text, so a missing artist or album
    // does not break the search.
    const hit = (...texts: (string | undefined)[]) => {
      const all = texts.join(' ').toLowerCase();
      return words.every((word) => all.includes(word));
    };
    const name = (id: string) => state.artists.get(id)?.name;
    // Applied after filtering, so offset and limit count hits and not stored items.
    const window_ = <T>(list: T[]) => list.slice(start, start + limit);
    if (type === 'track') {
      const found = [...state.tracks.values()].filter((t) => hit(t.title, name(t.artistId), state.albums.get(t.albumId)?.title));
      return ok({ tracks: window_(found).map(trackShape) });
    }
    if (type === 'album') {
      const found = [...state.albums.values()].filter((a) => hit(a.title, name(a.artistId)));
      return ok({ albums: window_(found).map((a) => albumShape(a.id)) });
    }
    return ok({ artists: window_([...state.artists.values()].filter((a) => hit(a.name))).map((a) => artistShape(a.id)) });
  });

  return routes;
}
