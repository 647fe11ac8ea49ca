/**
 * The per-user music interface of the catalogue server: one account's playlists, liked tracks,
 * albums, artists and a search of its service's catalogue, all under "api/<userUUID>/".
 */
import { jsonObjectBody, onlyKeys, optionalText, requireText, requireTextList, type JsonObject } from '../http/checks.js';
import type { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import { headerValue, type PeerRequest } from '../http/startHttpPeer.js';
import type { CatalogueAuthorization } from './CatalogueAuthorization.js';
import { catalogueRefusal, internalCodes, invalidRequest } from './catalogueRefusal.js';
import type { CataloguePeerState, CatalogueUser, Entry, IntegrationTrack, StoredPlaylist } from './CataloguePeerState.js';
import { noQuery, pageOf } from './pageOf.js';

/** Most entry ids that one removal from the liked tracks may name. */
export const maxLikedTrackRemoval = 20;

/**
 * Handlers receive an account that has already been authorised, found and checked for a planned
 * refusal, so they need not repeat any of that.
 */
type MusicHandler = (user: CatalogueUser, request: PeerRequest, params: Record<string, string>) => { status: number; body?: unknown };

/**
 * Members outside the allowed list are refused, so a misspelt member gives a 400 instead of being
 * dropped silently.
 */
function jsonBody(request: PeerRequest, allowed: readonly string[]): JsonObject {
  const type = headerValue(request.headers, 'content-type') ?? '';
  if (!/^application\/json\b/i.test(type)) invalidRequest('"content-type" must be application/json');
  const body = jsonObjectBody(request.body, invalidRequest);
  onlyKeys(body, allowed, invalidRequest);
  return body;
}

function noBody(request: PeerRequest): void {
  if (request.body.length > 0) invalidRequest('This request takes no body');
}

/**
 * Replaces the stored entries by their number. Clients fetch the items themselves page by page
 * through fetchPlaylistItems.
 */
function playlistAnswer(playlist: StoredPlaylist) {
  const { entries, ...fields } = playlist;
  return { ...fields, totalItems: entries.length };
}

function fold(text: string): string {
  // NFD splits an accented letter into the base letter and its mark, and the marks are then
  // removed: "Atmosphère" becomes "atmosphere". Both sides of a comparison have to be folded.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Whether every word of the query occurs in one of the texts. */
function wordsMatch(query: string, texts: (string | undefined)[]): boolean {
  // The texts are joined, so the words of a query may be spread over title and artists. Words
  // match as substrings: "mon" finds "Blue Monday". A query of nothing but spaces has no words and
  // matches everything.
  const haystack = fold(texts.filter(Boolean).join(' '));
  return fold(query)
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/**
 * The default is an empty object, so that clients which parse each answer as JSON also can after a
 * removal.
 */
const ok = (body: unknown = {}) => ({ status: 200, body });

export function addMusicRoutes(routes: RouteTable<RouteHandler>, state: CataloguePeerState, auth: CatalogueAuthorization): void {
  // Wraps a handler in the checks that the account routes share and puts its path below the
  // account's id. Registering through this helper is what gives a new route those checks.
  const add = (name: string, method: string, path: string, handler: MusicHandler) =>
    routes.add(name, method, `api/:userUUID/${path}`, (request, params) => {
      // Comes before the lookup, so a token of another account gets its refusal whether or not the
      // account in the path exists.
      auth.requireUserAccess(request, params.userUUID);
      if (!headerValue(request.headers, 'accept')?.includes('application/json')) invalidRequest('"accept" must ask for application/json');
      const user = state.users.get(params.userUUID);
      if (!user) throw catalogueRefusal(404, 'Integration user not found', internalCodes.IntegrationUserNotAuthenticated);
      // Lets a test switch a whole account to refusing. The handler is not reached, so the
      // account's data stays unchanged.
      if (user.refusal) throw catalogueRefusal(user.refusal.status, user.refusal.message, user.refusal.internalCode);
      return handler(user, request, params);
    });

  const catalogueOf = (user: CatalogueUser) => state.catalogue(user.integrationType);

  const playlistOf = (user: CatalogueUser, id: string) => {
    const playlist = user.playlists.get(id);
    if (!playlist) throw catalogueRefusal(404, `Playlist ${id} does not exist`, internalCodes.CollectionDoesNotExists);
    return playlist;
  };

  // Goes through playlistOf first, so a missing playlist gives 404 and one that is merely followed
  // gives 403.
  const ownPlaylist = (user: CatalogueUser, id: string) => {
    const playlist = playlistOf(user, id);
    if (!playlist.isOwner) throw catalogueRefusal(403, `Playlist ${id} is not owned by the account`, internalCodes.InvalidOperation);
    return playlist;
  };

  const trackItem = (user: CatalogueUser, entry: Entry) => {
    const track = catalogueOf(user).tracks.get(entry.itemId);
    // A track no longer in the catalogue still appears, with an empty name, so the item count
    // agrees with totalItems. The entry id is what a client needs to remove this particular copy.
    return { ...(track ?? { id: entry.itemId, name: '' }), entryId: entry.entryId };
  };

  // Callers run this before changing anything, so one unknown id refuses the whole request. The
  // message names all the unknown ids at once.
  const knownTracks = (user: CatalogueUser, ids: string[]) => {
    if (ids.length === 0) invalidRequest('body.itemIds must not be empty');
    const unknown = ids.filter((id) => !catalogueOf(user).tracks.has(id));
    if (unknown.length) invalidRequest(`Unknown track id(s): ${unknown.join(', ')}`);
    return ids;
  };

  // Undefined means the member was not sent, which an update takes as "leave unchanged". An empty
  // description is allowed and clears the text, while an empty name is refused.
  const playlistFields = (body: JsonObject, requireName: boolean) => {
    const name = requireName ? requireText(body, 'name', invalidRequest) : optionalText(body, 'name', invalidRequest);
    if (name === '') invalidRequest('body.name must not be empty');
    const description = optionalText(body, 'description', invalidRequest);
    const visibility = optionalText(body, 'visibility', invalidRequest);
    if (visibility !== undefined && visibility !== 'public' && visibility !== 'private') {
      invalidRequest('body.visibility must be "public" or "private"');
    }
    return { name, description, visibility: visibility as StoredPlaylist['visibility'] | undefined };
  };

  add('fetchPlaylists', 'GET', 'playlists', (user, request) => {
    noBody(request);
    return ok(pageOf([...user.playlists.values()].map(playlistAnswer), request.query, state.pageSize));
  });

  add('createPlaylist', 'POST', 'playlists', (user, request) => {
    noQuery(request.query);
    const fields = playlistFields(jsonBody(request, ['name', 'description', 'visibility']), true);
    // The name is certain to be there because playlistFields was called with requireName. The
    // description is left out altogether when not sent, so the answer has no such member either.
    const playlist: StoredPlaylist = {
      id: state.newPlaylistId(),
      name: fields.name!,
      visibility: fields.visibility ?? 'public',
      isOwner: true,
      followers: 0,
      entries: [],
      ...(fields.description === undefined ? {} : { description: fields.description }),
    };
    user.playlists.set(playlist.id, playlist);
    return ok(playlistAnswer(playlist));
  });

  add('fetchPlaylist', 'GET', 'playlists/:playlistId', (user, request, { playlistId }) => {
    noQuery(request.query);
    noBody(request);
    return ok(playlistAnswer(playlistOf(user, playlistId)));
  });

  add('updatePlaylist', 'PUT', 'playlists/:playlistId', (user, request, { playlistId }) => {
    noQuery(request.query);
    const playlist = ownPlaylist(user, playlistId);
    // All fields are checked before the first assignment below, so a bad visibility cannot leave a
    // playlist half renamed.
    const fields = playlistFields(jsonBody(request, ['name', 'description', 'visibility']), false);
    if (fields.name !== undefined) playlist.name = fields.name;
    if (fields.description !== undefined) playlist.description = fields.description;
    if (fields.visibility !== undefined) playlist.visibility = fields.visibility;
    return ok(playlistAnswer(playlist));
  });

  add('removePlaylist', 'DELETE', 'playlists/:playlistId', (user, request, { playlistId }) => {
    noQuery(request.query);
    noBody(request);
    // Called for its 404 alone. It is not ownPlaylist because an account may also drop a playlist
    // it merely follows.
    playlistOf(user, playlistId);
    user.playlists.delete(playlistId);
    return ok();
  });

  add('fetchPlaylistItems', 'GET', 'playlists/:playlistId/items', (user, request, { playlistId }) => {
    noBody(request);
    const playlist = playlistOf(user, playlistId);
    return ok(
      pageOf(
        playlist.entries.map((entry) => trackItem(user, entry)),
        request.query,
        state.pageSize,
      ),
    );
  });

  add('addTracksToPlaylist', 'POST', 'playlists/:playlistId/items', (user, request, { playlistId }) => {
    noQuery(request.query);
    const playlist = ownPlaylist(user, playlistId);
    const ids = knownTracks(user, requireTextList(jsonBody(request, ['itemIds']), 'itemIds', invalidRequest));
    // An added track's entry is named by the track's id, as clients expect; a further copy gets an id of its own.
    for (const id of ids) {
      // The check sees entries added earlier in this loop. Adding t3, t1, t3 to an empty list
      // names the first two "t3" and "t1", and the second t3 gets a generated entry id.
      playlist.entries.push(playlist.entries.some((entry) => entry.entryId === id) ? state.newEntry(id) : { entryId: id, itemId: id });
    }
    return ok();
  });

  add('removeTracksToPlaylist', 'DELETE', 'playlists/:playlistId/items', (user, request, { playlistId }) => {
    noQuery(request.query);
    const playlist = ownPlaylist(user, playlistId);
    const ids = requireTextList(jsonBody(request, ['entryIds']), 'entryIds', invalidRequest);
    if (ids.length === 0) invalidRequest('body.entryIds must not be empty');
    // An entry is named by its own id or, as clients name the items they added, by its item's id.
    for (const id of new Set(ids)) {
      // Entry ids take precedence over item ids. Each pass searches again because a splice shifts
      // the positions. A named entry that is not found is passed over, and the request still
      // succeeds.
      const byEntry = playlist.entries.findIndex((entry) => entry.entryId === id);
      const index = byEntry >= 0 ? byEntry : playlist.entries.findIndex((entry) => entry.itemId === id);
      if (index >= 0) playlist.entries.splice(index, 1);
    }
    return ok();
  });

  add('fetchLikedTracks', 'GET', 'liked/tracks', (user, request) => {
    noBody(request);
    return ok(
      pageOf(
        user.likedTracks.map((entry) => trackItem(user, entry)),
        request.query,
        state.pageSize,
      ),
    );
  });

  add('addTracksToLibrary', 'POST', 'liked/tracks', (user, request) => {
    noQuery(request.query);
    const ids = knownTracks(user, requireTextList(jsonBody(request, ['itemIds']), 'itemIds', invalidRequest));
    const liked = new Set(user.likedTracks.map((entry) => entry.itemId));
    // Any track that is already liked refuses the whole request, so new tracks sent along with it
    // are not added either.
    const already = ids.filter((id) => liked.has(id));
    if (already.length) {
      throw catalogueRefusal(400, `Already liked: ${already.join(', ')}`, internalCodes.ItemAlreadyExistsInCollection);
    }
    user.likedTracks.push(...ids.map((id) => state.newEntry(id)));
    return ok();
  });

  add('removeTracksFromLibrary', 'DELETE', 'liked/tracks', (user, request) => {
    noQuery(request.query);
    const ids = requireTextList(jsonBody(request, ['entryIds']), 'entryIds', invalidRequest);
    if (ids.length === 0 || ids.length > maxLikedTrackRemoval) {
      invalidRequest(`body.entryIds must name from 1 to ${maxLikedTrackRemoval} entries`);
    }
    const remove = new Set(ids);
    // Ids that match no entry are ignored. Filtering by entry id removes one particular like, even
    // when the same track is in the list several times.
    user.likedTracks = user.likedTracks.filter((entry) => !remove.has(entry.entryId));
    return ok();
  });

  add('fetchAlbums', 'GET', 'albums', (user, request) => {
    noBody(request);
    // Like trackItem, keeps an album that the catalogue does not have in the list, with its id and
    // an empty name.
    const albums = user.albums.map((entry) => ({
      ...(catalogueOf(user).albums.get(entry.itemId) ?? { id: entry.itemId, name: '' }),
      entryId: entry.entryId,
    }));
    return ok(pageOf(albums, request.query, state.pageSize));
  });

  add('addAlbumToLibrary', 'POST', 'albums', (user, request) => {
    noQuery(request.query);
    const albumId = requireText(jsonBody(request, ['albumId']), 'albumId', invalidRequest);
    if (!catalogueOf(user).albums.has(albumId)) invalidRequest(`Unknown album id: ${albumId}`);
    if (user.albums.some((entry) => entry.itemId === albumId)) {
      throw catalogueRefusal(400, `Album ${albumId} is already saved`, internalCodes.ItemAlreadyExistsInCollection);
    }
    // The album's id can double as the entry id because the check above lets an album in once.
    user.albums.push({ entryId: albumId, itemId: albumId });
    return ok();
  });

  add('removeAlbumFromLibrary', 'DELETE', 'albums/:albumId', (user, request, { albumId }) => {
    noQuery(request.query);
    noBody(request);
    // Removing an album that is not saved changes nothing and is still answered with 200, so a
    // client can repeat the request.
    user.albums = user.albums.filter((entry) => entry.itemId !== albumId);
    return ok();
  });

  add('fetchArtists', 'GET', 'artists', (user, request) => {
    noBody(request);
    const artists = user.artists.map((entry) => ({
      ...(catalogueOf(user).artists.get(entry.itemId) ?? { id: entry.itemId, name: '' }),
      entryId: entry.entryId,
    }));
    return ok(pageOf(artists, request.query, state.pageSize));
  });

  add('addArtistToLibrary', 'POST', 'artists', (user, request) => {
    noQuery(request.query);
    const artistId = requireText(jsonBody(request, ['artistId']), 'artistId', invalidRequest);
    if (!catalogueOf(user).artists.has(artistId)) invalidRequest(`Unknown artist id: ${artistId}`);
    if (user.artists.some((entry) => entry.itemId === artistId)) {
      throw catalogueRefusal(400, `Artist ${artistId} is already followed`, internalCodes.ItemAlreadyExistsInCollection);
    }
    // Follows the rule for albums: one entry per artist, named by the artist's own id.
    user.artists.push({ entryId: artistId, itemId: artistId });
    return ok();
  });

  add('removeArtistFromLibrary', 'DELETE', 'artists/:artistId', (user, request, { artistId }) => {
    noQuery(request.query);
    noBody(request);
    user.artists = user.artists.filter((entry) => entry.itemId !== artistId);
    return ok();
  });

  // Searches the catalogue of the account's service, not its library. The query is left to pageOf,
  // because the paging parameters travel there even though the search itself is in the body.
  add('search', 'POST', 'search', (user, request) => {
    const body = jsonBody(request, ['type', 'track', 'artist', 'album', 'isrc']);
    const type = requireText(body, 'type', invalidRequest);
    // Each field is checked as text whatever the type, so a number in isrc is refused even in an
    // artist search, which does not use it.
    const fields = Object.fromEntries(
      (['track', 'artist', 'album', 'isrc'] as const).map((key) => [key, optionalText(body, key, invalidRequest)]),
    ) as Record<'track' | 'artist' | 'album' | 'isrc', string | undefined>;
    const catalogue = catalogueOf(user);
    const names = (artists: { name: string }[] | undefined) => (artists ?? []).map((a) => a.name);
    let results: JsonObject[];
    if (type === 'track') {
      // Absent and empty fields count alike. Without this guard a search with no field would match
      // the entire catalogue, since the conditions below skip fields that are not set.
      if (!fields.track && !fields.artist && !fields.album && !fields.isrc)
        invalidRequest('A track search needs track, artist, album or isrc');
      // The given fields must all match. The track field also looks at artist names, so "New Order
      // Ceremony" finds that band's song, while an isrc has to be equal as a whole apart from case
      // and accents.
      const matches = (track: IntegrationTrack) =>
        (!fields.track || wordsMatch(fields.track, [track.name, ...names(track.artists)])) &&
        (!fields.artist || wordsMatch(fields.artist, names(track.artists))) &&
        (!fields.album || wordsMatch(fields.album, [track.album?.name])) &&
        (!fields.isrc || fold(fields.isrc) === fold(track.isrc ?? ''));
      results = [...catalogue.tracks.values()].filter(matches).map((track) => ({ track }));
    } else if (type === 'album') {
      // An isrc or track sent along does not count here, since neither takes part in an album
      // search.
      if (!fields.album && !fields.artist) invalidRequest('An album search needs album or artist');
      results = [...catalogue.albums.values()]
        .filter(
          (album) =>
            (!fields.album || wordsMatch(fields.album, [album.name, ...names(album.artists)])) &&
            (!fields.artist || wordsMatch(fields.artist, names(album.artists))),
        )
        .map((album) => ({ album }));
    } else if (type === 'artist') {
      if (!fields.artist) invalidRequest('An artist search needs artist');
      results = [...catalogue.artists.values()].filter((artist) => wordsMatch(fields.artist!, [artist.name])).map((artist) => ({ artist }));
    } else {
      // Does not return, which is why results is certain to be assigned when the page is cut
      // below.
      invalidRequest('body.type must be "track", "album" or "artist"');
    }
    return ok(pageOf(results, request.query, state.pageSize));
  });
}
