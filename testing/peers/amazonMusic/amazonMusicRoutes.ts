/**
 * The operations of the Amazon Music stand-in: REST requests whose answers are shaped like
 * GraphQL results (`data`, connections of `edges` with `pageInfo`), refused with an `errors`
 * list. Every request carries the bearer token and the application's "x-api-key".
 */
import { headerValue, type PeerRequest } from '../http/startHttpPeer.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import type { AmazonMusicPeerState, AmazonPeerPlaylist, AmazonPeerTrack, AmazonPeerUser } from './AmazonMusicPeerState.js';

/**
 * The routes read these values at each request from the object they were given. The started peer
 * exposes that same object, so a value changed there applies from the next request on.
 */
export interface AmazonMusicPeerPolicy {
  /** The security-profile id the stand-in takes as "x-api-key". */
  apiKey: string;
  /** The largest `limit` of a list. */
  maxLimit: number;
  /** The page size of the liked tracks, which take no `limit`. */
  libraryTracksPage: number;
  /** The most ids of one "tracks" request. */
  maxTrackIds: number;
  /** The most ids of one "albums" request. */
  maxAlbumIds: number;
}

/**
 * The status is repeated inside the body, so a client can read it from the error alone. The
 * switched-on faults and the answers for unknown paths and methods use this form too.
 */
export function amazonErrorBody(status: number, message: string, code = 'INVALID_REQUEST') {
  return { errors: [{ message, extensions: { code, status } }] };
}

/**
 * Passing an undefined code on lets the default of amazonErrorBody apply, which is how badRequest
 * comes to answer INVALID_REQUEST.
 */
const refuse = (status: number, message: string, code?: string) => new PeerRefusal(status, amazonErrorBody(status, message, code));
const badRequest = (message: string) => refuse(400, message);
const notFound = (message: string) => refuse(404, message, 'NOT_FOUND');

/**
 * The scope travels with the offset so that connection can refuse a cursor taken from another
 * list. The base64url alphabet needs no escaping in a query string.
 */
function encodeCursor(scope: string, offset: number): string {
  return Buffer.from(JSON.stringify([scope, offset])).toString('base64url');
}

/**
 * webUrl is a function because the routes are built before the server has an address. It must be
 * called while an answer is shaped, since reading it during setup would give an empty text.
 */
