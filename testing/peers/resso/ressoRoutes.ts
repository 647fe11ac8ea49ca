/**
 * The operations of the Resso stand-in, below "api/v1/". Every request carries the account's
 * token as "Authorization: Bearer <token>"; lists are paged by an opaque "cursor" that the
 * stand-in hands out in "next_cursor"; errors are {"error": {"code", "message"}}.
 */
import { jsonBodyOf, onlyQueryParameters, optionalText, requireTextList } from '../http/checks.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import { headerValue, type PeerRequest } from '../http/startHttpPeer.js';
import type { RessoPeerAlbum, RessoPeerPlaylist, RessoPeerState, RessoPeerTrack, RessoPeerUser } from './RessoPeerState.js';

/**
 * The routes read these limits at each request, so changing the object they were given takes
 * effect from the next request on.
 */
export interface RessoPeerPolicy {
  /** The most items one page may ask for. */
  maxLimit: number;
  /** The size of a page whose request names no limit. */
  defaultLimit: number;
  /** The most ids one write may name. */
  maxIds: number;
}

/** The path below which the open API answers. */
export const ressoApiPrefix = 'api/v1/';

/**
 * Returns the refusal instead of throwing it, so that callers write `throw` themselves and
 * TypeScript narrows the checked value afterwards, as for `playlist` in `playlistOf`.
 */
export function ressoError(status: number, code: string, message: string): PeerRefusal {
  return new PeerRefusal(status, { error: { code, message } });
}

/**
 * Throws, but a call to it does not narrow types, because the constant itself has no declared
 * function type. That is why values checked through it are still read as `known!` and `name!`. It
 * is also the callback that the shared request checks get for reporting a bad request.
 */
const invalid = (message: string): never => {
  throw ressoError(400, 'invalid_request', message);
};

/** Lower-case words of letters and digits, so that searches ignore case and punctuation. */
const words = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
/**
 * The spaces at both ends make `includes` match whole words only: "Water" becomes " water ", which
 * is found in " cold water " but not in " waterfall ".
 */
const phrase = (text: string) => ` ${words(text).join(' ')} `;
/** Whether the words of `needle` stand together in `haystack`. */
const contains = (haystack: string, needle: string) => words(needle).length > 0 && phrase(haystack).includes(phrase(needle));

/**
 * The pattern in `parseFieldSearch` spells out the same four names; a field added here must be
 * added there too, or it is never parsed out of a query.
 */
const fieldNames = ['isrc', 'name', 'artist', 'album'] as const;
type SearchField = (typeof fieldNames)[number];

/** The terms of a field search ("isrc:… name:… artist:… album:…"), or null for a plain search. */
export function parseFieldSearch(q: string): Partial<Record<SearchField, string>> | null {
  // A field name counts only in lower case and at the start or after white space, so "myname:x"
  // holds no field. `matchAll` needs the `g` flag and throws without it.
  const pattern = /(?:^|\s)(isrc|name|artist|album):/g;
  const starts = [...q.matchAll(pattern)];
  // Words before the first field turn the whole query into a plain search: "water artist:Tems"
  // gives null, and its "artist" is then searched for like any other word.
  if (starts.length === 0 || q.slice(0, starts[0].index).trim() !== '') return null;
  const terms: Partial<Record<SearchField, string>> = {};
  starts.forEach((match, i) => {
    // A term runs from the end of its own "field:" to the start of the next match. In "isrc:X
    // name:Two Words artist:A" the second match, " name:", starts at 6 and is 6 long, so its term
    // is the slice from 12 to 21, "Two Words".
    const from = match.index + match[0].length;
    const to = i + 1 < starts.length ? starts[i + 1].index : q.length;
    // A field named twice keeps its last term.
    terms[match[1] as SearchField] = q.slice(from, to).trim();
  });
  return terms;
}

/**
 * Builds the route table over one state. A handler checks the account and the query parameters
 * first, and writes change the state only once their body and ids have passed. `imageBase` is a
 * function because the address is known only after the server has started, which needs these
 * routes first; it is called when an answer is shaped.
 */
