/**
 * The operations of the Napster stand-in, below "v2.2/". Every request carries the member's
 * bearer token and the application's "apikey"; lists page by "offset" and "limit" and name the
 * whole list's size in `meta.totalCount`; writes that give a playlist's tracks replace its whole
 * list. Refusals are the service's error objects (`code`, `message`) with their HTTP status.
 */
import { headerValue, type PeerRequest } from '../http/startHttpPeer.js';
import { closestMatches } from '../http/closestMatches.js';
import { isJsonObject, jsonObjectBody, type JsonObject } from '../http/checks.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import type { NapsterPeerMember, NapsterPeerPlaylist, NapsterPeerState, NapsterPeerTrack } from './NapsterPeerState.js';

/**
 * Read on each request rather than copied when the routes are built.
 */
export interface NapsterPeerPolicy {
  /** The application's API key that requests must carry. */
  apiKey: string;
  /** The largest "limit" (and "per_type_limit") a list takes. */
  maxLimit: number;
}

/**
 * The status is repeated inside the body, so refuse() passes the same number both here and to
 * PeerRefusal.
 */
export function napsterErrorBody(status: number, code: string, message: string) {
  return { code, message, status };
}

/**
 * Builds the refusal without throwing it, as do invalid and notFound; the caller must write
 * "throw", or the request simply carries on.
 */
const refuse = (status: number, code: string, message: string) => new PeerRefusal(status, napsterErrorBody(status, code, message));
const invalid = (message: string) => refuse(400, 'ValidationError', message);
const notFound = (message = 'Not Found') => refuse(404, 'NotFoundError', message);

interface Call {
  request: PeerRequest;
  member: NapsterPeerMember;
  query: URLSearchParams;
}

/**
 * webUrl is a function because it is called only while a track is being shaped, so the address
 * need not be known when the routes are built.
 */
