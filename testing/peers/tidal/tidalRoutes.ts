/**
 * The operations of the Tidal stand-in, each checked against the service's own description
 * before it runs (query parameters, "include" paths, the media type and schema of bodies, the
 * limits of `data` lists) and then answered from the state as JSON:API documents: relationship
 * lists paged by an opaque `page[cursor]` named in `links.next`, resources by `filter[id]` with
 * their related resources in `included`, and writes read back by later requests.
 */
import { randomUUID } from 'node:crypto';
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import type { PeerRequest } from '../http/startHttpPeer.js';
import { checkBody, checkQuery, jsonApiMediaType } from './TidalDescription.js';
import type { TidalPeerLibraryItem, TidalPeerPlaylist, TidalPeerState, TidalPeerUser } from './TidalPeerState.js';

/**
 * The routes read these fields on each request, so changing the policy object after the start
 * takes effect at once. `pageSize` must be above zero: with 0 the next cursor would name the same
 * offset again and a client would never reach the end.
 */
export interface TidalPeerPolicy {
  /** How many entries one page of a relationship list holds. */
  pageSize: number;
  /** How many results one search relationship holds. */
  searchResults: number;
  /** The most entries a playlist may hold. */
  playlistLimit: number;
}

/**
 * A status that is not listed here gets the code "ERROR" unless the caller passes its own, as the
 * duplicate and item-limit refusals do.
 */
const codes: Record<number, string> = {
  400: 'INVALID_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  409: 'CONFLICT',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  422: 'UNPROCESSABLE_ENTITY',
  429: 'TOO_MANY_REQUESTS',
  500: 'INTERNAL_SERVER_ERROR',
};

/** The service's error document. */
export function tidalErrorBody(status: number, detail: string, code = codes[status] ?? 'ERROR') {
  return { errors: [{ id: randomUUID(), status: String(status), code, detail }] };
}

/**
 * Builds the refusal but does not throw it; callers write `throw tidalError(...)`, which also lets
 * TypeScript narrow types after the check.
 */
export function tidalError(status: number, detail: string, code?: string): PeerRefusal {
  return new PeerRefusal(status, tidalErrorBody(status, detail, code), { 'content-type': jsonApiMediaType });
}

/**
 * `relationships` is left out altogether when nothing was included, so readers of it must allow
 * for undefined.
 */
type Resource = { id: string; type: string; attributes: Record<string, unknown>; relationships?: Record<string, unknown> };

/**
 * What a handler receives once all checks have passed: the token's user, the body as `checkBody`
 * returned it and the flattened include list.
 */
interface Call {
  request: PeerRequest;
  user: TidalPeerUser;
  body: unknown;
  include: string[];
}

/** The operations: route name, method, stand-in path pattern, the description's path and the resource type its "include" is relative to. */
interface Operation {
  /**
   * Operations on the same path share a name, for instance GET, PATCH and DELETE of one playlist.
   */
  name: string;
  method: string;
  /**
   * The pattern writes a path parameter as ":id" and the template as "{id}"; both must describe
   * the same path, or requests would be checked against the wrong operation.
   */
  pattern: string;
  template: string;
  root: string;
}

/**
 * Writes an ISO 8601 duration and leaves out zero parts: 200,000 ms is 200 s and gives "PT3M20S",
 * 3,600,000 ms gives "PT1H". Zero still needs one part and gives "PT0S".
 */
