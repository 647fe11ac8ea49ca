/**
 * The operations of the Qobuz stand-in, under "api.json/0.2/". Every request carries the bearer
 * token in "Authorization", only the parameters its operation takes (each once), numbers where
 * numbers belong and page sizes within the limit; failures are the service's error objects
 * {"status": "error", "code", "message"} with the HTTP status of the code.
 */
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import type { PeerRequest } from '../http/startHttpPeer.js';
import type { QobuzPeerPlaylist, QobuzPeerState, QobuzPeerTrack, QobuzPeerUser } from './QobuzPeerState.js';

/**
 * The limits are read from this object on each request, so changing it on a running peer takes
 * effect at once.
 */
export interface QobuzPeerPolicy {
  /** The largest page a request may ask for. */
  maxLimit: number;
  /** The most entries a playlist may hold. */
  playlistLimit: number;
}

/**
 * Kept apart from qobuzError because startQobuzPeer needs the same body for unknown paths, wrong
 * methods and planned faults, where nothing is thrown.
 */
export function qobuzErrorBody(code: number, message: string) {
  return { status: 'error', code, message };
}

/**
 * Builds the refusal but does not throw it; callers write "throw qobuzError(...)". The code serves
 * both as the HTTP status and inside the body.
 */
export function qobuzError(code: number, message: string): PeerRefusal {
  return new PeerRefusal(code, qobuzErrorBody(code, message));
}

const invalid = (message: string) => qobuzError(400, message);

interface Call {
  user: QobuzPeerUser;
  query: URLSearchParams;
}

/**
 * Builds the route table over a live state. webUrl is a function because the server's address is
 * known only after it has started, which is later than this call; it must therefore be read while
 * a request is being answered, not here.
 */