export function napsterRoutes(state: NapsterPeerState, policy: NapsterPeerPolicy, webUrl: () => string): RouteTable<RouteHandler> {
  const routes = new RouteTable<RouteHandler>();
  const v = (path: string) => `v2.2/${path}`;

  // The gate each route passes first: API key, then token, then query parameters. Each route hands
  // in the names it accepts; an empty list means that any query parameter is refused.
  const call = (request: PeerRequest, allowed: readonly string[]): Call => {
    if (headerValue(request.headers, 'apikey') !== policy.apiKey) throw refuse(401, 'UnauthorizedError', 'Invalid API key');
    const match = /^Bearer (\S+)$/.exec(headerValue(request.headers, 'authorization') ?? '');
    // Without a well-formed "Bearer" header no token is looked up, and the request ends in the
    // same 401 as a token that leads to no member.
    const memberId = match ? state.tokens.userOf(match[1]) : undefined;
    if (memberId === undefined) throw refuse(401, 'UnauthorizedError', 'Invalid or expired access token');
    // The Set makes each name come up once, however often it was sent. A repeated one such as
    // limit=5&limit=10 is refused instead of one value being picked silently.
    for (const name of new Set(request.query.keys())) {
      if (!allowed.includes(name)) throw invalid(`Unknown parameter ${name}`);
      if (request.query.getAll(name).length > 1) throw invalid(`Repeated parameter ${name}`);
    }
    return { request, member: state.member(memberId), query: request.query };
  };

  const number = (query: URLSearchParams, name: string, fallback: number): number => {
    const value = query.get(name);
    if (value === null) return fallback;
    // Digits only, so "-1", "1.5" and an empty value are refused here instead of reaching slice()
    // as a negative number, a fraction or zero.
    if (!/^\d+$/.test(value)) throw invalid(`${name} must be a number`);
    return Number(value);
  };

  // Cuts one page out of a list: offset 40 with limit 20 gives items 40 to 59, and an offset past
  // the end gives an empty page. A limit outside the range is refused, not clamped. The default of
  // 20 is checked as well, so under a maxLimit of 10 a request must name its limit.
  const window = <T>(query: URLSearchParams, items: T[], limitName = 'limit') => {
    const offset = number(query, 'offset', 0);
    const limit = number(query, limitName, 20);
    if (limit < 1 || limit > policy.maxLimit) throw invalid(`${limitName} must be between 1 and ${policy.maxLimit}`);
    return items.slice(offset, offset + limit);
  };

  const body = (request: PeerRequest): JsonObject => {
    // Compares only the beginning, so "application/json; charset=utf-8" is accepted too.
    if (!(headerValue(request.headers, 'content-type') ?? '').startsWith('application/json'))
      throw refuse(415, 'UnsupportedMediaTypeError', 'JSON expected');
    return jsonObjectBody(request.body, (message) => {
      throw invalid(message);
    });
  };

  // Turns [{"id": "Tra.303"}] into ["Tra.303"], keeping order and repeats. A value left out is not
  // a list and is refused, so this also makes the field required wherever it is called without a
  // test for undefined.
  const idList = (value: unknown, where: string): string[] => {
    if (!Array.isArray(value)) throw invalid(`${where} must be a list`);
    return value.map((entry) => {
      if (!isJsonObject(entry) || typeof entry.id !== 'string' || entry.id === '') throw invalid(`${where} holds {"id"} entries`);
      return entry.id;
    });
  };

  const catalogueTrack = (id: string): NapsterPeerTrack => {
    const found = state.tracks.get(id);
    if (!found) throw notFound(`Unknown track ${id}`);
    return found;
  };

  // Another member's playlist gets the same answer as an id that does not exist, and that answer
  // is a 400, unlike the 404 for an unknown track or album.
  const ownPlaylist = (member: NapsterPeerMember, id: string): NapsterPeerPlaylist => {
    const playlist = state.playlists.get(id);
    if (!playlist || playlist.memberId !== member.id) throw refuse(400, 'BadRequest', 'Not a valid playlist id');
    return playlist;
  };

  // ---- shapes ------------------------------------------------------------------------------

  const trackShape = (track: NapsterPeerTrack) => ({
    type: 'track',
    id: track.id,
    name: track.name,
    isrc: track.isrc,
    playbackSeconds: track.playbackSeconds,
    isExplicit: track.isExplicit,
    previewURL: `${webUrl()}/previews/${track.id}.mp3`,
    artistId: track.artistId,
    artistName: state.artists.get(track.artistId)!.name,
    albumId: track.albumId,
    albumName: state.albums.get(track.albumId)!.name,
  });
  // Takes an id because saved albums are kept as ids. The "!" needs that id to be in the
  // catalogue; the saveAlbum route checks it, so a test that calls state.saveAlbums directly must
  // pass real ids.
  const albumShape = (id: string) => {
    const album = state.albums.get(id)!;
    return {
      type: 'album',
      id: album.id,
      name: album.name,
      trackCount: album.trackIds.length,
      artistName: state.artists.get(album.artistId)!.name,
    };
  };
  // trackCount is computed from the current list, so an answer built after a write shows the new
  // size.
  const playlistShape = (playlist: NapsterPeerPlaylist) => ({
    type: 'playlist',
    id: playlist.id,
    name: playlist.name,
    trackCount: playlist.trackIds.length,
    favoriteCount: 0,
    privacy: playlist.privacy,
    description: playlist.description,
    images: [],
  });
  // For a list of 45 read at offset 40 with limit 20 this is 45 and 5; a client can tell from the
  // two whether more pages remain.
  const meta = (totalCount: number, returnedCount: number) => ({ totalCount, returnedCount });

  // ---- library -----------------------------------------------------------------------------

  routes.add('playlists', 'GET', v('me/library/playlists'), (request) => {
    const { member, query } = call(request, ['offset', 'limit']);
    // Filters by owner before paging, so totalCount covers this member's playlists only.
    const all = [...state.playlists.values()].filter((p) => p.memberId === member.id);
    const page = window(query, all).map(playlistShape);
    return { status: 200, body: { meta: meta(all.length, page.length), playlists: page } };
  });
  routes.add('createPlaylist', 'POST', v('me/library/playlists'), (request) => {
    const { member } = call(request, []);
    const fields = body(request).playlists;
    if (!isJsonObject(fields)) throw invalid('playlists must be an object');
    const { name, description, privacy, tracks, tags } = fields;
    if (typeof name !== 'string' || name.trim() === '') throw invalid('playlists.name is required');
    if (privacy !== 'public' && privacy !== 'private') throw invalid('playlists.privacy must be public or private');
    if (description !== undefined && typeof description !== 'string') throw invalid('playlists.description must be a text');
    // A list of tags must be present, but it is not stored.
    if (!Array.isArray(tags)) throw invalid('playlists.tags must be a list');
    // All tracks are looked up before the playlist is made, so one unknown id refuses the request
    // and leaves nothing behind.
    const trackIds = idList(tracks, 'playlists.tracks').map((id) => catalogueTrack(id).id);
    const playlist = state.newPlaylist({ memberId: member.id, name, privacy, description: description ?? null, trackIds });
    return { status: 201, body: { playlists: [playlistShape(playlist)] } };
  });
  routes.add('playlist', 'GET', v('me/library/playlists/:id'), (request, { id }) => {
    const { member } = call(request, []);
    return { status: 200, body: { playlists: [playlistShape(ownPlaylist(member, id))] } };
  });
  // Changes only the fields that are given. Every check that can refuse comes before the first
  // assignment, so a refused request leaves the playlist untouched; keep new checks above the
  // writes.
  routes.add('updatePlaylist', 'PUT', v('me/library/playlists/:id'), (request, { id }) => {
    const { member } = call(request, []);
    const playlist = ownPlaylist(member, id);
    const fields = body(request).playlists;
    if (!isJsonObject(fields)) throw invalid('playlists must be an object');
    for (const key of Object.keys(fields))
      if (!['tracks', 'name', 'description', 'privacy'].includes(key)) throw invalid(`Unknown member ${key}`);
    if (fields.name !== undefined && (typeof fields.name !== 'string' || fields.name.trim() === ''))
      throw invalid('playlists.name must be a text');
    if (fields.privacy !== undefined && fields.privacy !== 'public' && fields.privacy !== 'private')
      throw invalid('playlists.privacy must be public or private');
    // null is refused along with other non-text values, so a description can be emptied with ""
    // but not set back to null.
    if (fields.description !== undefined && typeof fields.description !== 'string') throw invalid('playlists.description must be a text');
    // Replaces the whole list: to append, a client must send the old tracks along with the new
    // ones, and an empty list clears the playlist. The lookup throws before the assignment
    // happens.
    if (fields.tracks !== undefined) playlist.trackIds = idList(fields.tracks, 'playlists.tracks').map((t) => catalogueTrack(t).id);
    if (typeof fields.name === 'string') playlist.name = fields.name;
    if (fields.privacy === 'public' || fields.privacy === 'private') playlist.privacy = fields.privacy;
    if (typeof fields.description === 'string') playlist.description = fields.description;
    return { status: 200, body: { playlists: [playlistShape(playlist)] } };
  });
  routes.add('removePlaylist', 'DELETE', v('me/library/playlists/:id'), (request, { id }) => {
    const { member } = call(request, []);
    // Ownership is checked first, so deleting the same playlist a second time gives the 400 of
    // ownPlaylist, not another 204.
    state.playlists.delete(ownPlaylist(member, id).id);
    return { status: 204 };
  });
  routes.add('playlistTracks', 'GET', v('me/library/playlists/:id/tracks'), (request, { id }) => {
    const { member, query } = call(request, ['offset', 'limit']);
    const playlist = ownPlaylist(member, id);
    // Only the tracks of the requested page are looked up and shaped; the total comes from the
    // full list.
    const page = window(query, playlist.trackIds).map((t) => trackShape(catalogueTrack(t)));
    return { status: 200, body: { meta: meta(playlist.trackIds.length, page.length), tracks: page } };
  });
  routes.add('reorderPlaylist', 'PUT', v('me/library/playlists/:id/tracks'), (request, { id }) => {
    const { member, query } = call(request, ['rights']);
    if (query.get('rights') !== '2') throw invalid('rights must be 2');
    const playlist = ownPlaylist(member, id);
    // The given list becomes the playlist's order as it stands and is not compared with the old
    // one, so a track left out is dropped.
    playlist.trackIds = idList(body(request).tracks, 'tracks').map((t) => catalogueTrack(t).id);
    return { status: 204 };
  });
  routes.add('favorites', 'GET', v('me/favorites'), (request) => {
    const { member, query } = call(request, ['offset', 'limit']);
    const page = window(query, member.favoriteTrackIds).map((t) => trackShape(catalogueTrack(t)));
    // Tracks sit deeper here than in the other lists, under favorites.data.tracks.
    return { status: 200, body: { meta: meta(member.favoriteTrackIds.length, page.length), favorites: { data: { tracks: page } } } };
  });
  routes.add('addFavorites', 'POST', v('me/favorites'), (request) => {
    const { member } = call(request, []);
    // Every id is checked before any is stored, so an unknown track means that none of the
    // request's favourites are added.
    const ids = idList(body(request).favorites, 'favorites').map((t) => catalogueTrack(t).id);
    state.favor(member.id, ids);
    return { status: 200, body: { meta: { results: ids.map((id) => ({ id, success: true })) } } };
  });
  routes.add('removeFavorite', 'DELETE', v('me/favorites/:id'), (request, { id }) => {
    const { member } = call(request, []);
    if (!member.favoriteTrackIds.includes(id)) throw notFound('Not a favorite');
    // Puts a new array in place of the old one, so a reference taken earlier to favoriteTrackIds
    // still shows the removed track. Read it again through the member.
    member.favoriteTrackIds = member.favoriteTrackIds.filter((t) => t !== id);
    return { status: 204 };
  });
  routes.add('albums', 'GET', v('me/library/albums'), (request) => {
    const { member, query } = call(request, ['offset', 'limit']);
    const page = window(query, member.savedAlbumIds).map(albumShape);
    return { status: 200, body: { meta: meta(member.savedAlbumIds.length, page.length), albums: page } };
  });
  // Saves an album although the path says tracks: the album's id is the first entry of "favorites"
  // in the body, and its track ids go comma-separated in the "id" query parameter. Further entries
  // in the body are not used.
  routes.add('saveAlbum', 'POST', v('me/library/tracks'), (request) => {
    const { member, query } = call(request, ['id']);
    const [favorite] = idList(body(request).favorites, 'favorites');
    const album = state.albums.get(favorite);
    if (!album) throw notFound(`Unknown album ${favorite}`);
    const ids = (query.get('id') ?? '').split(',');
    // Each listed id must belong to the album, so a single foreign track refuses the request
    // before anything is saved.
    if (ids.some((t) => !album.trackIds.includes(t))) throw invalid("id must list the album's tracks");
    state.saveAlbums(member.id, [album.id]);
    return { status: 200, body: { meta: { results: [{ id: album.id, success: true }] } } };
  });

  // ---- catalogue ---------------------------------------------------------------------------

  routes.add('albumTracks', 'GET', v('albums/:id/tracks'), (request, { id }) => {
    // The answer does not depend on the member, yet call() still demands the key and a valid token
    // for catalogue reads.
    const { query } = call(request, ['offset', 'limit']);
    const album = state.albums.get(id);
    if (!album) throw notFound();
    const page = window(query, album.trackIds).map((t) => trackShape(catalogueTrack(t)));
    return { status: 200, body: { meta: meta(album.trackIds.length, page.length), tracks: page } };
  });
  routes.add('isrc', 'GET', v('tracks/isrc/:isrc'), (request, { isrc }) => {
    const { query } = call(request, ['offset', 'limit']);
    // Ignores case, and several tracks may share one ISRC. No match is an empty list with a total
    // of 0, not a 404.
    const found = [...state.tracks.values()].filter((t) => t.isrc !== null && t.isrc.toUpperCase() === isrc.toUpperCase());
    const page = window(query, found).map(trackShape);
    return { status: 200, body: { meta: meta(found.length, page.length), tracks: page } };
  });
  routes.add('search', 'GET', v('search'), (request) => {
    // The page size is called "per_type_limit" here; a plain "limit" is refused as an unknown
    // parameter.
    const { query } = call(request, ['offset', 'per_type_limit', 'query', 'type']);
    const q = query.get('query') ?? '';
    if (q.trim() === '') throw invalid('query is required');
    const type = query.get('type');
    let tracks: unknown[] = [];
    let albums: unknown[] = [];
    if (type === 'track') {
      // The whole track serves as the candidate's id, so the matches can go straight to
      // trackShape. The album branch passes ids instead, because albumShape takes an id. The text
      // joins title, artist and album, so a query can draw on all three.
      const candidates = [...state.tracks.values()].map((t) => ({
        id: t,
        text: `${t.name} ${state.artists.get(t.artistId)!.name} ${state.albums.get(t.albumId)!.name}`,
      }));
      tracks = window(query, closestMatches(q, candidates), 'per_type_limit').map(trackShape);
    } else if (type === 'album') {
      const candidates = [...state.albums.values()].map((a) => ({ id: a.id, text: `${a.name} ${state.artists.get(a.artistId)!.name}` }));
      albums = window(query, closestMatches(q, candidates), 'per_type_limit').map(albumShape);
    } else throw invalid('type must be track or album');
    // Both numbers count the matches on this page, unlike the other lists, where totalCount covers
    // everything found. One of the two lists is always empty, since a search has a single type.
    return {
      status: 200,
      body: {
        meta: meta(tracks.length + albums.length, tracks.length + albums.length),
        search: { query: q, data: { tracks, albums, artists: [] }, order: [] },
      },
    };
  });

  return routes;
}