export function ressoRoutes(state: RessoPeerState, policy: RessoPeerPolicy, imageBase: () => string): RouteTable<RouteHandler> {
  const routes = new RouteTable<RouteHandler>();
  /** The cursors handed out: each names its list and where the next page starts. */
  const cursors = new Map<string, { list: string; offset: number }>();
  let cursorCount = 0;

  // Every handler calls this first, even those that ignore the user it returns, since it also
  // refuses query parameters outside `query`. The token is checked before the parameters, so a
  // request wrong in both gets 401 and not 400.
  const account = (request: PeerRequest, query: readonly string[]): RessoPeerUser => {
    const authorization = headerValue(request.headers, 'authorization') ?? '';
    const token = /^Bearer (\S+)$/.exec(authorization)?.[1];
    if (!token) throw ressoError(401, 'unauthorized', 'A Bearer access token is required');
    const userId = state.tokens.userOf(token);
    if (userId === undefined) throw ressoError(401, 'invalid_token', 'The access token is invalid or has expired');
    onlyQueryParameters(request.query, query, invalid);
    return state.user(userId);
  };

  const body = (request: PeerRequest, allowed: readonly string[]) => jsonBodyOf(request, allowed, invalid);

  // Repeated ids are kept and count towards `maxIds`. The removal route relies on this, as it
  // takes away one copy for each mention.
  const ids = (request: PeerRequest) => {
    const list = requireTextList(body(request, ['ids']), 'ids', invalid);
    if (list.length === 0) invalid('ids must not be empty');
    if (list.length > policy.maxIds) invalid(`At most ${policy.maxIds} ids a request`);
    return list;
  };

  const limitOf = (request: PeerRequest): number => {
    const text = request.query.get('limit');
    if (text === null) return policy.defaultLimit;
    // Accepts digits only, so "-1", "1.5" and an empty "limit=" are refused here, before `Number`
    // could turn the empty text into 0. A plain "0" passes and is refused by the range check
    // below.
    if (!/^\d+$/.test(text)) invalid('limit must be a number');
    const limit = Number(text);
    if (limit < 1 || limit > policy.maxLimit) invalid(`limit must be between 1 and ${policy.maxLimit}`);
    return limit;
  };

  /** One page of a list: its items from the cursor on, "next_cursor" while more follow, and "total". */
  const page = <T>(request: PeerRequest, list: string, all: T[], shape: (item: T) => unknown) => {
    const limit = limitOf(request);
    const cursor = request.query.get('cursor');
    let start = 0;
    if (cursor !== null) {
      const known = cursors.get(cursor);
      // A cursor is valid only for the list it was made for: one from a playlist's tracks gets 400
      // at "me/tracks". List names carry the user, playlist or album id for the same reason.
      // Cursors are not removed on use, so a page can be asked for again.
      if (!known || known.list !== list) invalid('Unknown cursor');
      start = known!.offset;
    }
    const end = start + limit;
    let next: string | undefined;
    // With 3 items and a limit of 2 the first page ends at 2 and gets a cursor; the second runs
    // from 2 to 4, which is past the end, and gets none. Because the comparison is strict, 4 items
    // end after two full pages, without an empty third.
    if (end < all.length) {
      // The counter makes every cursor different, even for the same list and offset. The base64url
      // alphabet lets a client put it into a query without escaping.
      next = Buffer.from(`${list}#${(cursorCount += 1)}`).toString('base64url');
      cursors.set(next, { list, offset: end });
    }
    // On the last page the "next_cursor" member is left out altogether. "total" counts the whole
    // list, not the page.
    return { items: all.slice(start, end).map(shape), total: all.length, ...(next ? { next_cursor: next } : {}) };
  };

  const ok = (answer: unknown = {}, status = 200) => ({ status, body: answer });

  // ---- shapes ------------------------------------------------------------------------------

  const image = (kind: string, id: string) => ({ url: `${imageBase()}${kind}/${id}.jpg` });
  // Requires an artist that the state holds; an unknown id would fail here with a TypeError, not
  // with a refusal.
  const artistShape = (id: string) => {
    const artist = state.artists.get(id)!;
    return { id: artist.id, name: artist.name, avatar: image('artist', artist.id) };
  };
  const albumShape = (album: RessoPeerAlbum) => ({
    id: album.id,
    name: album.name,
    total_tracks: album.trackIds.length,
    cover: image('album', album.id),
    artists: [artistShape(album.artistId)],
  });
  const trackShape = (track: RessoPeerTrack) => ({
    id: track.id,
    name: track.name,
    album: albumShape(state.album(track.albumId)),
    artists: track.artistIds.map(artistShape),
    isrc: track.isrc,
    duration: track.durationMs,
  });
  /** A track of an album's list names its artists only by id and name. */
  const albumTrackShape = (track: RessoPeerTrack) => ({
    id: track.id,
    name: track.name,
    artists: track.artistIds.map((id) => ({ id, name: state.artists.get(id)!.name })),
    isrc: track.isrc,
  });
  const playlistShape = (playlist: RessoPeerPlaylist) => ({
    id: playlist.id,
    name: playlist.name,
    description: playlist.description,
    total_tracks: playlist.trackIds.length,
    owner: { user_id: playlist.ownerId },
  });

  // Looks in the map itself so that an unknown id from a request becomes a 404 refusal.
  // `state.playlist` is used where the id comes from the state.
  const playlistOf = (id: string) => {
    const playlist = state.playlists.get(id);
    if (!playlist) throw ressoError(404, 'not_found', 'Playlist not found');
    return playlist;
  };
  // Existence is checked before ownership: an unknown playlist gives 404, another user's gives
  // 403.
  const ownPlaylist = (user: RessoPeerUser, id: string) => {
    const playlist = playlistOf(id);
    if (playlist.ownerId !== user.id) throw ressoError(403, 'forbidden', 'Not the owner of the playlist');
    return playlist;
  };
  const albumOf = (id: string) => {
    const album = state.albums.get(id);
    if (!album) throw ressoError(404, 'not_found', 'Album not found');
    return album;
  };

  const add = (name: string, method: string, path: string, handler: RouteHandler) =>
    routes.add(name, method, `${ressoApiPrefix}${path}`, handler);

  // ---- the account -------------------------------------------------------------------------

  add('me', 'GET', 'me', (request) => {
    const user = account(request, []);
    return ok({ user_id: user.id, nickname: user.name, avatar: image('user', user.id) });
  });

  add('myPlaylists', 'GET', 'me/playlists', (request) => {
    const user = account(request, ['limit', 'cursor']);
    return ok(page(request, `playlists:${user.id}`, state.ownPlaylistIds(user.id), (id) => playlistShape(state.playlist(id))));
  });

  add('createPlaylist', 'POST', 'me/playlists', (request) => {
    const user = account(request, []);
    const fields = body(request, ['name', 'description']);
    const name = optionalText(fields, 'name', invalid);
    // An empty name is refused like a missing one.
    if (!name) invalid('name is required');
    const playlist = state.newPlaylist({ ownerId: user.id, name: name!, description: optionalText(fields, 'description', invalid) ?? '' });
    return ok(playlistShape(playlist), 201);
  });

  add('myTracks', 'GET', 'me/tracks', (request) => {
    const user = account(request, ['limit', 'cursor']);
    return ok(page(request, `tracks:${user.id}`, user.likedTrackIds, (id) => trackShape(state.track(id))));
  });

  add('myAlbums', 'GET', 'me/albums', (request) => {
    const user = account(request, ['limit', 'cursor']);
    return ok(page(request, `albums:${user.id}`, user.savedAlbumIds, (id) => albumShape(state.album(id))));
  });

  add('saveAlbums', 'PUT', 'me/albums', (request) => {
    const user = account(request, []);
    const saved = ids(request);
    // Checks all the ids before saving, so one unknown album leaves the saved albums as they were.
    for (const id of saved) albumOf(id);
    state.saveAlbums(user.id, saved);
    return ok();
  });

  // ---- playlists ---------------------------------------------------------------------------

  add('playlist', 'GET', 'playlists/:id', (request, { id }) => {
    account(request, []);
    return ok(playlistShape(playlistOf(id)));
  });

  add('playlistTracks', 'GET', 'playlists/:id/tracks', (request, { id }) => {
    account(request, ['limit', 'cursor']);
    const playlist = playlistOf(id);
    return ok(page(request, `playlist:${id}`, playlist.trackIds, (trackId) => trackShape(state.track(trackId))));
  });

  add('addPlaylistTracks', 'PUT', 'playlists/:id/tracks', (request, { id }) => {
    const playlist = ownPlaylist(account(request, []), id);
    const added = ids(request);
    // The whole list is checked before the push, so one unknown track means that none are added.
    for (const trackId of added) if (!state.tracks.has(trackId)) throw ressoError(404, 'not_found', `Unknown track ${trackId}`);
    playlist.trackIds.push(...added);
    return ok();
  });

  add('removePlaylistTracks', 'DELETE', 'playlists/:id/tracks', (request, { id }) => {
    const playlist = ownPlaylist(account(request, []), id);
    // Each id listed takes one copy of its track, the first the playlist holds.
    for (const trackId of ids(request)) {
      // The search runs again on the shortened list for each id: removing [a, a] from [a, b, a]
      // leaves [b]. An id the playlist does not hold gives -1 and is passed over, and the answer
      // is still 200.
      const at = playlist.trackIds.indexOf(trackId);
      if (at >= 0) playlist.trackIds.splice(at, 1);
    }
    return ok();
  });

  // ---- the catalogue -----------------------------------------------------------------------

  add('album', 'GET', 'albums/:id', (request, { id }) => {
    account(request, []);
    return ok(albumShape(albumOf(id)));
  });

  add('albumTracks', 'GET', 'albums/:id/tracks', (request, { id }) => {
    account(request, ['limit', 'cursor']);
    const album = albumOf(id);
    return ok(page(request, `album:${id}`, album.trackIds, (trackId) => albumTrackShape(state.track(trackId))));
  });

  add('search', 'GET', 'search', (request) => {
    // "cursor" is not among the parameters, so a search has one page only and a request with a
    // cursor gets 400.
    account(request, ['type', 'limit', 'q']);
    const q = request.query.get('q') ?? '';
    const type = request.query.get('type');
    if (q.trim() === '') invalid('q is required');
    if (type !== 'track' && type !== 'album') invalid('type must be track or album');
    const limit = limitOf(request);
    const terms = parseFieldSearch(q);
    const artistNames = (artistIds: string[]) => artistIds.map((id) => state.artists.get(id)!.name).join(' ');

    if (type === 'track') {
      const texts = (track: RessoPeerTrack): Record<SearchField, string> => ({
        isrc: track.isrc ?? '',
        name: track.name,
        artist: artistNames(track.artistIds),
        album: state.album(track.albumId).name,
      });
      // Filters the full catalogue first and cuts to `limit` afterwards, so "total" can be larger
      // than the number of items returned.
      const found = [...state.tracks.values()].filter((track) => hits(texts(track), terms, q));
      return ok({ tracks: { items: found.slice(0, limit).map(trackShape), total: found.length } });
    }
    // An album has no ISRC of its own, so it carries those of its tracks, joined by the spaces at
    // which `hits` splits them again: a search for one recording finds the album that holds it.
    // The title stands under both `name` and `album`, so either field finds it.
    const texts = (album: RessoPeerAlbum): Record<SearchField, string> => ({
      isrc: album.trackIds.map((id) => state.track(id).isrc ?? '').join(' '),
      name: album.name,
      artist: artistNames([album.artistId]),
      album: album.name,
    });
    const found = [...state.albums.values()].filter((album) => hits(texts(album), terms, q));
    return ok({ albums: { items: found.slice(0, limit).map(albumShape), total: found.length } });
  });

  return routes;
}

/** Whether an item's texts answer the search: every field term in its field, or every word of a plain search somewhere. */
function hits(texts: Record<SearchField, string>, terms: Partial<Record<SearchField, string>> | null, q: string): boolean {
  if (terms) {
    return fieldNames.every((field) => {
      const value = terms[field];
      if (value === undefined) return true;
      // An ISRC must equal one whole code, ignoring case; part of a code finds nothing. The other
      // fields need the term's words side by side and in order: "broken ears" is found in "For
      // Broken Ears", "ears broken" is not.
      return field === 'isrc' ? texts.isrc.toUpperCase().split(' ').includes(value.toUpperCase()) : contains(texts[field], value);
    });
  }
  // Joining the fields lets the words of a plain search come from different ones, in any order:
  // "tems water" finds a track named Water by Tems.
  const all = phrase(Object.values(texts).join(' '));
  return words(q).every((word) => all.includes(` ${word} `));
}