export function amazonMusicRoutes(
  state: AmazonMusicPeerState,
  policy: AmazonMusicPeerPolicy,
  webUrl: () => string,
): RouteTable<RouteHandler> {
  const routes = new RouteTable<RouteHandler>();

  // Every route calls this first. The checks run in a fixed order: token, application key, query,
  // body. A request with both a wrong token and a wrong key is therefore answered 401, not 403.
  // Leaving bodyMembers out means the operation refuses any body, while a list makes it expect
  // JSON with no other members than those named.
  const call = (request: PeerRequest, allowedQuery: string[] = [], bodyMembers?: string[]) => {
    const authorization = headerValue(request.headers, 'authorization');
    // "Bearer " has seven characters, so the slice leaves just the token. A missing header or
    // another scheme gives undefined, which goes through the same lookup and ends in the 401
    // below.
    const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : undefined;
    const userId = state.tokens.userOf(token);
    if (userId === undefined) throw refuse(401, 'The request has an invalid parameter : access_token', 'UNAUTHORIZED');
    if (headerValue(request.headers, 'x-api-key') !== policy.apiKey) throw refuse(403, 'Invalid API key', 'FORBIDDEN');
    // keys() yields a name once per occurrence, so the Set keeps each name to one check and getAll
    // finds the repeats.
    for (const name of new Set(request.query.keys())) {
      if (!allowedQuery.includes(name)) throw badRequest(`Unknown parameter ${name}`);
      if (request.query.getAll(name).length > 1) throw badRequest(`Repeated parameter ${name}`);
    }
    let body: Record<string, any> = {};
    if (bodyMembers) {
      if (!(headerValue(request.headers, 'content-type') ?? '').startsWith('application/json')) throw badRequest('The body must be JSON');
      try {
        // An empty body is read as an empty object, so the caller gets the more telling refusal of
        // the route, such as "title is required".
        body = JSON.parse(request.body.toString('utf8') || '{}');
      } catch {
        throw badRequest('The body is not valid JSON');
      }
      // typeof also gives "object" for null and for arrays, so both need a test of their own.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('The body must be an object');
      for (const name of Object.keys(body)) if (!bodyMembers.includes(name)) throw badRequest(`Unknown member ${name}`);
    } else if (request.body.length > 0) throw badRequest('This operation takes no body');
    return { user: state.user(userId), query: request.query, body };
  };

  // The pattern admits digits only, which turns away "-1", "1.5" and an empty text before Number
  // sees them. With a maximum of 50, "50" passes and "51" is refused.
  const limitOf = (query: URLSearchParams, fallback: number) => {
    const text = query.get('limit');
    if (text === null) return fallback;
    if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > policy.maxLimit)
      throw badRequest(`limit must be between 1 and ${policy.maxLimit}`);
    return Number(text);
  };

  // Cuts one page out of the full list and names the next one. With 45 items and a size of 20, the
  // pages start at 0, 20 and 40; the last has 5 edges, and as 60 is not below 45 its token is
  // null. The offset counts positions in the current list, so items added in front between two
  // requests shift what the next page shows.
  const connection = <T>(
    query: URLSearchParams,
    scope: string,
    items: T[],
    size: number,
    edge: (item: T, index: number) => Record<string, unknown>,
  ) => {
    const cursor = query.get('cursor');
    let offset = 0;
    if (cursor !== null) {
      try {
        // Text that cannot be decoded, a foreign scope and an offset that is no integer all end in
        // the catch, so the client sees the same 400 for each.
        const [cursorScope, value] = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) as [string, number];
        if (cursorScope !== scope || !Number.isInteger(value)) throw new Error('wrong scope');
        offset = value;
      } catch {
        throw badRequest('Invalid cursor');
      }
    }
    const slice = items.slice(offset, offset + size);
    const hasNextPage = offset + size < items.length;
    return {
      edges: slice.map((item, i) => edge(item, offset + i)),
      pageInfo: { hasNextPage, token: hasNextPage ? encodeCursor(scope, offset + size) : null },
    };
  };

  const image = (id: string) => [
    { url: `${webUrl()}/images/${id}/small.jpg`, height: 150, imageType: 'THUMBNAIL' },
    { url: `${webUrl()}/images/${id}/large.jpg`, height: 1000 },
  ];
  // The artist must exist: a missing one would raise a plain TypeError instead of a refusal. This
  // is why followArtist checks the id before storing it.
  const artistShape = (id: string) => {
    const artist = state.artists.get(id)!;
    return { id: artist.id, name: artist.name, url: `${webUrl()}/artists/${artist.id}`, images: image(artist.id) };
  };
  // The album must exist, so the albums route tests each id first, and search passes only ids it
  // took from the map.
  const albumShape = (id: string) => {
    const album = state.albums.get(id)!;
    return {
      id: album.id,
      title: album.title,
      shortTitle: album.title,
      url: `${webUrl()}/albums/${album.id}`,
      trackCount: album.trackIds.length,
      artists: [artistShape(album.artistId)],
      images: image(album.id),
    };
  };
  // Tracks have no pictures of their own: the image addresses are built from the album id, so all
  // tracks of an album share them.
  const trackShape = (track: AmazonPeerTrack) => ({
    id: track.id,
    globalAsin: track.id,
    title: track.title,
    shortTitle: track.title,
    isrc: track.isrc,
    duration: track.durationSeconds,
    url: `${webUrl()}/tracks/${track.id}`,
    album: { id: track.albumId, title: state.albums.get(track.albumId)!.title },
    artists: [artistShape(track.artistId)],
    images: image(track.albumId),
    parentalSettings: { hasExplicitLanguage: false },
  });
  // An absent description is sent as null because JSON would drop an undefined member. A curator
  // without a user record gets an empty name, so a playlist may name a curator the state does not
  // hold.
  const playlistShape = (playlist: AmazonPeerPlaylist) => ({
    id: playlist.id,
    title: playlist.title,
    description: playlist.description ?? null,
    trackCount: playlist.entries.length,
    visibility: playlist.visibility,
    url: `${webUrl()}/playlists/${playlist.id}`,
    curator: { id: playlist.curatorId, name: state.users.get(playlist.curatorId)?.name ?? '' },
    images: [],
  });
  // Liking and appending go through this lookup, so an unknown id is answered 404 before it can
  // enter a list.
  const track = (id: string) => {
    const found = state.tracks.get(id);
    if (!found) throw notFound(`No track ${id}`);
    return found;
  };
  // A missing playlist and someone else's private one both give undefined, so no caller can tell
  // them apart in its answer.
  const readable = (user: AmazonPeerUser, id: string) => {
    const playlist = state.playlists.get(id);
    if (!playlist || (playlist.curatorId !== user.id && playlist.visibility === 'PRIVATE')) return undefined;
    return playlist;
  };
  // Readability is tested before ownership. Another user's private playlist is thus answered 404
  // like a missing one, and only a public one, which the user can see anyway, gives 403.
  const own = (user: AmazonPeerUser, id: string) => {
    const playlist = readable(user, id);
    if (!playlist) throw notFound(`No playlist ${id}`);
    if (playlist.curatorId !== user.id) throw refuse(403, 'Only the curator changes a playlist', 'FORBIDDEN');
    return playlist;
  };
  // Checks the form only: a non-empty list of non-empty texts. Whether the ids exist is for the
  // route to find out.
  const ids = (value: unknown, name: string): string[] => {
    if (!Array.isArray(value) || value.length === 0 || value.some((id) => typeof id !== 'string' || id === ''))
      throw badRequest(`${name} must be a list of ids`);
    return value as string[];
  };
  const ok = (data: unknown) => ({ status: 200, body: { data } });

  // ---- the library -------------------------------------------------------------------------

  routes.add('ownPlaylists', 'GET', 'me/playlists', (request) => {
    const { user, query } = call(request, ['limit', 'cursor']);
    const lists = [...state.playlists.values()].filter((p) => p.curatorId === user.id);
    return ok({ user: { playlists: connection(query, `own:${user.id}`, lists, limitOf(query, 20), (p) => ({ node: playlistShape(p) })) } });
  });

  routes.add('followedPlaylists', 'GET', 'me/followed/playlists', (request) => {
    const { user, query } = call(request, ['limit', 'cursor']);
    // Readability is tested again at each listing, so deleted playlists and those turned private
    // drop out before paging, and pages hold no gaps.
    const lists = user.followedPlaylistIds.map((id) => readable(user, id)).filter((p): p is AmazonPeerPlaylist => !!p);
    return ok({
      user: { followedPlaylists: connection(query, `followed:${user.id}`, lists, limitOf(query, 20), (p) => ({ node: playlistShape(p) })) },
    });
  });

  routes.add('libraryTracks', 'GET', 'me/library/tracks', (request) => {
    // limit is left out of the allowed names, so sending one is refused with 400. The page size
    // comes from the policy, and the nodes carry only ids, whose details the "tracks" operation
    // gives.
    const { user, query } = call(request, ['cursor']);
    return ok({
      user: {
        libraryTracks: connection(query, `liked:${user.id}`, user.likedTrackIds, policy.libraryTracksPage, (id) => ({ node: { id } })),
      },
    });
  });

  routes.add('likeTrack', 'PUT', 'me/library/tracks/:id', (request, { id }) => {
    const { user } = call(request);
    state.like(user.id, [track(id).id]);
    return ok({ addToLibrary: { id } });
  });

  routes.add('libraryAlbums', 'GET', 'me/library/albums', (request) => {
    const { user, query } = call(request, ['limit', 'cursor']);
    return ok({
      user: { libraryAlbums: connection(query, `albums:${user.id}`, user.savedAlbumIds, limitOf(query, 20), (id) => ({ node: { id } })) },
    });
  });

  routes.add('saveAlbum', 'PUT', 'me/library/albums/:id', (request, { id }) => {
    const { user } = call(request);
    if (!state.albums.has(id)) throw notFound(`No album ${id}`);
    // Saving an album again changes nothing, not even its place. A new one goes to the front,
    // which keeps the list newest first.
    if (!user.savedAlbumIds.includes(id)) user.savedAlbumIds.unshift(id);
    return ok({ addToLibrary: { id } });
  });

  routes.add('followedArtists', 'GET', 'me/followed/artists', (request) => {
    const { user, query } = call(request, ['limit', 'cursor']);
    return ok({
      user: {
        followedArtists: connection(query, `artists:${user.id}`, user.followedArtistIds, limitOf(query, 20), (id) => ({
          node: artistShape(id),
        })),
      },
    });
  });

  routes.add('followArtist', 'PUT', 'me/followed/artists/:id', (request, { id }) => {
    const { user } = call(request);
    if (!state.artists.has(id)) throw notFound(`No artist ${id}`);
    if (!user.followedArtistIds.includes(id)) user.followedArtistIds.unshift(id);
    return ok({ follow: { id } });
  });

  routes.add('recentlyPlayed', 'GET', 'player/recentlyPlayed', (request) => {
    const { user, query } = call(request, ['limit', 'cursor']);
    // Only the entries of the requested page are looked up and shaped, in stored order.
    // toISOString writes the time in UTC, so a playedAt of 0 reads 1970-01-01T00:00:00.000Z.
    const played = connection(query, `played:${user.id}`, user.played, limitOf(query, 20), (entry) => ({
      node: trackShape(track(entry.trackId)),
      playedAt: new Date(entry.playedAt).toISOString(),
    }));
    return ok({ user: { recentTrackPlayback: played } });
  });

  // ---- catalogue ---------------------------------------------------------------------------

  const idList = (query: URLSearchParams, max: number) => {
    const text = query.get('ids');
    if (!text) throw badRequest('ids is required');
    const list = text.split(',');
    if (list.length > max || list.some((id) => id === '')) throw badRequest(`ids must hold 1 to ${max} ids`);
    return list;
  };

  routes.add('tracks', 'GET', 'tracks', (request) => {
    const { query } = call(request, ['ids']);
    // Unknown ids become null in their place instead of being dropped, so the n-th answer belongs
    // to the n-th id asked for.
    return ok({ tracks: idList(query, policy.maxTrackIds).map((id) => (state.tracks.has(id) ? trackShape(state.tracks.get(id)!) : null)) });
  });

  routes.add('albums', 'GET', 'albums', (request) => {
    const { query } = call(request, ['ids']);
    return ok({ albums: idList(query, policy.maxAlbumIds).map((id) => (state.albums.has(id) ? albumShape(id) : null)) });
  });

  // An item is a hit when it satisfies every filter. All hits are collected before connection cuts
  // the page, because hasNextPage depends on their full number.
  routes.add('search', 'POST', 'search/:type', (request, { type }) => {
    const { body } = call(request, [], ['limit', 'searchFilters', 'token']);
    if (!['tracks', 'albums', 'artists'].includes(type)) throw notFound(`No search of ${type}`);
    const filters = body.searchFilters;
    if (!Array.isArray(filters) || filters.length === 0) throw badRequest('searchFilters must not be empty');
    // The limit arrives here as a JSON number, so limitOf, which reads query text, does not fit.
    // The text "10" is refused.
    const limit = body.limit ?? 10;
    if (!Number.isInteger(limit) || limit < 1 || limit > policy.maxLimit)
      throw badRequest(`limit must be between 1 and ${policy.maxLimit}`);
    const words = (text: string) => text.toLowerCase().split(/\s+/).filter(Boolean);
    // Whole words are compared, in any order and without regard to case: "moon blue" finds "Blue
    // Moon", but "moo" does not.
    const has = (haystack: string, query: string) => words(query).every((word) => words(haystack).includes(word));
    // Takes the item first and returns the test for one filter, so it can be handed to every.
    // Without a field the words may be spread over all values, for example one in the title and
    // one in the artist name. An isrc named as the field has to match exactly, including case.
    const fieldsOf = (item: Record<string, string>) => (filter: { query?: unknown; field?: unknown }) => {
      if (typeof filter?.query !== 'string' || filter.query === '') throw badRequest('A filter needs a query');
      if (filter.field === undefined) return has(Object.values(item).join(' '), filter.query);
      if (!(String(filter.field) in item)) throw badRequest(`Unknown field ${String(filter.field)}`);
      return filter.field === 'isrc' ? item.isrc === filter.query : has(item[String(filter.field)], filter.query);
    };
    // Type and filters form the scope, so a page token works only with the same search. The limit
    // is not part of it and may change from page to page.
    const tokenScope = JSON.stringify([type, filters]);
    // The token comes in the body, but connection reads a query, so it is wrapped as a cursor.
    // Without a text token the search starts at the first hit.
    const query = new URLSearchParams(typeof body.token === 'string' ? { cursor: body.token } : {});
    if (type === 'tracks') {
      const hits = [...state.tracks.values()].filter((t) =>
        filters.every(
          fieldsOf({
            name: t.title,
            artistName: state.artists.get(t.artistId)!.name,
            albumName: state.albums.get(t.albumId)!.title,
            isrc: t.isrc,
          }),
        ),
      );
      return ok({ searchTracks: connection(query, tokenScope, hits, limit, (t) => ({ node: trackShape(t) })) });
    }
    if (type === 'albums') {
      const hits = [...state.albums.values()].filter((a) =>
        filters.every(fieldsOf({ name: a.title, artistName: state.artists.get(a.artistId)!.name })),
      );
      return ok({ searchAlbums: connection(query, tokenScope, hits, limit, (a) => ({ node: albumShape(a.id) })) });
    }
    const hits = [...state.artists.values()].filter((a) => filters.every(fieldsOf({ name: a.name })));
    return ok({ searchArtists: connection(query, tokenScope, hits, limit, (a) => ({ node: artistShape(a.id) })) });
  });

  // ---- playlists -----------------------------------------------------------------------------

  const visibility = (value: unknown): 'PUBLIC' | 'PRIVATE' | undefined => {
    if (value === undefined) return undefined;
    if (value !== 'PUBLIC' && value !== 'PRIVATE') throw badRequest('visibility must be PUBLIC or PRIVATE');
    return value;
  };
  // Trimming serves only to find blank titles, and the title is kept as sent. Exactly 100
  // characters pass and 101 are refused.
  const titleOf = (value: unknown) => {
    if (typeof value !== 'string' || value.trim() === '') throw badRequest('title is required');
    if (value.length > 100) throw badRequest('title is longer than 100 characters');
    return value;
  };

  routes.add('playlist', 'GET', 'playlists/:id', (request, { id }) => {
    const { user } = call(request);
    const playlist = readable(user, id);
    // A playlist the user may not read is answered with status 200 and null, unlike the changing
    // operations, which refuse it.
    return ok({ playlist: playlist ? playlistShape(playlist) : null });
  });

  routes.add('createPlaylist', 'POST', 'playlists', (request) => {
    const { user, body } = call(request, [], ['title', 'visibility', 'description']);
    // The title and visibility are checked while the arguments are built, so a refusal leaves no
    // playlist behind.
    const playlist = state.newPlaylist({
      curatorId: user.id,
      title: titleOf(body.title),
      visibility: visibility(body.visibility) ?? 'PRIVATE',
      description: body.description,
    });
    return ok({ createPlaylist: playlistShape(playlist) });
  });

  routes.add('updatePlaylist', 'PUT', 'playlists/:id', (request, { id }) => {
    const { user, body } = call(request, [], ['title', 'visibility', 'description']);
    const playlist = own(user, id);
    // A title is needed in every update, while an omitted description or visibility keeps its
    // value.
    playlist.title = titleOf(body.title);
    if (body.description !== undefined) playlist.description = String(body.description);
    playlist.visibility = visibility(body.visibility) ?? playlist.visibility;
    return ok({ updatePlaylist: playlistShape(playlist) });
  });

  routes.add('removePlaylists', 'DELETE', 'playlists', (request) => {
    const { user, body } = call(request, [], ['ids']);
    // Users may still have a deleted id in followedPlaylistIds; the listings pass over it because
    // it no longer resolves.
    for (const id of ids(body.ids, 'ids')) state.playlists.delete(own(user, id).id);
    return ok({ deletePlaylists: { ids: body.ids } });
  });

  routes.add('playlistTracks', 'GET', 'playlists/:id/tracks', (request, { id }) => {
    const { user, query } = call(request, ['limit', 'cursor']);
    const playlist = readable(user, id);
    if (!playlist) return ok({ playlist: null });
    // The cursor of an edge names the entry and is where a client finds the entryId for removing
    // or moving. It does not serve for paging, which takes the token of pageInfo.
    const tracks = connection(query, `entries:${id}`, playlist.entries, limitOf(query, 20), (entry) => ({
      node: trackShape(track(entry.trackId)),
      cursor: `${playlist.id}:${entry.entryId}`,
    }));
    return ok({ playlist: { ...playlistShape(playlist), tracks } });
  });

  routes.add('appendTracks', 'PUT', 'playlists/:id/tracks', (request, { id }) => {
    const { user, body } = call(request, [], ['trackIds']);
    const playlist = own(user, id);
    // All entries are made before the first is pushed, so one unknown track refuses the whole
    // request and leaves the playlist as it was.
    const added = ids(body.trackIds, 'trackIds').map((trackId) => state.newEntry(track(trackId).id));
    playlist.entries.push(...added);
    return ok({ appendTracks: playlistShape(playlist) });
  });

  routes.add('removeTracks', 'DELETE', 'playlists/:id/tracks', (request, { id }) => {
    const { user, body } = call(request, [], ['entryIds']);
    const playlist = own(user, id);
    // Removing by entry id takes out one occurrence of a track and leaves its repeats. Ids that
    // match no entry have no effect.
    const gone = new Set(ids(body.entryIds, 'entryIds'));
    playlist.entries = playlist.entries.filter((entry) => !gone.has(entry.entryId));
    return ok({ removeTracks: playlistShape(playlist) });
  });

  routes.add('moveTracks', 'PATCH', 'playlists/:id/tracks', (request, { id }) => {
    const { user, body } = call(request, [], ['entryIds', 'entryIdAbove', 'entryIdBelow']);
    const playlist = own(user, id);
    const moving = ids(body.entryIds, 'entryIds');
    const known = new Set(playlist.entries.map((entry) => entry.entryId));
    // Every id has to be known before anything moves. entryIdBelow is checked as well, though the
    // place is worked out from entryIdAbove alone.
    for (const entryId of [...moving, body.entryIdAbove, body.entryIdBelow]) {
      if (typeof entryId !== 'string' || !known.has(entryId)) throw badRequest(`Unknown entry ${String(entryId)}`);
    }
    // A moved entry is missing from the rest, so findIndex would give -1 and the block would land
    // at the top without this refusal.
    if (moving.includes(body.entryIdAbove)) throw badRequest('entryIdAbove is one of the entries moved');
    // The block takes the order of the request, not the order the entries had in the playlist.
    const moved = moving.map((entryId) => playlist.entries.find((entry) => entry.entryId === entryId)!);
    const rest = playlist.entries.filter((entry) => !moving.includes(entry.entryId));
    // The index after the entry above is the insertion point. With entries a, b, c, d, moving d
    // and b below a leaves a and c, gives 1 and results in a, d, b, c.
    const at = rest.findIndex((entry) => entry.entryId === body.entryIdAbove) + 1;
    playlist.entries = [...rest.slice(0, at), ...moved, ...rest.slice(at)];
    return ok({ moveTracks: playlistShape(playlist) });
  });

  return routes;
}
