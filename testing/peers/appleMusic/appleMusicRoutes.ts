/**
 * The operations of the Apple Music stand-in, under "v1/". Every request carries the developer
 * token as its bearer token and an "Origin"; the library routes ("me/…") also the user's
 * "Media-User-Token". Failures are answered as the service answers them: an "errors" list.
 */
import { randomUUID } from 'node:crypto';
import { isJsonObject, jsonObjectBody, onlyKeys, onlyQueryParameters, optionalText, requireText } from '../http/checks.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import { headerValue, type PeerRequest } from '../http/startHttpPeer.js';
import type { AppleMusicPeerPlaylist, AppleMusicPeerSong, AppleMusicPeerState, AppleMusicPeerUser } from './AppleMusicPeerState.js';

/**
 * The routes read these limits from the passed object on each request. A request over a limit is
 * refused with 400, not cut down to it.
 */
export interface AppleMusicPeerPolicy {
  /** The largest page of the library routes. */
  maxLibraryLimit: number;
  /** The largest page of a search. */
  maxSearchLimit: number;
  /** The largest page of the recently played songs. */
  maxRecentLimit: number;
  /** The most ids one catalogue songs request may name. */
  maxCatalogueIds: number;
  /** The most songs one append to a playlist may carry. */
  maxTracksPerAppend: number;
}

/** The service's error answer: an "errors" list with one entry. */
export function appleMusicError(status: number, code: string, title: string, detail?: string): PeerRefusal {
  // The status appears twice: as the number of the HTTP answer and as a string inside the entry.
  // An empty detail is left out. The refusal is returned, not thrown, so callers have to throw it.
  return new PeerRefusal(status, { errors: [{ id: randomUUID(), title, ...(detail ? { detail } : {}), status: String(status), code }] });
}

/**
 * Returns the refusal; a call without "throw" in front would let the request go on.
 */
const badParameter = (detail: string) => appleMusicError(400, '40005', 'Invalid Parameter Value', detail);
/**
 * Throws by itself, unlike badParameter, because it is handed to the body checks as their failure
 * callback. Its never result also lets it stand where a value is expected, as in the choice of a
 * catalogue id below.
 */
const badBody = (detail: string): never => {
  throw appleMusicError(400, '40007', 'Invalid Request Body', detail);
};
const notFound = (detail = 'Resource Not Found') => appleMusicError(404, '40400', 'Resource Not Found', detail);
export const missingPlaylistDetail = "Requested resource does not exist in user's Library";
export const noSubscriptionDetail = 'This request requires an active subscription tier';

/**
 * Registers each operation on one table, all working on the same state. Handlers that change
 * something finish their checks first, so a refused request leaves playlists, library and
 * favourites as they were. webUrl is a function because it is called while an answer is built, so
 * the address need not be known when the table is made.
 */