export function qobuzRoutes(state: QobuzPeerState, policy: QobuzPeerPolicy, webUrl: () => string): RouteTable<RouteHandler> {
  const routes = new RouteTable<RouteHandler>();
  const prefix = 'api.json/0.2/';

  // The common entry check, which each handler runs first. The token is tested before the
  // parameters, so a bad token with bad arguments gives 401, not 400. A parameter the operation
  // does not name is refused, so a new one must be added to the handler's lists.
  const call = (request: PeerRequest, required: readonly string[], optional: readonly string[] = []): Call => {
    // A missing header or another scheme leaves the token undefined, and the request then ends in
    // the 401 below.
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    const userId = state.tokens.userOf(token);
    if (userId === undefined) throw qobuzError(401, 'User authentication is required.');
    const { query } = request;
    // keys() yields a repeated name once per occurrence; the Set visits each name once and getAll
    // finds the repeats.
    for (const name of new Set(query.keys())) {
      if (![...required, ...optional].includes(name)) throw invalid(`Invalid argument: ${name}`);
      if (query.getAll(name).length > 1) throw invalid(`Repeated argument: ${name}`);
    }
    // A required argument that is present but empty counts as missing. An empty optional one
    // passes here and is left to the parsers below.
    for (const name of required) if ((query.get(name) ?? '') === '') throw invalid(`Missing argument: ${name}`);
    return { user: state.user(userId), query };
  };

  // Only an absent parameter takes the fallback. An empty value, a sign or a decimal point fails
  // the digit test and gives 400, so the result is never negative or NaN.
  const numberOf = (query: URLSearchParams, name: string, fallback?: number): number => {
    const value = query.get(name);
    if (value === null) {
      if (fallback === undefined) throw invalid(`Missing argument: ${name}`);
      return fallback;
    }
    if (!/^\d+$/.test(value)) throw invalid(`${name} must be a number`);
    return Number(value);
  };

  // Reads "12,7" as [12, 7], keeping order and repeats. An absent value, "12," and "12, 7" are all
  // refused, so the list is never empty.
  const idList = (query: URLSearchParams, name: string): number[] => {
    const value = query.get(name) ?? '';
    if (!/^\d+(,\d+)*$/.test(value)) throw invalid(`${name} must be ids joined by ","`);
    return value.split(',').map(Number);
  };

  // Undefined means the parameter was absent, which lets the caller choose the default. Only the
  // exact lower-case words are accepted.
  const booleanOf = (query: URLSearchParams, name: string): boolean | undefined => {
    const value = query.get(name);
    if (value === null) return undefined;
    if (value !== 'true' && value !== 'false') throw invalid(`${name} must be true or false`);
    return value === 'true';
  };

  // Cuts one page out of a full list and shapes only the items on it, while total counts the whole
  // list. With 120 items, offset 100 and limit 50, the page holds 20 items and total is 120. An
  // offset past the end gives an empty page, not an error.
  const page = <T>(query: URLSearchParams, items: T[], shape: (item: T) => unknown) => {
    const offset = numberOf(query, 'offset', 0);
    const limit = numberOf(query, 'limit', 50);
    if (limit < 1 || limit > policy.maxLimit) throw invalid(`limit must be between 1 and ${policy.maxLimit}`);
    return { offset, limit, total: items.length, items: items.slice(offset, offset + limit).map(shape) };
  };

  // ---- shapes ------------------------------------------------------------------------------

  const image = (kind: string, id: number) => ({
    small: `${webUrl()}/images/${kind}/${id}_230.jpg`,
    thumbnail: `${webUrl()}/images/${kind}/${id}_50.jpg`,
    large: `${webUrl()}/images/${kind}/${id}_600.jpg`,
  });
  // The id must be in the catalogue, since the record is used without a check; callers take it
  // from the state or have had it checked when it was stored.
  const artistShape = (id: number) => {
    const artist = state.artists.get(id)!;
    return { id, name: artist.name, picture: `${webUrl()}/images/artist/${id}.jpg`, albums_count: 1 };
  };
  // The album's id goes out as text, while track, artist and playlist ids go out as numbers.
  const albumShape = (id: number) => {
    const album = state.albums.get(id)!;
    return {
      id: String(id),
      title: album.title,
      tracks_count: album.trackIds.length,
      image: image('album', id),
      artist: { id: album.artistId, name: state.artists.get(album.artistId)!.name },
    };
  };
  // track_number is the place on the album counted from 1. The extra fields are spread last, so
  // they are added to the shape and would win over a field of the same name.
  const trackShape = (track: QobuzPeerTrack, extra: Record<string, unknown> = {}) => ({
    id: track.id,
    title: track.title,
    isrc: track.isrc,
    duration: track.duration,
    track_number: state.albums.get(track.albumId)!.trackIds.indexOf(track.id) + 1,
    parental_warning: false,
    performer: { id: track.artistId, name: state.artists.get(track.artistId)!.name },
    album: albumShape(track.albumId),
    ...extra,
  });
  // The duration is summed over the entries, so a track held twice counts twice, and one missing
  // from the catalogue adds 0.
  const playlistShape = (playlist: QobuzPeerPlaylist) => ({
    id: playlist.id,
    name: playlist.name,
    description: playlist.description,
    tracks_count: playlist.entries.length,
    users_count: 0,
    duration: playlist.entries.reduce((sum, e) => sum + (state.tracks.get(e.trackId)?.duration ?? 0), 0),
    is_public: playlist.isPublic,
    is_collaborative: playlist.isCollaborative,
    created_at: playlist.createdAt,
    updated_at: playlist.createdAt,
    owner: { id: playlist.ownerId, name: state.users.get(playlist.ownerId)?.name ?? '' },
  });

  // Finds a playlist the user may read: a public one, an own one or a followed one. A private
  // playlist of someone else gives the same 404 as one that does not exist.
  const playlistOf = (user: QobuzPeerUser, query: URLSearchParams): QobuzPeerPlaylist => {
    const playlist = state.playlists.get(numberOf(query, 'playlist_id'));
    if (!playlist || (!playlist.isPublic && playlist.ownerId !== user.id && !user.followedPlaylistIds.includes(playlist.id))) {
      throw qobuzError(404, 'Playlist not found');
    }
    return playlist;
  };
  // Visibility is settled before ownership: another user's private playlist gives 404, and one the
  // user can see but does not own gives 403.
  const ownPlaylist = (user: QobuzPeerUser, query: URLSearchParams) => {
    const playlist = playlistOf(user, query);
    if (playlist.ownerId !== user.id) throw qobuzError(403, 'You are not the owner of this playlist');
    return playlist;
  };
  const catalogueTracks = (ids: number[]) => {
    // All ids are checked before the list is returned, so one unknown track stops the whole
    // request before the playlist changes.
    for (const id of ids) if (!state.tracks.has(id)) throw qobuzError(404, `Track ${id} not found`);
    return ids;
  };
  const ok = () => ({ status: 200, body: { status: 'success' } });

  const get = (name: string, path: string, handler: RouteHandler) => routes.add(name, 'GET', `${prefix}${path}`, handler);

  // ---- catalogue ---------------------------------------------------------------------------

  const words = (text: string) => text.toLowerCase().split(/\s+/).filter(Boolean);
  // Every query word must occur as a whole word, in any order and ignoring case: "blue" does not
  // find "Blues". A query of spaces alone has no words and matches everything.
  const matches = (query: string[], haystack: string) => {
    const known = new Set(words(haystack));
    return query.every((word) => known.has(word));
  };

  get('search', 'catalog/search', (request) => {
    const { query } = call(request, ['query'], ['zone', 'store', 'type', 'limit', 'offset']);
    const type = query.get('type') ?? 'tracks';
    if (!['tracks', 'albums', 'artists'].includes(type)) throw invalid('type must be tracks, albums or artists');
    // The value cannot be null here, because call has already refused a missing or empty query.
    const terms = words(query.get('query')!);
    const artistName = (id: number) => state.artists.get(id)?.name ?? '';
    const body: Record<string, unknown> = { query: query.get('query') };
    if (type === 'tracks') {
      // Title, artist and album are joined into one text, so the words of a query may be spread
      // over them, such as an artist's name with a word of the title.
      const found = [...state.tracks.values()].filter((t) =>
        matches(terms, `${t.title} ${artistName(t.artistId)} ${state.albums.get(t.albumId)?.title ?? ''}`),
      );
      body.tracks = page(query, found, (t) => trackShape(t));
    } else if (type === 'albums') {
      const found = [...state.albums.values()].filter((a) => matches(terms, `${a.title} ${artistName(a.artistId)}`));
      body.albums = page(query, found, (a) => albumShape(a.id));
    } else {
      body.artists = page(
        query,
        [...state.artists.values()].filter((a) => matches(terms, a.name)),
        (a) => artistShape(a.id),
      );
    }
    return { status: 200, body };
  });

  // ---- playlists ---------------------------------------------------------------------------

  get('playlist', 'playlist/get', (request) => {
    const { user, query } = call(request, ['playlist_id'], ['offset', 'limit', 'extra']);
    const extra = query.get('extra');
    // The value is checked before the playlist is looked up, so a wrong extra gives 400 even when
    // the playlist does not exist.
    if (extra !== null && extra !== 'tracks') throw invalid('extra must be tracks');
    const playlist = playlistOf(user, query);
    const body: Record<string, unknown> = playlistShape(playlist);
    if (extra === 'tracks') {
      // offset and limit are read only when the tracks are asked for. Each track carries its
      // entry's id, which clients need for deleteTracks and moveTracks. Every entry's track must
      // be in the catalogue.
      body.tracks = page(query, playlist.entries, (e) =>
        trackShape(state.tracks.get(e.trackId)!, { playlist_track_id: e.playlistTrackId, created_at: e.createdAt }),
      );
    }
    return { status: 200, body };
  });

  get('userPlaylists', 'playlist/getUserPlaylists', (request) => {
    const { user, query } = call(request, [], ['offset', 'limit']);
    return {
      status: 200,
      body: {
        user: { id: user.id, login: user.name },
        playlists: page(query, state.libraryPlaylistIds(user.id), (id) => playlistShape(state.playlist(id))),
      },
    };
  });

  get('createPlaylist', 'playlist/create', (request) => {
    const { user, query } = call(request, ['name'], ['description', 'is_public', 'is_collaborative']);
    const playlist = state.newPlaylist({ ownerId: user.id, name: query.get('name')!, isPublic: booleanOf(query, 'is_public') ?? false });
    playlist.isCollaborative = booleanOf(query, 'is_collaborative') ?? false;
    playlist.description = query.get('description') ?? '';
    return { status: 200, body: playlistShape(playlist) };
  });

  get('addTracks', 'playlist/addTracks', (request) => {
    const { user, query } = call(request, ['playlist_id', 'track_ids']);
    const playlist = ownPlaylist(user, query);
    const ids = catalogueTracks(idList(query, 'track_ids'));
    // The check is on the size after adding, repeats included, and the request is taken whole or
    // not at all. With a limit of 2000 and 1999 entries, one track fits and two are refused.
    if (playlist.entries.length + ids.length > policy.playlistLimit)
      throw invalid(`A playlist holds at most ${policy.playlistLimit} tracks`);
    state.append(playlist, ids);
    return { status: 200, body: playlistShape(playlist) };
  });

  get('deleteTracks', 'playlist/deleteTracks', (request) => {
    const { user, query } = call(request, ['playlist_id', 'playlist_track_ids']);
    const playlist = ownPlaylist(user, query);
    // These are entry ids, not track ids, so one copy of a repeated track can go while the others
    // stay. Ids that match no entry are ignored.
    const gone = new Set(idList(query, 'playlist_track_ids'));
    playlist.entries = playlist.entries.filter((e) => !gone.has(e.playlistTrackId));
    return { status: 200, body: playlistShape(playlist) };
  });

  // The one operation sent as POST, which is why it is not registered through get; its arguments
  // still travel in the query, and a body is refused.
  routes.add('moveTracks', 'POST', `${prefix}playlist/updateTracksPosition`, (request) => {
    const { user, query } = call(request, ['playlist_id', 'playlist_track_ids', 'insert_before']);
    if (request.body.length > 0) throw invalid('The arguments go in the query');
    const playlist = ownPlaylist(user, query);
    const moving = idList(query, 'playlist_track_ids');
    const insertBefore = numberOf(query, 'insert_before');
    // Positions count from 1, and the length plus one means the end: a playlist of 4 entries
    // accepts 1 to 5.
    if (insertBefore < 1 || insertBefore > playlist.entries.length + 1) throw invalid('insert_before is outside the playlist');
    // The run keeps the order of the request, not of the playlist. It holds the playlist's own
    // entry objects, because the steps below compare entries by identity.
    const run = moving.map((id) => {
      const entry = playlist.entries.find((e) => e.playlistTrackId === id);
      if (!entry) throw invalid(`No entry ${id} in this playlist`);
      return entry;
    });
    // The run goes before the entry at that place of the list as it was (or the next one not moved).
    const before = playlist.entries.slice(insertBefore - 1).find((e) => !run.includes(e));
    const rest = playlist.entries.filter((e) => !run.includes(e));
    // The place is looked up again in rest, since taking the run out shifts positions. For A B C D
    // with A moved before 3, the anchor is C, rest is B C D, and A goes in at index 1, giving B A
    // C D. Without an anchor the run goes to the end.
    rest.splice(before === undefined ? rest.length : rest.indexOf(before), 0, ...run);
    playlist.entries = rest;
    return ok();
  });

  // ---- favourites --------------------------------------------------------------------------

  get('favorites', 'favorite/getUserFavorites', (request) => {
    const { user, query } = call(request, ['type'], ['offset', 'limit', 'user_id']);
    // user_id may be given, but it can only name the token's own user.
    if (query.has('user_id') && numberOf(query, 'user_id') !== user.id) throw qobuzError(403, 'Favourites of another user');
    const type = query.get('type');
    const body: Record<string, unknown> = { user: { id: user.id, login: user.name } };
    if (type === 'tracks') body.tracks = page(query, user.favoriteTrackIds, (id) => trackShape(state.tracks.get(id)!));
    else if (type === 'albums') body.albums = page(query, user.favoriteAlbumIds, albumShape);
    else if (type === 'artists') body.artists = page(query, user.favoriteArtistIds, artistShape);
    else throw invalid('type must be tracks, albums or artists');
    return { status: 200, body };
  });

  // Registers adding and removing with the same checks. The name is both the route's name in the
  // table and the switch between the two actions.
  const favoriteChange = (name: 'favoriteCreate' | 'favoriteDelete', path: string) =>
    get(name, path, (request) => {
      const { user, query } = call(request, [], ['track_ids', 'album_ids', 'artist_ids']);
      const given = ['track_ids', 'album_ids', 'artist_ids'].filter((key) => query.has(key));
      if (given.length !== 1) throw invalid('Give one of track_ids, album_ids, artist_ids');
      const [key] = given;
      const ids = idList(query, key);
      // Pairs the user's own array, which is changed in place, with the existence test for that
      // kind; the two must stay matched.
      const [list, exists] =
        key === 'track_ids'
          ? [user.favoriteTrackIds, (id: number) => state.tracks.has(id)]
          : key === 'album_ids'
            ? [user.favoriteAlbumIds, (id: number) => state.albums.has(id)]
            : [user.favoriteArtistIds, (id: number) => state.artists.has(id)];
      // All ids are checked before the first change. Removing also refuses an id the catalogue
      // lacks, while a known item that is not a favourite is passed over.
      for (const id of ids) if (!exists(id)) throw qobuzError(404, `Item ${id} not found`);
      if (name === 'favoriteCreate') state.favorite(list, ids);
      else state.unfavorite(list, ids);
      return ok();
    });
  favoriteChange('favoriteCreate', 'favorite/create');
  favoriteChange('favoriteDelete', 'favorite/delete');

  return routes;
}
