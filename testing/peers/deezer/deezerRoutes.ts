/**
 * The operations of the Deezer stand-in. Every request is a GET carrying "access_token" (and
 * "output" "json"); writes name their method in "request_method". Failures are the service's
 * error objects, sent with HTTP 200 as the service sends them.
 */
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import type { PeerRequest } from '../http/startHttpPeer.js';
import type { DeezerPeerPlaylist, DeezerPeerState, DeezerPeerTrack, DeezerPeerUser } from './DeezerPeerState.js';
import { userOfPeerToken } from '../http/PeerTokens.js';

/**
 * The route handlers read both limits from this object on each request, so changing a field while
 * the peer runs affects the next request.
 */
export interface DeezerPeerPolicy {
  /** The most entries a playlist may hold. */
  playlistLimit: number;
  /** The largest page a request may ask for. */
  maxLimit: number;
}

type ErrorType = 'OAuthException' | 'DataException' | 'ParameterException' | 'QueryException' | 'Exception';

/** A Deezer error object with HTTP 200. */
export function deezerError(code: number, message: string, type: ErrorType = 'Exception'): PeerRefusal {
  return new PeerRefusal(200, { error: { type, message, code } });
}

/**
 * This helper and the three below build a refusal without throwing it. Callers write the `throw`
 * themselves, which also lets TypeScript narrow the checked value afterwards.
 */
const wrongParameter = (message: string) => deezerError(500, message, 'ParameterException');
const missingParameter = (name: string) => deezerError(501, `Missing parameters: ${name}`, 'ParameterException');
const noData = () => deezerError(800, 'no data', 'DataException');
/**
 * The 200 here is the error code inside the body, not the HTTP status. A request without a token
 * is refused with the same code.
 */
const permission = () => deezerError(200, 'You must be the owner to change this', 'OAuthException');

/**
 * What a handler gets once its request has passed the checks in `call`. `method` comes from
 * "request_method", because each route is registered as an HTTP GET.
 */
interface Call {
  request: PeerRequest;
  user: DeezerPeerUser;
  method: 'get' | 'post' | 'delete';
  query: URLSearchParams;
}

/**
 * Builds the table of routes, whose handlers share `state` and `policy` through closures.
 * `baseUrl` is a function because the table is needed to start the server, while the address is
 * known only once the server listens; handlers must therefore ask for it at request time.
 */