export function appleMusicRoutes(state: AppleMusicPeerState, policy: AppleMusicPeerPolicy, webUrl: () => string): RouteTable<RouteHandler> {
  const routes = new RouteTable<RouteHandler>();

  // ---- request checks ----------------------------------------------------------------------

  const checkQuery = (request: PeerRequest, allowed: readonly string[]) =>
    onlyQueryParameters(request.query, allowed, (detail) => {
      throw badParameter(detail);
    });

  // Checks run in a fixed order: the token (401), then the origin, then the query names (both
  // 400). The token is read from the state on each request, so replacing it there takes effect at
  // once.
  const developer = (request: PeerRequest, allowed: readonly string[]) => {
    if (headerValue(request.headers, 'authorization') !== `Bearer ${state.developerToken}`) {
      throw appleMusicError(401, '40100', 'Unauthorized', 'The developer token is missing or invalid');
    }
    // A missing header is read as an empty text and fails the pattern. Any http or https origin
    // passes; the host is not compared.
    if (!/^https?:\/\//.test(headerValue(request.headers, 'origin') ?? '')) throw badParameter('"Origin" must name the web player');
    checkQuery(request, allowed);
  };

  // Runs the developer checks first, then looks up the user token, then the subscription. An
  // expired token of a user without a subscription is therefore answered with 403, not with the
  // subscription error.
  const userOf = (request: PeerRequest, allowed: readonly string[]): AppleMusicPeerUser => {
    developer(request, allowed);
    const entry = state.userTokens.get(headerValue(request.headers, 'media-user-token') ?? '');
    if (!entry || entry.expired) throw appleMusicError(403, '40300', 'Forbidden', 'Invalid authentication');
    const user = state.user(entry.userId);
    if (!user.subscribed) throw appleMusicError(400, '40015', 'Subscription Required', noSubscriptionDetail);
    return user;
  };

  // Reads a comma-separated parameter, giving an empty list when it is absent. One value outside
  // the allowed ones refuses the whole request, and so does an empty part: "songs,,albums" fails
  // on the middle one.
  const values = (request: PeerRequest, name: string, allowed: readonly string[]) => {
    const text = request.query.get(name);
    if (text === null) return [];
    const parts = text.split(',');
    for (const part of parts) if (!allowed.includes(part)) throw badParameter(`${name} does not take "${part}"`);
    return parts;
  };

  // Refuses what is out of range instead of clamping it. With a maximum of 100, limit=101 is an
  // error and a missing limit gives the fallback.
  const numberParameter = (request: PeerRequest, name: string, fallback: number, min: number, max: number) => {
    const text = request.query.get(name);
    if (text === null) return fallback;
    // Tested before the conversion because Number would accept texts such as "1e3" or "-5", and
    // would read an empty one as 0.
    if (!/^\d+$/.test(text)) throw badParameter(`${name} must be a whole number`);
    const value = Number(text);
    if (value < min || value > max) throw badParameter(`${name} must be between ${min} and ${max}`);
    return value;
  };

  // Shapes only the entries on the page, after slicing. With 60 items and a limit of 25, offset 25
  // gives 25 entries and a next link to offset 50; offset 50 gives the last 10 and no link, since
  // 75 is not below 60. An offset past the end gives an empty list, not an error.
  const pageOf = <T>(request: PeerRequest, items: T[], shape: (item: T) => unknown, maxLimit: number, total = true) => {
    const limit = numberParameter(request, 'limit', 25, 1, maxLimit);
    const offset = numberParameter(request, 'offset', 0, 0, Number.MAX_SAFE_INTEGER);
    const body: Record<string, unknown> = { data: items.slice(offset, offset + limit).map(shape) };
    // The link holds the offset alone, so a caller following it has to send its limit and other
    // parameters again; without a limit the page size falls back to 25.
    if (offset + limit < items.length) body.next = `/${request.path}?offset=${offset + limit}`;
    if (total) body.meta = { total: items.length };
    // The offset is handed back so that a route can tell a page past the end; it is not part of
    // the answer, which is why routes pick out status and body.
    return { status: 200, body, offset };
  };

  // The pattern ignores case and allows parameters, so "application/json; charset=utf-8" passes.
  const requireJson = (request: PeerRequest) => {
    if (!/^application\/json\b/i.test(headerValue(request.headers, 'content-type') ?? ''))
      badBody('"Content-Type" must be application/json');
    return jsonObjectBody(request.body, badBody);
  };

  const noBody = (request: PeerRequest) => {
    if (request.body.length > 0) badBody('This request takes no body');
  };

  // Reads keys of the form "ids[songs]". Kinds that were not sent are missing from the result, so
  // callers fall back to an empty list, but at least one kind has to be there.
  const idGroups = (request: PeerRequest, kinds: readonly string[]) => {
    const groups: Record<string, string[]> = {};
    for (const kind of kinds) {
      const text = request.query.get(`ids[${kind}]`);
      if (text === null) continue;
      // Refuses an empty value, a leading or trailing comma and "1,,2", so no empty id reaches the
      // lookups.
      if (!/^[^,]+(,[^,]+)*$/.test(text)) throw badParameter(`ids[${kind}] must be ids joined by ","`);
      groups[kind] = text.split(',');
    }
    if (Object.keys(groups).length === 0) throw badParameter('No ids given');
    return groups;
  };

  // ---- shapes --------------------------------------------------------------------------------

  const artwork = (id: string) => ({ url: `${webUrl()}/artwork/${id}/{w}x{h}bb.{f}`, width: 3000, height: 3000 });

  // The storefront only goes into the links; whether the song is held there is for the caller to
  // check. The ISRC is shown unless the caller passes false, so search and recently played songs
  // carry it without "extend".
  const catalogSong = (song: AppleMusicPeerSong, storefront: string, extendIsrc = true) => {
    // The assertions here and on the artist hold because addSong creates or finds both records
    // before it stores the song.
    const album = state.albums.get(song.albumId)!;
    const artist = state.artists.get(song.artistId)!;
    return {
      id: song.id,
      type: 'songs',
      href: `/v1/catalog/${storefront}/songs/${song.id}`,
      attributes: {
        name: song.name,
        albumName: album.name,
        artistName: artist.name,
        artwork: artwork(album.id),
        durationInMillis: song.durationInMillis,
        url: `${webUrl()}/${storefront}/song/${song.id}`,
        ...(extendIsrc && song.isrc ? { isrc: song.isrc } : {}),
        previews: [{ url: `${webUrl()}/previews/${song.id}.m4a` }],
        playParams: { id: song.id, kind: 'song' },
        trackNumber: album.songIds.indexOf(song.id) + 1,
      },
      relationships: {
        albums: {
          href: `/v1/catalog/${storefront}/songs/${song.id}/albums`,
          data: [{ id: album.id, type: 'albums', href: `/v1/catalog/${storefront}/albums/${album.id}` }],
        },
        artists: {
          href: `/v1/catalog/${storefront}/songs/${song.id}/artists`,
          data: [{ id: artist.id, type: 'artists', href: `/v1/catalog/${storefront}/artists/${artist.id}` }],
        },
      },
    };
  };

  // Expects an id that is in the catalogue; callers take it from an album record they already
  // hold.
  const catalogAlbum = (id: string, storefront: string) => {
    const album = state.albums.get(id)!;
    return {
      id,
      type: 'albums',
      href: `/v1/catalog/${storefront}/albums/${id}`,
      attributes: {
        name: album.name,
        artistName: state.artists.get(album.artistId)!.name,
        trackCount: album.songIds.length,
        artwork: artwork(id),
        url: `${webUrl()}/${storefront}/album/${id}`,
        playParams: { id, kind: 'album' },
      },
    };
  };

  const catalogArtist = (id: string, storefront: string) => ({
    id,
    type: 'artists',
    href: `/v1/catalog/${storefront}/artists/${id}`,
    attributes: { name: state.artists.get(id)!.name, url: `${webUrl()}/${storefront}/artist/${id}` },
  });

  /** A song as the user's library names it: its library id, and its catalogue song when "include" asks for it. */
  /** The "include" and "extend" values of the routes that give library songs. */
  const songOptions = (request: PeerRequest) => {
    // Called for the refusals only. librarySong makes the same checks but runs once per entry on
    // the page, so without this step an empty page would let wrong values through.
    values(request, 'include', ['catalog']);
    values(request, 'extend', ['isrc', 'inFavorites']);
  };

  const librarySong = (user: AppleMusicPeerUser, catalogId: string, request: PeerRequest, inFavorites?: boolean) => {
    const song = state.song(catalogId);
    const album = state.albums.get(song.albumId)!;
    // This can write to the state: a song named for the first time gets its library id here, and
    // later answers repeat that id. Clients may send it back as a "library-songs" id when they
    // append to a playlist.
    const libraryId = state.libraryIdOf(user, catalogId);
    const extend = values(request, 'extend', ['isrc', 'inFavorites']);
    const include = values(request, 'include', ['catalog']);
    return {
      id: libraryId,
      type: 'library-songs',
      href: `/v1/me/library/songs/${libraryId}`,
      attributes: {
        name: song.name,
        albumName: album.name,
        artistName: state.artists.get(song.artistId)!.name,
        artwork: artwork(album.id),
        durationInMillis: song.durationInMillis,
        playParams: { id: libraryId, kind: 'song', isLibrary: true, reporting: true, catalogId },
        ...(extend.includes('inFavorites') ? { inFavorites: inFavorites ?? false } : {}),
      },
      ...(include.includes('catalog')
        ? { relationships: { catalog: { data: [catalogSong(song, user.storefront, extend.includes('isrc'))] } } }
        : {}),
    };
  };

  // The global id is given only for a public playlist, so a client cannot learn the base of a
  // public link for a private one.
  const playlistShape = (playlist: AppleMusicPeerPlaylist) => ({
    id: playlist.id,
    type: 'library-playlists',
    href: `/v1/me/library/playlists/${playlist.id}`,
    attributes: {
      name: playlist.name,
      description: { standard: playlist.description },
      canEdit: playlist.canEdit,
      isPublic: playlist.isPublic,
      hasCatalog: playlist.isPublic,
      dateAdded: playlist.dateAdded,
      trackCount: playlist.songIds.length,
      playParams: { id: playlist.id, kind: 'playlist', isLibrary: true, ...(playlist.isPublic ? { globalId: playlist.globalId } : {}) },
    },
  });

  // Goes by the user's own list of playlists, not by ownerId, so a playlist added from another
  // user counts as well. An unknown id and one outside the library get the same 404. Whether the
  // playlist may be edited is not checked here.
  const ownPlaylist = (user: AppleMusicPeerUser, id: string): AppleMusicPeerPlaylist => {
    const playlist = state.playlists.get(id);
    if (!playlist || !user.playlistIds.includes(id)) throw notFound(missingPlaylistDetail);
    return playlist;
  };

  // ---- storefront and catalogue --------------------------------------------------------------

  routes.add('storefront', 'GET', 'v1/me/storefront', (request) => {
    const user = userOf(request, []);
    return {
      status: 200,
      body: {
        data: [
          {
            id: user.storefront,
            type: 'storefronts',
            href: `/v1/storefronts/${user.storefront}`,
            attributes: { name: user.storefront.toUpperCase(), defaultLanguageTag: 'en-US' },
          },
        ],
      },
    };
  });

  // Checks the form only: any two lower-case letters pass, and a storefront that no song names
  // still holds the songs available everywhere.
  const storefrontOf = (storefront: string) => {
    if (!/^[a-z]{2}$/.test(storefront)) throw notFound(`No storefront ${storefront}`);
    return storefront;
  };

  // Each word has to occur somewhere in the joined fields, as part of a word too and in any order.
  // "adele hel" matches a song "Hello" by "Adele", with one word found in each field.
  const matchesTerm = (term: string, fields: (string | undefined)[]) => {
    const words = term.toLowerCase().split(/\s+/).filter(Boolean);
    const all = fields.join(' ').toLowerCase();
    // The length test is needed because every() is true for an empty list, which would make a term
    // of blanks match the whole catalogue.
    return words.length > 0 && words.every((word) => all.includes(word));
  };

  routes.add('search', 'GET', 'v1/catalog/:storefront/search', (request, params) => {
    developer(request, ['types', 'term', 'limit', 'offset']);
    const storefront = storefrontOf(params.storefront);
    const term = request.query.get('term');
    if (!term) throw badParameter('term is required');
    const types = values(request, 'types', ['songs', 'albums', 'artists']);
    if (types.length === 0) throw badParameter('types is required');
    const results: Record<string, unknown> = {};
    // The same limit and offset apply to each type separately. The page is built before the test
    // for hits, so a bad limit is refused even when nothing matches. A type without hits is left
    // out of the results.
    const section = <T>(type: string, items: T[], shape: (item: T) => unknown) => {
      const page = pageOf(request, items, shape, policy.maxSearchLimit, false);
      if (items.length > 0) results[type] = { href: `/${request.path}?types=${type}`, ...(page.body as object) };
    };
    for (const type of types) {
      if (type === 'songs') {
        const found = [...state.songs.values()].filter(
          (s) =>
            state.isInStorefront(s, storefront) &&
            matchesTerm(term, [s.name, state.artists.get(s.artistId)?.name, state.albums.get(s.albumId)?.name]),
        );
        section('songs', found, (s) => catalogSong(s, storefront));
      } else if (type === 'albums') {
        // Albums and artists carry no storefront of their own, so they are searched as a whole,
        // unlike the songs above.
        const found = [...state.albums.values()].filter((a) => matchesTerm(term, [a.name, state.artists.get(a.artistId)?.name]));
        section('albums', found, (a) => catalogAlbum(a.id, storefront));
      } else {
        section(
          'artists',
          [...state.artists.values()].filter((a) => matchesTerm(term, [a.name])),
          (a) => catalogArtist(a.id, storefront),
        );
      }
    }
    return { status: 200, body: { results } };
  });

  routes.add('catalogSongs', 'GET', 'v1/catalog/:storefront/songs', (request, params) => {
    developer(request, ['ids', 'filter[isrc]', 'filter[equivalents]', 'include', 'extend']);
    const storefront = storefrontOf(params.storefront);
    values(request, 'include', ['albums', 'artists', 'catalog']);
    const extendIsrc = values(request, 'extend', ['isrc']).includes('isrc');
    const given = ['ids', 'filter[isrc]', 'filter[equivalents]'].filter((name) => request.query.has(name));
    // The three ways of naming songs exclude each other; the code below reads only the first one
    // given.
    if (given.length !== 1) throw badParameter('Name exactly one of ids, filter[isrc] and filter[equivalents]');
    const ids = request.query.get(given[0])!.split(',').filter(Boolean);
    if (ids.length === 0) throw badParameter(`${given[0]} names nothing`);
    // Repeated ids count towards the limit, since the list is not reduced to distinct ones.
    if (ids.length > policy.maxCatalogueIds) throw badParameter(`At most ${policy.maxCatalogueIds} ids`);
    // Filtering the catalogue fixes the answer's order: songs come in the order they were added,
    // not as asked for. A repeated id gives its song once, and an id not held here is left out
    // without an error.
    const here = [...state.songs.values()].filter((s) => state.isInStorefront(s, storefront));
    let found: AppleMusicPeerSong[];
    if (given[0] === 'filter[isrc]') found = here.filter((s) => s.isrc !== null && ids.includes(s.isrc));
    else if (given[0] === 'ids') found = here.filter((s) => ids.includes(s.id));
    else {
      // The songs of this storefront that stand for the given songs of any storefront: the same recording (ISRC).
      const isrcs = new Set(ids.map((id) => state.songs.get(id)?.isrc).filter((isrc) => isrc !== undefined && isrc !== null));
      // If song A is held only in "us" and song B only in "gb" with the same ISRC, asking "gb" for
      // the equivalents of A gives B. A song without an ISRC has no equivalents, not even itself.
      found = here.filter((s) => s.isrc !== null && isrcs.has(s.isrc));
    }
    return { status: 200, body: { data: found.map((s) => catalogSong(s, storefront, extendIsrc)) } };
  });

  // ---- library -------------------------------------------------------------------------------

  routes.add('librarySongs', 'GET', 'v1/me/library/songs', (request) => {
    const user = userOf(request, ['offset', 'limit', 'include', 'extend']);
    songOptions(request);
    const page = pageOf(
      request,
      user.librarySongs,
      (entry) => librarySong(user, entry.catalogId, request, entry.inFavorites),
      policy.maxLibraryLimit,
    );
    return { status: page.status, body: page.body };
  });

  routes.add('libraryAlbums', 'GET', 'v1/me/library/albums', (request) => {
    const user = userOf(request, ['offset', 'limit', 'include']);
    // Read outside the shaping function, so a wrong value is refused for an empty library too.
    const include = values(request, 'include', ['catalog']);
    const page = pageOf(
      request,
      user.libraryAlbums,
      (entry) => {
        // The album is there because addAlbumsToLibrary refuses ids the catalogue does not hold.
        const album = state.albums.get(entry.catalogId)!;
        return {
          id: entry.libraryId,
          type: 'library-albums',
          href: `/v1/me/library/albums/${entry.libraryId}`,
          attributes: {
            name: album.name,
            artistName: state.artists.get(album.artistId)!.name,
            trackCount: album.songIds.length,
            artwork: artwork(album.id),
            dateAdded: entry.dateAdded,
            playParams: { id: entry.libraryId, kind: 'album', isLibrary: true },
          },
          ...(include.includes('catalog') ? { relationships: { catalog: { data: [catalogAlbum(album.id, user.storefront)] } } } : {}),
        };
      },
      policy.maxLibraryLimit,
    );
    return { status: page.status, body: page.body };
  });

  routes.add('libraryPlaylists', 'GET', 'v1/me/library/playlists', (request) => {
    const user = userOf(request, ['offset', 'limit']);
    const page = pageOf(request, user.playlistIds, (id) => playlistShape(state.playlist(id)), policy.maxLibraryLimit);
    return { status: page.status, body: page.body };
  });

  routes.add('createPlaylist', 'POST', 'v1/me/library/playlists', (request) => {
    const user = userOf(request, []);
    const body = requireJson(request);
    onlyKeys(body, ['attributes'], badBody);
    if (!isJsonObject(body.attributes)) badBody('attributes must be an object');
    // The cast is needed because badBody has no explicit type annotation, so TypeScript does not
    // narrow the value after the call that throws.
    const attributes = body.attributes as Record<string, unknown>;
    onlyKeys(attributes, ['name', 'description', 'isPublic'], badBody, 'attributes');
    const name = requireText(attributes, 'name', badBody, 'attributes');
    const description = optionalText(attributes, 'description', badBody, 'attributes');
    if (attributes.isPublic !== undefined && typeof attributes.isPublic !== 'boolean') badBody('attributes.isPublic must be true or false');
    // A missing isPublic makes a private playlist. The new playlist goes to the end of the user's
    // list, so it shows up last when playlists are read.
    const playlist = state.newPlaylist({ ownerId: user.id, name, description, isPublic: attributes.isPublic === true });
    return { status: 201, body: { data: [playlistShape(playlist)] } };
  });

  routes.add('playlist', 'GET', 'v1/me/library/playlists/:id', (request, { id }) => {
    const user = userOf(request, []);
    return { status: 200, body: { data: [playlistShape(ownPlaylist(user, id))] } };
  });

  routes.add('playlistTracks', 'GET', 'v1/me/library/playlists/:id/tracks', (request, { id }) => {
    const user = userOf(request, ['offset', 'limit', 'include', 'extend']);
    songOptions(request);
    const playlist = ownPlaylist(user, id);
    const page = pageOf(request, playlist.songIds, (songId) => librarySong(user, songId, request), policy.maxLibraryLimit);
    // The service answers a page without entries (an empty playlist among them) with 404.
    if (page.offset >= playlist.songIds.length) throw notFound();
    return { status: page.status, body: page.body };
  });

  routes.add('addPlaylistTracks', 'POST', 'v1/me/library/playlists/:id/tracks', (request, { id }) => {
    const user = userOf(request, []);
    const playlist = ownPlaylist(user, id);
    const body = requireJson(request);
    onlyKeys(body, ['data'], badBody);
    if (!Array.isArray(body.data) || body.data.length === 0) badBody('data must be a non-empty list');
    const data = body.data as unknown[];
    if (data.length > policy.maxTracksPerAppend) badBody(`At most ${policy.maxTracksPerAppend} tracks at once`);
    // Resolves every entry before anything is appended, so one bad entry refuses the whole request
    // and the playlist keeps its songs.
    const songIds = data.map((item, i) => {
      if (!isJsonObject(item)) return badBody(`data[${i}] must be an object`);
      onlyKeys(item, ['id', 'type'], badBody, `data[${i}]`);
      const songId = requireText(item, 'id', badBody, `data[${i}]`);
      const type = requireText(item, 'type', badBody, `data[${i}]`);
      const catalogId =
        type === 'songs'
          ? songId
          : type === 'library-songs'
            ? state.catalogIdOf(user, songId)
            : badBody(`data[${i}].type must be songs or library-songs`);
      // A library id is looked up among this user's ids only. One that stands for nothing gives
      // undefined and is refused like an unknown catalogue id, with the id the client sent in the
      // message.
      const song = catalogId === undefined ? undefined : state.songs.get(catalogId);
      if (!song || !state.isInStorefront(song, user.storefront)) return badBody(`No song ${songId} in the storefront ${user.storefront}`);
      return song.id;
    });
    // Comes after the body checks, so a malformed body sent to a read-only playlist is answered
    // with the body error.
    if (!playlist.canEdit) throw appleMusicError(400, '40000', 'Bad Request', 'The playlist cannot be edited');
    // Songs already in the playlist are appended again, since a playlist may hold a song more than
    // once.
    playlist.songIds.push(...songIds);
    return { status: 204 };
  });

  routes.add('addToLibrary', 'POST', 'v1/me/library', (request) => {
    const user = userOf(request, ['ids[songs]', 'ids[albums]', 'ids[playlists]']);
    noBody(request);
    const groups = idGroups(request, ['songs', 'albums', 'playlists']);
    // All three groups are checked before the first write; a wrong playlist id must not leave the
    // songs of the same request added.
    for (const id of groups.songs ?? []) if (!state.songs.has(id)) throw badParameter(`No song ${id}`);
    for (const id of groups.albums ?? []) if (!state.albums.has(id)) throw badParameter(`No album ${id}`);
    for (const id of groups.playlists ?? []) if (!state.playlists.has(id)) throw badParameter(`No playlist ${id}`);
    state.addToLibrary(user.id, groups.songs ?? []);
    state.addAlbumsToLibrary(user.id, groups.albums ?? []);
    // Only the id is added, not a copy, so both libraries point to one playlist record and a
    // change to its songs shows in both. An id already listed is skipped.
    for (const id of groups.playlists ?? []) if (!user.playlistIds.includes(id)) user.playlistIds.push(id);
    return { status: 202 };
  });

  routes.add('favorites', 'POST', 'v1/me/favorites', (request) => {
    const user = userOf(request, ['ids[songs]', 'ids[albums]', 'ids[playlists]']);
    noBody(request);
    const groups = idGroups(request, ['songs', 'albums', 'playlists']);
    for (const id of groups.songs ?? []) if (!state.songs.has(id)) throw badParameter(`No song ${id}`);
    // Albums and playlists are accepted by the query check and refused here, before any song of
    // the same request is marked.
    if (groups.albums || groups.playlists) throw badParameter('The stand-in marks songs only');
    // Songs not yet in the library are added to it as well, so they also appear among the library
    // songs afterwards.
    state.favorite(user.id, groups.songs ?? []);
    return { status: 202 };
  });

  routes.add('recentlyPlayed', 'GET', 'v1/me/recent/played/tracks', (request) => {
    const user = userOf(request, ['types', 'limit', 'offset']);
    values(request, 'types', ['songs', 'library-songs']);
    // The newest play comes first, and a song played twice is listed twice. The answer carries no
    // total.
    const page = pageOf(request, user.played, (id) => catalogSong(state.song(id), user.storefront), policy.maxRecentLimit, false);
    return { status: page.status, body: page.body };
  });

  return routes;
}