function isoDuration(ms: number): string {
  // Rounding to whole seconds comes before the split, so 59,600 ms becomes 60 s and "PT1M", never
  // "PT60S".
  const seconds = Math.round(ms / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `PT${h ? `${h}H` : ''}${m ? `${m}M` : ''}${s || (!h && !m) ? `${s}S` : ''}`;
}

/**
 * The cursor is just the offset of the next page in base64url: offset 20 is "o:20", sent as
 * "bzoyMA".
 */
const encodeCursor = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');
function decodeCursor(cursor: string | null): number {
  if (cursor === null) return 0;
  // Buffer.from does not throw on malformed base64url, so this pattern is what rejects a bad
  // cursor. An offset beyond the end of the list passes and yields an empty page.
  const match = /^o:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  if (!match) throw tidalError(400, 'Invalid page[cursor]');
  return Number(match[1]);
}

/**
 * `webUrl` is a function because the routes are built before the server has its address; it must
 * be called while answering, not while the table is set up.
 */
export function tidalRoutes(state: TidalPeerState, policy: TidalPeerPolicy, webUrl: () => string): RouteTable<RouteHandler> {
  const routes = new RouteTable<RouteHandler>();

  // Wraps each handler in the same sequence: token, query, body, then the handler itself. A
  // request with several mistakes is therefore answered for the earliest of these, for example 401
  // before any 400.
  const operation = (
    { name, method, pattern, template, root }: Operation,
    handle: (call: Call, params: Record<string, string>) => { status: number; body?: unknown },
  ) =>
    routes.add(name, method, pattern, (request, params) => {
      const authorization = request.headers.authorization ?? '';
      // Stays undefined for a missing header as well as for any scheme other than Bearer, and both
      // get the "Missing bearer token" text below.
      const token = /^Bearer (.+)$/.exec(authorization)?.[1];
      const userId = state.tokens.userOf(token);
      if (userId === undefined)
        throw tidalError(401, token === undefined ? 'Missing bearer token' : 'The access token is invalid or has expired');
      const queryRefusal = checkQuery(method, template, request.query, root);
      if (queryRefusal) throw tidalError(queryRefusal.status, queryRefusal.detail);
      // Yields either a refusal or the checked value. Handlers cast the body without testing it
      // again, so this has to run before them.
      const checked = checkBody(method, template, request.headers['content-type'], request.body);
      if ('refusal' in checked) throw tidalError(checked.refusal.status, checked.refusal.detail);
      // Accepts both spellings of a list: "include=owners&include=coverArt" and
      // "include=owners,coverArt" give the same two names.
      const include = request.query.getAll('include').flatMap((value) => value.split(','));
      const answer = handle({ request, user: state.user(userId), body: checked.value, include }, params);
      return { ...answer, headers: { 'content-type': jsonApiMediaType } };
    });

  // "me" stands for the token's user. Any other id than the user's own gets 403, without telling
  // whether that account exists.
  const ownCollection = (user: TidalPeerUser, id: string) => {
    if (id !== 'me' && id !== user.id) throw tidalError(403, "Only the account's own collection can be used");
  };

  // ---- resources ---------------------------------------------------------------------------

  const artworkId = (kind: string, id: string) => `art-${kind}-${id}`;
  // Artwork is not stored: the whole resource is derived from its id, so every id yields one. The
  // widths are not in order of size, so a client has to pick by `meta`.
  const artwork = (id: string): Resource => ({
    id,
    type: 'artworks',
    attributes: {
      mediaType: 'IMAGE',
      files: [1280, 160, 640, 320].map((w) => ({ href: `${webUrl()}/images/${id}/${w}x${w}.jpg`, meta: { width: w, height: w } })),
    },
  });
  const relation = (data: { id: string; type: string }[]) => ({ data, links: { self: '' } });

  // The id must exist, since the lookup is asserted as non-null. `byIds` filters by existence
  // first and `includedOf` tests it before calling.
  const artistResource = (id: string, include: string[]): Resource => {
    const artist = state.artists.get(id)!;
    const resource: Resource = {
      id,
      type: 'artists',
      attributes: {
        name: artist.name,
        popularity: 0.5,
        externalLinks: [{ href: `${webUrl()}/artist/${id}`, meta: { type: 'TIDAL_SHARING' } }],
      },
    };
    if (include.includes('profileArt')) resource.relationships = { profileArt: relation([{ id: artworkId('ar', id), type: 'artworks' }]) };
    return resource;
  };

  const albumResource = (id: string, include: string[]): Resource => {
    const album = state.albums.get(id)!;
    // Sums the album's tracks, a missing one counting as 0: two tracks of 200,000 ms give 400 s,
    // shown as "PT6M40S".
    const durationMs = album.trackIds.reduce((sum, trackId) => sum + (state.tracks.get(trackId)?.durationMs ?? 0), 0);
    const resource: Resource = {
      id,
      type: 'albums',
      attributes: {
        title: album.title,
        albumType: 'ALBUM',
        barcodeId: `00${id.padStart(11, '0')}`,
        duration: isoDuration(durationMs),
        explicit: false,
        mediaTags: ['LOSSLESS'],
        numberOfItems: album.trackIds.length,
        numberOfVolumes: 1,
        popularity: 0.5,
      },
    };
    const relationships: Record<string, unknown> = {};
    if (include.includes('artists')) relationships.artists = relation(album.artistIds.map((a) => ({ id: a, type: 'artists' })));
    if (include.includes('coverArt')) relationships.coverArt = relation([{ id: artworkId('al', id), type: 'artworks' }]);
    // Attached only when something was asked for, so a plain read has no `relationships` member at
    // all.
    if (Object.keys(relationships).length) resource.relationships = relationships;
    return resource;
  };

  const trackResource = (id: string, include: string[]): Resource => {
    const track = state.tracks.get(id)!;
    const resource: Resource = {
      id,
      type: 'tracks',
      attributes: {
        title: track.title,
        isrc: track.isrc,
        duration: isoDuration(track.durationMs),
        explicit: track.explicit,
        key: 'UNKNOWN',
        keyScale: 'UNKNOWN',
        mediaTags: ['LOSSLESS'],
        popularity: 0.5,
      },
    };
    const relationships: Record<string, unknown> = {};
    if (include.includes('artists')) relationships.artists = relation(track.artistIds.map((a) => ({ id: a, type: 'artists' })));
    // A track has exactly one album in the state, but the relationship is still a list, as
    // `relation` and `includedOf` expect.
    if (include.includes('albums')) relationships.albums = relation([{ id: track.albumId, type: 'albums' }]);
    if (Object.keys(relationships).length) resource.relationships = relationships;
    return resource;
  };

  // Takes the record instead of an id because whether the user may see the playlist has to be
  // decided by the caller; nothing is checked here.
  const playlistResource = (playlist: TidalPeerPlaylist, include: string[]): Resource => {
    const resource: Resource = {
      id: playlist.id,
      type: 'playlists',
      attributes: {
        name: playlist.name,
        description: playlist.description,
        accessType: playlist.accessType,
        bounded: true,
        createdAt: playlist.createdAt,
        lastModifiedAt: playlist.createdAt,
        externalLinks: [],
        numberOfFollowers: 0,
        numberOfItems: playlist.entries.length,
        playlistType: 'USER',
      },
    };
    const relationships: Record<string, unknown> = {};
    if (include.includes('coverArt')) relationships.coverArt = relation([{ id: artworkId('pl', playlist.id), type: 'artworks' }]);
    if (include.includes('owners')) relationships.owners = relation([{ id: playlist.ownerId, type: 'users' }]);
    if (Object.keys(relationships).length) resource.relationships = relationships;
    return resource;
  };

  /** The related resources that the data's relationships name, each once. */
  const includedOf = (resources: Resource[]): Resource[] => {
    const seen = new Map<string, Resource>();
    for (const resource of resources) {
      for (const rel of Object.values(resource.relationships ?? {}) as { data: { id: string; type: string }[] }[]) {
        for (const { id, type } of rel.data) {
          // The type is part of the key so that equal ids of different types stay apart. Two
          // tracks by the same artist add that artist once.
          const key = `${type}/${id}`;
          if (seen.has(key)) continue;
          // Related resources are built with an empty include list, so they carry no relationships
          // of their own and the expansion stops after one level.
          if (type === 'artworks') seen.set(key, artwork(id));
          else if (type === 'artists' && state.artists.has(id)) seen.set(key, artistResource(id, []));
          else if (type === 'albums' && state.albums.has(id)) seen.set(key, albumResource(id, []));
          else if (type === 'tracks' && state.tracks.has(id)) seen.set(key, trackResource(id, []));
          else if (type === 'users') seen.set(key, { id, type: 'users', attributes: { username: state.users.get(id)?.name ?? '' } });
        }
      }
    }
    return [...seen.values()];
  };

  // Takes one resource or a list and gives `data` the same form; `included` is gathered from
  // whatever relationships the resources already carry, so the includes must be applied before
  // this call.
  const document = (request: PeerRequest, data: Resource[] | Resource) => ({
    status: 200,
    body: { data, included: includedOf(Array.isArray(data) ? data : [data]), links: { self: `/${request.path}` } },
  });

  /** One page of a relationship list, its next page named in `links.next`. */
  const relationshipPage = (
    request: PeerRequest,
    items: { id: string; type: string; meta?: Record<string, unknown> }[],
    total?: number,
  ) => {
    // Without a cursor the offset is 0, the first page.
    const offset = decodeCursor(request.query.get('page[cursor]'));
    const data = items.slice(offset, offset + policy.pageSize);
    const path = `/${request.path}`;
    const links: Record<string, unknown> = { self: path };
    // Strictly less, so a list that ends exactly on a page boundary names no empty last page: with
    // 40 items and pages of 20, the second page compares 40 < 40 and stops.
    if (offset + policy.pageSize < items.length) {
      const cursor = encodeCursor(offset + policy.pageSize);
      // The brackets are percent-encoded for use in a URL. Only the cursor goes into the link;
      // other parameters of the request, such as countryCode, are not repeated.
      links.next = `${path}?page%5Bcursor%5D=${cursor}`;
      links.meta = { nextCursor: cursor };
    }
    // `meta.total` appears for library collections, which pass a total, and is absent for playlist
    // items, which do not.
    return { status: 200, body: { data, links, ...(total === undefined ? {} : { meta: { total } }) } };
  };

  const filterIds = (request: PeerRequest): string[] => {
    // Several ids come as repeated parameters; a comma within one value is not split, unlike in
    // "include".
    const ids = request.query.getAll('filter[id]');
    if (ids.length === 0) throw tidalError(400, 'At least one filter is required: filter[id]');
    return ids;
  };

  // An UNLISTED playlist can be read by any account that knows its id; only PRIVATE ones are
  // limited to their owner.
  const visiblePlaylist = (user: TidalPeerUser, id: string): TidalPeerPlaylist => {
    const playlist = state.playlists.get(id);
    // A playlist the account cannot see behaves as if it did not exist.
    if (!playlist || (playlist.accessType === 'PRIVATE' && playlist.ownerId !== user.id)) throw tidalError(404, `Playlist ${id} not found`);
    return playlist;
  };

  // Visibility is tested first, so another user's private playlist gives 404 and does not reveal
  // itself, while a public or unlisted one gives 403.
  const ownPlaylist = (user: TidalPeerUser, id: string): TidalPeerPlaylist => {
    const playlist = visiblePlaylist(user, id);
    if (playlist.ownerId !== user.id) throw tidalError(403, 'Only the owner can change this playlist');
    return playlist;
  };

  // The cast relies on `checkBody` having validated the shape; use it only in operations whose
  // description requires a `data` list.
  const dataList = (body: unknown) => (body as { data: { id: string; type: string }[] }).data;
  const empty = () => ({ status: 200 });

  // ---- the account's library ----------------------------------------------------------------

  const library = (
    name: string,
    collection: 'Tracks' | 'Albums' | 'Artists' | 'Playlists',
    type: string,
    list: (user: TidalPeerUser) => TidalPeerLibraryItem[],
    exists: (id: string) => boolean,
    writable: boolean,
  ) => {
    const template = `/userCollection${collection}/{id}/relationships/items`;
    const pattern = `userCollection${collection}/:id/relationships/items`;
    const root = `userCollection${collection}`;
    operation({ name, method: 'GET', pattern, template, root }, ({ request, user }, { id }) => {
      ownCollection(user, id);
      // `list` returns the items newest first and that order is kept, so the first page holds the
      // latest additions.
      const items = list(user).map((item) => ({ id: item.id, type, meta: { addedAt: item.addedAt } }));
      return relationshipPage(request, items, items.length);
    });
    // The playlists collection stops here: it changes only as playlists are created or deleted,
    // not by a POST to the collection.
    if (!writable) return;
    operation({ name, method: 'POST', pattern, template, root }, ({ user, body }, { id }) => {
      ownCollection(user, id);
      const items = dataList(body);
      // Every item is checked before anything is added, so one unknown id gives 422 and leaves the
      // collection as it was.
      for (const item of items) {
        if (item.type !== type || !exists(item.id)) throw tidalError(422, `Unknown ${type} ${item.id}`);
      }
      // All or nothing: if one item is already in the collection, none is added. New items go to
      // the front one by one, so a request with A then B leaves B first.
      if (
        !state.addToLibrary(
          list(user),
          items.map((item) => item.id),
        )
      )
        throw tidalError(409, 'Collection already contains one or more items', 'DUPLICATE_ITEMS_IN_COLLECTION');
      return empty();
    });
  };
  // The list is given as a function, not an array, because removals elsewhere replace the user's
  // arrays; an array captured here would go stale.
  library(
    'libraryTracks',
    'Tracks',
    'tracks',
    (u) => u.likedTracks,
    (id) => state.tracks.has(id),
    true,
  );
  library(
    'libraryAlbums',
    'Albums',
    'albums',
    (u) => u.savedAlbums,
    (id) => state.albums.has(id),
    true,
  );
  library(
    'libraryArtists',
    'Artists',
    'artists',
    (u) => u.followedArtists,
    (id) => state.artists.has(id),
    true,
  );
  library(
    'libraryPlaylists',
    'Playlists',
    'playlists',
    (u) => u.libraryPlaylists,
    (id) => state.playlists.has(id),
    false,
  );

  // ---- catalogue ----------------------------------------------------------------------------

  const byIds = (
    name: string,
    type: 'tracks' | 'albums' | 'artists',
    has: (id: string) => boolean,
    shape: (id: string, include: string[]) => Resource,
  ) =>
    operation({ name, method: 'GET', pattern: type, template: `/${type}`, root: type }, ({ request, include }) =>
      document(
        request,
        filterIds(request)
          .filter(has)
          .map((id) => shape(id, include)),
      ),
    );
  // Ids that do not exist are left out of the answer rather than refused, so a read of two ids
  // with one unknown gives 200 and one resource, in the order asked.
  byIds('tracks', 'tracks', (id) => state.tracks.has(id), trackResource);
  byIds('albums', 'albums', (id) => state.albums.has(id), albumResource);
  byIds('artists', 'artists', (id) => state.artists.has(id), artistResource);

  const words = (text: string) => text.toLowerCase().split(/\s+/).filter(Boolean);
  // Matches whole words in any order, ignoring case: "one song" finds "Song One", but "son" does
  // not. A query of blanks has no words and matches everything.
  const matches = (query: string[], haystack: string) => {
    const known = new Set(words(haystack));
    return query.every((word) => known.has(word));
  };
  const artistNames = (ids: string[]) => ids.map((id) => state.artists.get(id)?.name ?? '').join(' ');

  operation(
    { name: 'search', method: 'GET', pattern: 'searchResults', template: '/searchResults', root: 'searchResults' },
    ({ request, include }) => {
      const query = request.query.get('filter[query]') ?? '';
      const terms = words(query);
      const hits: Record<string, { id: string; type: string }[]> = {};
      // Sets the entry even when nothing was found, so an included type without hits is an empty
      // list and not a missing relationship. The cut to the policy's limit keeps catalogue order,
      // as there is no ranking.
      const take = (type: string, ids: string[]) => (hits[type] = ids.slice(0, policy.searchResults).map((id) => ({ id, type })));
      if (include.includes('tracks')) {
        take(
          'tracks',
          [...state.tracks.values()]
            .filter((t) => matches(terms, `${t.title} ${artistNames(t.artistIds)} ${state.albums.get(t.albumId)?.title ?? ''}`))
            .map((t) => t.id),
        );
      }
      if (include.includes('albums'))
        take(
          'albums',
          [...state.albums.values()].filter((a) => matches(terms, `${a.title} ${artistNames(a.artistIds)}`)).map((a) => a.id),
        );
      if (include.includes('artists'))
        take(
          'artists',
          [...state.artists.values()].filter((a) => matches(terms, a.name)).map((a) => a.id),
        );
      const relationships = Object.fromEntries(Object.entries(hits).map(([type, data]) => [type, relation(data)]));
      const result: Resource = { id: query, type: 'searchResults', attributes: { query, trackingId: randomUUID() }, relationships };
      // The hits are in the relationships, so `document` puts their full resources into
      // `included`.
      return document(request, [result]);
    },
  );

  // ---- playlists ----------------------------------------------------------------------------

  operation(
    { name: 'playlists', method: 'GET', pattern: 'playlists', template: '/playlists', root: 'playlists' },
    ({ request, user, include }) => {
      // Unknown playlists and other users' private ones are dropped silently here, where reading a
      // single playlist by path answers 404.
      const found = filterIds(request)
        .map((id) => state.playlists.get(id))
        .filter((p): p is TidalPeerPlaylist => p !== undefined && (p.accessType !== 'PRIVATE' || p.ownerId === user.id));
      return document(
        request,
        found.map((p) => playlistResource(p, include)),
      );
    },
  );

  operation(
    { name: 'playlists', method: 'POST', pattern: 'playlists', template: '/playlists', root: 'playlists' },
    ({ request, user, body }) => {
      const attributes = (
        body as { data: { type: string; attributes: { name: string; description?: string; accessType?: 'PUBLIC' | 'UNLISTED' } } }
      ).data.attributes;
      // Only a blank name is refused; a name with spaces around it is stored as sent.
      if (attributes.name.trim() === '') throw tidalError(422, 'A playlist needs a name');
      // Creating also puts the playlist at the front of the owner's library, so it shows up in the
      // playlists collection at once.
      const playlist = state.newPlaylist({
        ownerId: user.id,
        name: attributes.name,
        description: attributes.description ?? '',
        accessType: attributes.accessType ?? 'PUBLIC',
      });
      // The status follows the spread so that 201 replaces the 200 set by `document`.
      return { ...document(request, playlistResource(playlist, [])), status: 201 };
    },
  );

  operation(
    { name: 'playlist', method: 'GET', pattern: 'playlists/:id', template: '/playlists/{id}', root: 'playlists' },
    ({ request, user, include }, { id }) => document(request, playlistResource(visiblePlaylist(user, id), include)),
  );

  operation(
    { name: 'playlist', method: 'PATCH', pattern: 'playlists/:id', template: '/playlists/{id}', root: 'playlists' },
    ({ request, user, body }, { id }) => {
      const playlist = ownPlaylist(user, id);
      const data = (
        body as { data: { id: string; attributes: { name?: string; description?: string; accessType?: 'PUBLIC' | 'UNLISTED' } } }
      ).data;
      if (data.id !== id) throw tidalError(409, 'The id of the body names another playlist');
      // A field that is absent keeps its value, which is why the test is against undefined: an
      // empty description is a real change. The blank-name check comes before the first
      // assignment, so a refused request changes nothing.
      if (data.attributes.name !== undefined) {
        if (data.attributes.name.trim() === '') throw tidalError(422, 'A playlist needs a name');
        playlist.name = data.attributes.name;
      }
      if (data.attributes.description !== undefined) playlist.description = data.attributes.description;
      if (data.attributes.accessType !== undefined) playlist.accessType = data.attributes.accessType;
      return document(request, playlistResource(playlist, []));
    },
  );

  operation(
    { name: 'playlist', method: 'DELETE', pattern: 'playlists/:id', template: '/playlists/{id}', root: 'playlists' },
    ({ user }, { id }) => {
      // Called for its refusals alone; the playlist it returns is not needed.
      ownPlaylist(user, id);
      // Removes the playlist from the library of every user who holds it, not just from the
      // owner's.
      state.removePlaylist(id);
      return empty();
    },
  );

  const items = {
    name: 'playlistItems',
    pattern: 'playlists/:id/relationships/items',
    template: '/playlists/{id}/relationships/items',
    root: 'playlists',
  };
  operation({ ...items, method: 'GET' }, ({ request, user }, { id }) => {
    const playlist = visiblePlaylist(user, id);
    // A track can occur more than once, so `itemId` in the meta is what tells its entries apart.
    return relationshipPage(
      request,
      playlist.entries.map((entry) => ({ id: entry.trackId, type: 'tracks', meta: { addedAt: entry.addedAt, itemId: entry.itemId } })),
    );
  });
  operation({ ...items, method: 'POST' }, ({ user, body }, { id }) => {
    const playlist = ownPlaylist(user, id);
    const added = dataList(body);
    for (const item of added) {
      if (item.type !== 'tracks' || !state.tracks.has(item.id)) throw tidalError(422, `Unknown ${item.type} ${item.id}`);
    }
    // Counts all items sent, including those skipped below. With a limit of 10,000 and 9,990
    // entries held, 10 more pass and 11 are refused as a whole.
    if (playlist.entries.length + added.length > policy.playlistLimit)
      throw tidalError(409, 'Collection item limit reached', 'TOO_MANY_ITEMS_IN_COLLECTION');
    // The service appends what it can and names the rest in `meta.skipped` of its 200 answer.
    const skipped = added.filter((item) => state.unaddableTrackIds.has(item.id));
    // When nothing is skipped the answer is a bare 200 without a body, so clients have to handle
    // both forms.
    if (skipped.length === 0) {
      state.append(
        playlist,
        added.map((item) => item.id),
      );
      return empty();
    }
    const appended = added.filter((item) => !state.unaddableTrackIds.has(item.id)).map((item) => item.id);
    state.append(playlist, appended);
    // Picks out the entries just appended, to report their new item ids. With 5 held and 3 sent of
    // which 1 is skipped, the list has 7 and the slice starts at 5. Counting from the length also
    // works when nothing was appended, where slice(-0) would return the whole playlist.
    const entries = playlist.entries.slice(playlist.entries.length - appended.length);
    return {
      status: 200,
      body: {
        data: entries.map((entry) => ({ id: entry.trackId, type: 'tracks', meta: { addedAt: entry.addedAt, itemId: entry.itemId } })),
        links: { self: `/playlists/${id}/relationships/items` },
        meta: { skipped: skipped.map((item) => ({ id: item.id, type: 'tracks', reason: 'NOT_FOUND' })) },
      },
    };
  });

  return routes;
}