export function deezerRoutes(state: DeezerPeerState, policy: DeezerPeerPolicy, baseUrl: () => string): RouteTable<RouteHandler> {
  const routes = new RouteTable<RouteHandler>();

  // ---- request checks ----------------------------------------------------------------------

  const call = (request: PeerRequest, allowed: Record<string, readonly string[]>): Call => {
    const { query } = request;
    // Repeats are refused before any value is read, because `query.get` returns just the first
    // value and would hide the others.
    for (const name of new Set(query.keys())) {
      if (query.getAll(name).length > 1) throw wrongParameter(`Repeated parameter: ${name}`);
    }
    const token = query.get('access_token');
    // An empty token counts as no token and gives code 200, while a token that `state.tokens` does
    // not know gives 300.
    if (token === null || token === '')
      throw deezerError(200, 'An active access token must be used to query information about the current user', 'OAuthException');
    const userId = userOfPeerToken(state.tokens, token);
    if (userId === undefined) throw deezerError(300, 'Invalid OAuth access token.', 'OAuthException');
    const output = query.get('output');
    if (output !== null && output !== 'json') throw wrongParameter('output must be json');
    // Lower-casing makes "POST" and "post" the same, and a request without the parameter is a
    // read.
    const method = (query.get('request_method') ?? 'get').toLowerCase();
    if (method !== 'get' && method !== 'post' && method !== 'delete') throw wrongParameter(`Unknown request_method ${method}`);
    // `allowed` maps each method a route takes to its own parameter names. A method without an
    // entry is refused with 600, while an empty list means that the method takes just the three
    // general parameters.
    const names = allowed[method];
    if (!names) throw deezerError(600, `Method ${method} is not allowed here`, 'QueryException');
    for (const name of query.keys()) {
      if (!['access_token', 'output', 'request_method', ...names].includes(name)) throw wrongParameter(`Unknown parameter: ${name}`);
    }
    return { request, user: state.user(userId), method, query };
  };

  const required = (query: URLSearchParams, name: string): string => {
    const value = query.get(name);
    if (value === null || value === '') throw missingParameter(name);
    return value;
  };

  // A missing or empty value gives 501 through `required`, while a value with anything but digits,
  // such as "-1" or "1.5", gives 500.
  const numberParameter = (query: URLSearchParams, name: string): number => {
    const value = required(query, name);
    if (!/^\d+$/.test(value)) throw wrongParameter(`${name} must be a number`);
    return Number(value);
  };

  const idList = (query: URLSearchParams, name: string): number[] => {
    const text = required(query, name);
    // "3,5,3" becomes [3, 5, 3], with order and duplicates kept. An empty item, as in "3,,5" or
    // "3,", is refused, since `Number('')` would turn it into id 0.
    if (!/^\d+(,\d+)*$/.test(text)) throw wrongParameter(`${name} must be ids joined by ","`);
    return text.split(',').map(Number);
  };

  // Cuts one page out of a complete list, so callers filter and order their items first and
  // `total` counts them all. Only the entries on the page go through `shape`, which spares the
  // lookups for the rest.
  const page = <T>(request: PeerRequest, path: string, items: T[], shape: (item: T, index: number) => unknown) => {
    const { query } = request;
    const indexText = query.get('index') ?? '0';
    const limitText = query.get('limit') ?? '25';
    if (!/^\d+$/.test(indexText) || !/^\d+$/.test(limitText)) throw wrongParameter('index and limit must be numbers');
    const index = Number(indexText);
    const limit = Number(limitText);
    if (limit < 1 || limit > policy.maxLimit) throw wrongParameter(`limit must be between 1 and ${policy.maxLimit}`);
    // An index at or past the end is no error: the slice is empty and `total` still tells the
    // length.
    const slice = items.slice(index, index + limit);
    const body: Record<string, unknown> = { data: slice.map((item, i) => shape(item, index + i)), total: items.length };
    // With 3 items and a limit of 2, index 0 gives 2 < 3 and a link to index 2. At index 2 the sum
    // is 4, so the key is left out, which tells the client to stop.
    if (index + limit < items.length) body.next = `${baseUrl()}${path}?index=${index + limit}&limit=${limit}`;
    // Clamped at zero for an index that is not a multiple of the limit: index 1 with limit 2 links
    // back to 0, not -1.
    if (index > 0) body.prev = `${baseUrl()}${path}?index=${Math.max(0, index - limit)}&limit=${limit}`;
    return { status: 200, body };
  };

  const ok = () => ({ status: 200, body: true });

  const playlistOf = (id: string): DeezerPeerPlaylist => {
    // An id that is not all digits gets the same "no data" answer as an unknown number, not a
    // parameter error.
    const playlist = /^\d+$/.test(id) ? state.playlists.get(Number(id)) : undefined;
    if (!playlist) throw noData();
    return playlist;
  };

  const catalogueTrack = (id: number): DeezerPeerTrack => {
    const track = state.tracks.get(id);
    if (!track) throw noData();
    return track;
  };

  // ---- shapes ------------------------------------------------------------------------------

  // The web site's links and pictures, on the stand-in's own address (where it serves the pictures).
  const web = () => `${baseUrl()}web`;
  // The id must be in `state.artists`: the `!` only quiets the compiler, and an unknown id would
  // fail on `artist.id`. Handlers taking an id from a request check it first.
  const artistShape = (id: number) => {
    const artist = state.artists.get(id)!;
    return {
      id: artist.id,
      name: artist.name,
      link: `${web()}/artist/${artist.id}`,
      picture: `${web()}/images/artist/${artist.id}.jpg`,
      type: 'artist',
    };
  };
  const albumShape = (id: number) => {
    const album = state.albums.get(id)!;
    return {
      id: album.id,
      title: album.title,
      link: `${web()}/album/${album.id}`,
      cover: `${web()}/images/cover/${album.id}.jpg`,
      nb_tracks: album.trackIds.length,
      fans: 0,
      artist: artistShape(album.artistId),
      type: 'album',
    };
  };
  // Needs the track's album and artist to be in the state. `track_position` counts from 1 in the
  // album's own order, and is 0 if the album does not list the track. `extra` is spread last, so a
  // list can add its own field, such as "time_add", and would win over a field of the same name.
  const trackShape = (track: DeezerPeerTrack, extra: Record<string, unknown> = {}) => {
    const album = state.albums.get(track.albumId)!;
    return {
      id: track.id,
      readable: true,
      title: track.title,
      title_short: track.title,
      link: `${web()}/track/${track.id}`,
      duration: track.duration,
      track_position: album.trackIds.indexOf(track.id) + 1,
      explicit_lyrics: track.explicit,
      preview: `${web()}/preview/${track.id}.mp3`,
      artist: artistShape(track.artistId),
      album: { id: album.id, title: album.title, cover: `${web()}/images/cover/${album.id}.jpg`, type: 'album' },
      type: 'track',
      ...extra,
    };
  };
  const playlistShape = (playlist: DeezerPeerPlaylist) => {
    // Read with `get`, so a playlist whose creator is not among the users can still be shown, with
    // an empty creator name.
    const creator = state.users.get(playlist.creatorId);
    return {
      id: playlist.id,
      title: playlist.title,
      description: playlist.description,
      public: playlist.isPublic,
      is_loved_track: playlist.isLovedTracks,
      collaborative: false,
      nb_tracks: playlist.trackIds.length,
      fans: 0,
      link: `${web()}/playlist/${playlist.id}`,
      picture_big: `${web()}/images/playlist/${playlist.id}.jpg`,
      creation_date: playlist.creationDate,
      creator: { id: playlist.creatorId, name: creator?.name ?? '', type: 'user' },
      type: 'playlist',
    };
  };

  // ---- search ------------------------------------------------------------------------------

  const matches = (q: string, fields: { track?: string; artist?: string; album?: string }) => {
    // Collects quoted filters such as artist:"Ann" track:"Blue". Once one is found, every filter
    // must match its own field and any text outside the filters is ignored.
    const advanced = [...q.matchAll(/(track|artist|album):"([^"]*)"/g)];
    const has = (value: string | undefined, part: string) => (value ?? '').toLowerCase().includes(part.toLowerCase());
    // A field the caller did not pass counts as empty text, so track:"Blue" finds nothing in an
    // album or artist search.
    if (advanced.length > 0) return advanced.every(([, field, value]) => has(fields[field as 'track' | 'artist' | 'album'], value));
    const words = q.split(/\s+/).filter(Boolean);
    // Joining the fields lets each word match in a different one: "ann blue" finds the track
    // "Blue" by "Ann". Absent fields join as empty text.
    const all = [fields.track, fields.artist, fields.album].join(' ');
    // The length check makes a query of nothing but spaces match nothing, since `every` is true
    // for an empty list.
    return words.length > 0 && words.every((word) => has(all, word));
  };

  routes.add('search', 'GET', 'search/:type', (request, { type }) => {
    const { query } = call(request, { get: ['q', 'limit', 'index', 'strict', 'order'] });
    const q = required(query, 'q');
    if (type === 'track') {
      // The whole catalogue is filtered before paging, so "total" counts all matches. Results keep
      // the order in which the tracks were put into the map.
      const found = [...state.tracks.values()].filter((t) =>
        matches(q, { track: t.title, artist: state.artists.get(t.artistId)?.name, album: state.albums.get(t.albumId)?.title }),
      );
      return page(request, `search/${type}`, found, (t) => trackShape(t));
    }
    if (type === 'album') {
      const found = [...state.albums.values()].filter((a) => matches(q, { album: a.title, artist: state.artists.get(a.artistId)?.name }));
      return page(request, `search/${type}`, found, (a) => albumShape(a.id));
    }
    if (type === 'artist') {
      const found = [...state.artists.values()].filter((a) => matches(q, { artist: a.name }));
      return page(request, `search/${type}`, found, (a) => artistShape(a.id));
    }
    throw deezerError(600, `Unknown search type ${type}`, 'QueryException');
  });

  // ---- the user's library -------------------------------------------------------------------

  routes.add('me', 'GET', 'user/me', (request) => {
    const { user } = call(request, { get: [] });
    return { status: 200, body: { id: user.id, name: user.name, picture: `${web()}/images/user/${user.id}.jpg`, type: 'user' } };
  });

  routes.add('myPlaylists', 'GET', 'user/me/playlists', (request) => {
    const { user, method, query } = call(request, { get: ['index', 'limit'], post: ['title'] });
    if (method === 'post') {
      const playlist = state.newPlaylist({ creatorId: user.id, title: required(query, 'title'), isPublic: true });
      return { status: 200, body: { id: playlist.id } };
    }
    return page(request, 'user/me/playlists', state.libraryPlaylistIds(user.id), (id) => playlistShape(state.playlist(id)));
  });

  routes.add('myTracks', 'GET', 'user/me/tracks', (request) => {
    const { user, method, query } = call(request, { get: ['index', 'limit'], post: ['track_id'], delete: ['track_id'] });
    // Loved tracks are held as an ordinary playlist, so this route and the playlist routes read
    // and change the same entries.
    const loved = state.playlist(user.lovedPlaylistId);
    if (method === 'get') {
      // Each id is paired with its time before the list is turned round, so ids [5, 8] with times
      // [100, 200] come out as 8 at 200, then 5 at 100. `map` makes a new array, which keeps
      // `reverse` from reordering the stored playlist.
      const entries = loved.trackIds.map((id, i) => ({ id, at: loved.addedAt[i] })).reverse();
      return page(request, 'user/me/tracks', entries, (e) => trackShape(catalogueTrack(e.id), { time_add: e.at }));
    }
    const id = numberParameter(query, 'track_id');
    // Called only for its refusal: an id outside the catalogue gives "no data" for a removal as
    // well as for an addition.
    catalogueTrack(id);
    if (method === 'post') {
      // Loving a track twice leaves one entry with its first time, and the answer is still `true`.
      if (!loved.trackIds.includes(id)) state.addToPlaylist(loved, [id]);
    } else state.removeFromPlaylist(loved, [id]);
    return ok();
  });

  // Registers one route that lists, adds and removes ids for a part of the library. `list` must
  // return the user's stored array itself, because writes change it in place and a copy would lose
  // them.
  const library = (
    name: 'myAlbums' | 'myArtists',
    path: string,
    parameter: string,
    list: (u: DeezerPeerUser) => number[],
    exists: (id: number) => boolean,
    shape: (id: number) => unknown,
  ) =>
    routes.add(name, 'GET', path, (request) => {
      const { user, method, query } = call(request, { get: ['index', 'limit'], post: [parameter], delete: [parameter] });
      if (method === 'get') return page(request, path, list(user), shape);
      const id = numberParameter(query, parameter);
      if (!exists(id)) throw noData();
      const ids = list(user);
      const at = ids.indexOf(id);
      // New ids go to the front, so the list is already newest first and needs no reversing.
      // Adding a present id or removing an absent one changes nothing and still succeeds.
      if (method === 'post' && at < 0) ids.unshift(id);
      if (method === 'delete' && at >= 0) ids.splice(at, 1);
      return ok();
    });
  library(
    'myAlbums',
    'user/me/albums',
    'album_id',
    (u) => u.savedAlbumIds,
    (id) => state.albums.has(id),
    albumShape,
  );
  library(
    'myArtists',
    'user/me/artists',
    'artist_id',
    (u) => u.followedArtistIds,
    (id) => state.artists.has(id),
    artistShape,
  );

  routes.add('history', 'GET', 'user/me/history', (request) => {
    const { user } = call(request, { get: ['index', 'limit'] });
    return page(request, 'user/me/history', user.history, (e) => trackShape(catalogueTrack(e.trackId), { timestamp: e.timestamp }));
  });

  // ---- playlists ---------------------------------------------------------------------------

  routes.add('playlist', 'GET', 'playlist/:id', (request, { id }) => {
    const { user, method, query } = call(request, { get: [], post: ['title', 'description', 'public'], delete: ['playlist_id'] });
    const playlist = playlistOf(id);
    if (method === 'get') return { status: 200, body: playlistShape(playlist) };
    // Reading is open to any user with a valid token; changes need the creator. The loved tracks
    // playlist is closed even to its creator here, since `myTracks` looks it up by the id stored
    // on the user.
    if (playlist.creatorId !== user.id || playlist.isLovedTracks) throw permission();
    if (method === 'post') {
      const title = query.get('title');
      const description = query.get('description');
      // `null` means not sent and '' means sent empty: an empty description clears the old one,
      // but an empty title is refused. That refusal comes before either field is set, so a refused
      // request leaves the playlist as it was.
      if (title === null && description === null) throw missingParameter('title');
      if (title !== null) {
        if (title === '') throw wrongParameter('title must not be empty');
        playlist.title = title;
      }
      if (description !== null) playlist.description = description;
      return ok();
    }
    if (query.get('playlist_id') !== null && query.get('playlist_id') !== id) throw wrongParameter('playlist_id names another playlist');
    state.playlists.delete(playlist.id);
    // Takes the id out of every user's followed list too, so that none keeps pointing at a
    // playlist that is gone.
    for (const other of state.users.values()) other.followedPlaylistIds = other.followedPlaylistIds.filter((p) => p !== playlist.id);
    return ok();
  });

  routes.add('playlistTracks', 'GET', 'playlist/:id/tracks', (request, { id }) => {
    const { user, method, query } = call(request, { get: ['index', 'limit'], post: ['songs', 'order'], delete: ['songs'] });
    const playlist = playlistOf(id);
    if (method === 'get') {
      // Entries keep the playlist's own order here, unlike the loved tracks list, which is turned
      // round.
      const entries = playlist.trackIds.map((trackId, i) => ({ trackId, at: playlist.addedAt[i] }));
      return page(request, `playlist/${id}/tracks`, entries, (e) => trackShape(catalogueTrack(e.trackId), { time_add: e.at }));
    }
    if (playlist.creatorId !== user.id) throw permission();
    if (method === 'delete') {
      state.removeFromPlaylist(playlist, idList(query, 'songs'));
      return ok();
    }
    if (query.has('order')) {
      if (query.has('songs')) throw wrongParameter('songs and order cannot be sent together');
      const order = idList(query, 'order');
      // Sorts a copy, as sorting in place would reorder the stored playlist. Comparing the sorted
      // texts demands the same ids equally often: for [5, 8, 5] the order "8,5,5" passes and "8,5"
      // does not.
      const sorted = (list: number[]) => [...list].sort((a, b) => a - b).join(',');
      if (sorted(order) !== sorted(playlist.trackIds)) throw wrongParameter('order must list every track of the playlist');
      const addedAt = new Map<number, number[]>();
      // Gathers the times of each id in a queue, because a track can be in the playlist more than
      // once. Tracks [5, 8, 5] with times [1, 2, 3] give 5: [1, 3] and 8: [2].
      playlist.trackIds.forEach((trackId, i) => addedAt.set(trackId, [...(addedAt.get(trackId) ?? []), playlist.addedAt[i]]));
      playlist.trackIds = order;
      // Each entry takes the next time of its id, so the order [8, 5, 5] gets [2, 1, 3]. The
      // comparison above ensures that no queue runs out.
      playlist.addedAt = order.map((trackId) => addedAt.get(trackId)!.shift()!);
      return ok();
    }
    const songs = idList(query, 'songs');
    // All songs are checked before any is added, so one unknown id refuses the whole request and
    // leaves the playlist unchanged.
    for (const song of songs) catalogueTrack(song);
    // Filling the playlist exactly to the limit is allowed. Songs it already holds count again, as
    // duplicates are not filtered out here.
    if (playlist.trackIds.length + songs.length > policy.playlistLimit) throw deezerError(100, 'Items limit exceeded', 'Exception');
    state.addToPlaylist(playlist, songs);
    return ok();
  });

  return routes;
}
