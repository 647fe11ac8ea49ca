/**
 * The Web API operations the stand-in answers: for each, the method, the path pattern relative
 * to the base address, the query parameters it takes, the scopes of which the token must hold
 * one, and the handler that reads or changes the state.
 */
import { SpotifyApiError } from './SpotifyApiError.js';
import type { QueryParams, QueryValues } from './checkSpotifyQuery.js';
import { searchSpotifyCatalogue, type SearchType } from './searchSpotifyCatalogue.js';
import {
  isBase62Id,
  type PeerPlaylist,
  type PlaylistEntryItem,
  type SpotifyPeerState,
  type SpotifyTimeRangeName,
} from './SpotifyPeerState.js';
import { isoSeconds, type SpotifyWebApiShapes } from './SpotifyWebApiShapes.js';

/**
 * Limits a test can switch: the item listing and the item removal read them on each request.
 */
export interface SpotifyPeerPolicy {
  /** Most items one removal from a playlist may name (100, as the service says); null for no limit. */
  removeItemsLimit: number | null;
  /** Refuse reading the items of a playlist the user neither owns nor collaborates on (403). */
  playlistItemsOwnerOnly: boolean;
}

/**
 * Everything a handler may use for one request. Handlers cast the values of `query` without
 * testing them, so these must already have been checked and converted as the route declares.
 */
export interface RouteContext {
  state: SpotifyPeerState;
  shapes: SpotifyWebApiShapes;
  policy: SpotifyPeerPolicy;
  /** The token's user; null for an anonymous token. */
  userId: string | null;
  scopes: Set<string>;
  /**
   * Path values by the name in the pattern's braces, such as `playlist_id` or `id`.
   */
  params: Record<string, string>;
  query: QueryValues;
  /** The query as sent, for the links of paging objects. */
  rawQuery: Record<string, string>;
  body: unknown;
}

export interface RouteAnswer {
  status: number;
  body?: unknown;
}

/**
 * One operation as data plus its handler. Where the scope needed depends on the request's content,
 * `scopes` is empty or broad and the handler narrows it with `requireScope`.
 */
export interface SpotifyRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  pattern: string;
  query: QueryParams;
  /** The token must hold one of these; an empty list asks for none. */
  scopes: string[];
  /** Whether the operation reads or writes a user's data (an anonymous token may not). */
  user: boolean;
  /** Whether the operation takes a JSON body. */
  body?: boolean;
  /**
   * Refusals are thrown as `SpotifyApiError`; a returned answer means the operation went through.
   */
  handle(ctx: RouteContext): RouteAnswer;
}

/**
 * `as const` keeps `kind` a literal type, which the query declarations need. The usual maximum is
 * 50; search passes 10.
 */
const limit = (max = 50) => ({ kind: 'int', min: 1, max }) as const;
const offset = (max?: number) => ({ kind: 'int', min: 0, max }) as const;
const market = { kind: 'market' } as const;
const additionalTypes = { kind: 'enumList', values: ['track', 'episode'] } as const;
const fields = { kind: 'string' } as const;
/**
 * Shared by the three `me/library` operations, which take their items from the query and not from
 * a body.
 */
const uris = { kind: 'list', max: 40, required: true } as const;
const timeRange = { kind: 'enum', values: ['short_term', 'medium_term', 'long_term'] } as const;

/**
 * Either scope is enough for changing an existing playlist. Creating one asks for the scope that
 * fits its visibility.
 */
const PLAYLIST_WRITE = ['playlist-modify-public', 'playlist-modify-private'];

/**
 * Turns the nullable user id into a string, so handlers that touch a user's data call it before
 * using the library. An anonymous token ends here with 403.
 */
function me(ctx: RouteContext): string {
  if (ctx.userId === null) throw new SpotifyApiError(403, 'Insufficient client scope');
  return ctx.userId;
}

/**
 * For checks a route's fixed `scopes` list cannot express, because they depend on the body or on
 * the kinds of the URIs sent.
 */
function requireScope(ctx: RouteContext, anyOf: string[]): void {
  if (!anyOf.some((s) => ctx.scopes.has(s))) throw new SpotifyApiError(403, 'Insufficient client scope');
}

/**
 * Refuses a malformed id with 400 before any lookup, which leaves 404 for well-formed ids that are
 * unknown. It returns the id so that it can wrap a lookup's argument or serve as a `map` callback.
 */
function checkId(id: string): string {
  if (!isBase62Id(id)) throw new SpotifyApiError(400, 'Invalid base62 id');
  return id;
}

/**
 * Narrows the result of a Map lookup: undefined becomes a 404, any other value passes through.
 */
function found<T>(value: T | undefined): T {
  if (value === undefined) throw new SpotifyApiError(404, 'Resource not found');
  return value;
}

/**
 * Null means that no market was asked for. For a signed-in user `from_token` is replaced by the
 * country of that user's account.
 */
function marketOf(ctx: RouteContext): string | null {
  const value = ctx.query.market;
  if (value === undefined) return null;
  return value === 'from_token' && ctx.userId ? ctx.state.user(ctx.userId).country : (value as string);
}

/**
 * Defaults are applied with `??`, so an explicit offset of 0 is kept as given.
 */
function paging(ctx: RouteContext, defaultLimit = 20): { offset: number; limit: number } {
  return {
    offset: (ctx.query.offset as number | undefined) ?? 0,
    limit: (ctx.query.limit as number | undefined) ?? defaultLimit,
  };
}

/**
 * Slices before rendering, so only the items on the page are looked up and shaped. With 45 items,
 * offset 40 and limit 20 the page holds the last 5 and `total` is still 45. An offset beyond the
 * end gives an empty page.
 */
function pageOf<T>(ctx: RouteContext, path: string, all: T[], render: (item: T) => unknown, defaultLimit = 20) {
  const { offset, limit } = paging(ctx, defaultLimit);
  // Works on a copy because search builds several pages from one context. Offset and limit come
  // out since they are passed separately, and the remaining parameters go along for the links.
  const rest = { ...ctx.rawQuery };
  delete rest.offset;
  delete rest.limit;
  return ctx.shapes.page(path, all.slice(offset, offset + limit).map(render), { offset, limit, total: all.length }, rest);
}

/**
 * Gives 400 for a malformed id and 404 for an unknown one; it makes no check of who may see the
 * playlist.
 */
function playlistOf(ctx: RouteContext): PeerPlaylist {
  return found(ctx.state.playlists.get(checkId(ctx.params.playlist_id)));
}

/**
 * Gate for the operations that change a playlist. User and scope are checked before the lookup, so
 * a token without them gets 403 whether or not the playlist exists. A collaborative playlist may
 * be changed by any user who holds a write scope.
 */
function ownedPlaylist(ctx: RouteContext): PeerPlaylist {
  const userId = me(ctx);
  requireScope(ctx, PLAYLIST_WRITE);
  const playlist = playlistOf(ctx);
  if (playlist.ownerId !== userId && !playlist.collaborative) {
    throw new SpotifyApiError(403, "You cannot change a playlist you don't own.");
  }
  return playlist;
}

type JsonObject = Record<string, unknown>;

/**
 * With `required` false an absent body reads as an empty object, but a body that was sent must
 * still be an object. Null and arrays need their own tests because `typeof` calls both `object`.
 */
function bodyObject(ctx: RouteContext, required = true): JsonObject {
  const body = ctx.body;
  if (body === undefined && !required) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new SpotifyApiError(400, 'Request body must be a JSON object');
  }
  return body as JsonObject;
}

/** Checks the optional fields of a body by type; null counts as not given. */
function optional(body: JsonObject, name: string, type: 'string' | 'boolean' | 'integer'): unknown {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  // `Number.isInteger` refuses 1.5 and the string "1", and lets negative numbers through.
  const ok = type === 'integer' ? Number.isInteger(value) : typeof value === type;
  if (!ok) throw new SpotifyApiError(400, `Invalid ${name}`);
  return value;
}

/**
 * Accepts any snapshot recorded for the playlist, not just the latest, so a client holding an
 * older one can still write. A body without `snapshot_id` skips the check.
 */
function checkSnapshot(playlist: PeerPlaylist, body: JsonObject): void {
  const snapshot = optional(body, 'snapshot_id', 'string');
  if (snapshot !== undefined && !playlist.snapshots.includes(snapshot as string)) {
    throw new SpotifyApiError(400, 'Invalid snapshot id');
  }
}

/**
 * Captures the kind and the id. Without the `g` flag the expression keeps no position between
 * calls, so it can be shared by `exec` and `test`.
 */
const ITEM_URI = /^spotify:(track|episode):([0-9A-Za-z]+)$/;

/** Catalogue items for the URIs of an addition or replacement (tracks only in this stand-in). */
function itemsFor(ctx: RouteContext, list: unknown): PlaylistEntryItem[] {
  if (!Array.isArray(list) || list.some((u) => typeof u !== 'string')) throw new SpotifyApiError(400, 'Invalid uris');
  // The query's own maximum does not cover a list sent in the body, so the limit is enforced here
  // for both: 100 URIs pass, 101 are refused. An empty list passes, and callers that cannot accept
  // one must refuse it themselves.
  if (list.length > 100) throw new SpotifyApiError(400, 'You can add a maximum of 100 tracks per request.');
  return (list as string[]).map((uri) => {
    const match = ITEM_URI.exec(uri);
    if (!match) throw new SpotifyApiError(400, `Invalid track uri: ${uri}`);
    // The whole list is converted before the caller changes the playlist, so one unknown id
    // refuses the request with nothing added.
    if (match[1] === 'episode' || !ctx.state.tracks.has(match[2])) {
      throw new SpotifyApiError(400, 'Payload contains a non-existing ID');
    }
    return { kind: 'track', trackId: match[2] };
  });
}

/**
 * The id part is looser than base62 because user ids need not have that form; `libraryRefs` checks
 * the ids of the other kinds.
 */
const LIBRARY_URI = /^spotify:(track|album|artist|episode|show|audiobook|user|playlist):([^:,\s]+)$/;
/** The kinds a library save or removal takes: no artists (following them is its own operation). */
const LIBRARY_WRITE_KINDS = ['track', 'album', 'episode', 'show', 'audiobook', 'user', 'playlist'];

/**
 * A URI split into its parts. The full `uri` is kept because kinds without a list of their own are
 * stored in the library as whole URIs.
 */
interface LibraryRef {
  kind: string;
  id: string;
  uri: string;
}

/** The scopes of which a token must hold one to read or write a library item of `kind`. */
function libraryScopes(kind: string, write: boolean): string[] {
  // Playlists go by the playlist scopes, artists and users by the follow scopes, and all other
  // kinds by the library scopes.
  if (kind === 'playlist') return write ? PLAYLIST_WRITE : ['playlist-read-private'];
  if (kind === 'artist' || kind === 'user') return [write ? 'user-follow-modify' : 'user-follow-read'];
  return [write ? 'user-library-modify' : 'user-library-read'];
}

/**
 * Parses and checks the `uris` of the query for both reading and writing. The result keeps the
 * order sent, and duplicates too, which `libraryContains` relies on to line its answers up with
 * the request.
 */
function libraryRefs(ctx: RouteContext, write: boolean): LibraryRef[] {
  const refs = (ctx.query.uris as string[]).map((uri) => {
    const match = LIBRARY_URI.exec(uri);
    if (!match) throw new SpotifyApiError(400, `Invalid uri: ${uri}`);
    const [, kind, id] = match;
    if (write && !LIBRARY_WRITE_KINDS.includes(kind)) throw new SpotifyApiError(400, `Unsupported URI type: ${kind}`);
    if (kind !== 'user') checkId(id);
    return { kind, id, uri };
  });
  // A second pass, so a malformed URI anywhere in the list gives 400 before a missing scope gives
  // 403. Each item is checked for its own kind: a track and a playlist in one request need a scope
  // for each.
  for (const ref of refs) {
    requireScope(ctx, libraryScopes(ref.kind, write));
    // The catalogue holds no episodes, shows, audiobooks or users, so any id of these kinds counts
    // as known.
    const known =
      (ref.kind === 'track' && ctx.state.tracks.has(ref.id)) ||
      (ref.kind === 'album' && ctx.state.albums.has(ref.id)) ||
      (ref.kind === 'artist' && ctx.state.artists.has(ref.id)) ||
      (ref.kind === 'playlist' && ctx.state.playlists.has(ref.id)) ||
      ['episode', 'show', 'audiobook', 'user'].includes(ref.kind);
    // Only writes refuse unknown items. A read lets them through and simply finds them absent from
    // the library.
    if (write && !known) throw new SpotifyApiError(400, 'Payload contains a non-existing ID');
  }
  return refs;
}

/**
 * Saves or removes items of mixed kinds in one call. `libraryRefs` throws before the first change,
 * so a request with one bad URI changes nothing.
 */
function changeLibrary(ctx: RouteContext, add: boolean): RouteAnswer {
  const userId = me(ctx);
  const refs = libraryRefs(ctx, true);
  const { state } = ctx;
  // Sorts the checked items by kind, since each kind has its own method on the state. Kinds not
  // present in the request give an empty list.
  const ids = (kind: string) => refs.filter((r) => r.kind === kind).map((r) => r.id);
  // These kinds have no list of their own and share the set `otherUris`; being a set, it ignores a
  // repeated save.
  const others = refs.filter((r) => ['episode', 'show', 'audiobook', 'user'].includes(r.kind)).map((r) => r.uri);
  const library = state.library(userId);
  if (add) {
    state.likeTracks(userId, ids('track'));
    state.saveAlbums(userId, ids('album'));
    for (const id of ids('playlist')) state.followPlaylist(userId, id);
    for (const uri of others) library.otherUris.add(uri);
  } else {
    state.unlikeTracks(userId, ids('track'));
    state.unsaveAlbums(userId, ids('album'));
    for (const id of ids('playlist')) state.unfollowPlaylist(userId, id);
    for (const uri of others) library.otherUris.delete(uri);
  }
  return { status: 200 };
}

/** Follows or unfollows artists or users by id (`type` and `ids` in the query, at most 50). */
function changeFollowing(ctx: RouteContext, follow: boolean): RouteAnswer {
  const userId = me(ctx);
  const ids = ctx.query.ids as string[];
  const library = ctx.state.library(userId);
  // Users are not looked up, as the catalogue has none. They are stored in the same URI form that
  // `me/library` uses, so a user followed here is also found by `libraryContains`.
  if (ctx.query.type === 'user') {
    for (const id of ids) {
      if (follow) library.otherUris.add(`spotify:user:${id}`);
      else library.otherUris.delete(`spotify:user:${id}`);
    }
    return { status: 204 };
  }
  // Checks every id before the state is touched, so an unknown artist late in the list does not
  // leave the earlier ones followed.
  for (const id of ids) {
    checkId(id);
    if (!ctx.state.artists.has(id)) throw new SpotifyApiError(400, 'Payload contains a non-existing ID');
  }
  if (follow) ctx.state.followArtists(userId, ids);
  else ctx.state.unfollowArtists(userId, ids);
  return { status: 204 };
}

/**
 * Answers a bare array with one boolean per URI, in the order sent. Artists are accepted here,
 * though a library write refuses them.
 */
function libraryContains(ctx: RouteContext): RouteAnswer {
  const userId = me(ctx);
  const library = ctx.state.library(userId);
  const answer = libraryRefs(ctx, false).map((ref) => {
    switch (ref.kind) {
      case 'track':
        return library.likedTracks.some((s) => s.id === ref.id);
      case 'album':
        return library.savedAlbums.some((s) => s.id === ref.id);
      case 'artist':
        return library.followedArtists.some((f) => f.id === ref.id);
      case 'playlist':
        return library.playlistIds.includes(ref.id);
      default:
        return library.otherUris.has(ref.uri);
    }
  });
  return { status: 200, body: answer };
}

/**
 * Builds one paging object for each requested type. The same offset and limit apply to each type
 * separately, and each page has its own total.
 */
function search(ctx: RouteContext): RouteAnswer {
  const types = ctx.query.type as string[];
  const q = ctx.query.q as string;
  const mkt = marketOf(ctx);
  const body: Record<string, unknown> = {};
  const { state, shapes } = ctx;
  // The Set answers a type named twice only once. The key is the plural of the type: `track`
  // becomes `tracks`.
  for (const type of new Set(types)) {
    const key = `${type}s`;
    // This test also narrows `type` to the three kinds that the catalogue search accepts.
    if (type !== 'track' && type !== 'album' && type !== 'artist') {
      // The stand-in has no playlists, shows, episodes or audiobooks to find.
      body[key] = pageOf(ctx, 'search', [], (x) => x, 5);
      continue;
    }
    // All matches are found first, for the total, but `render` runs only for the ids on the page,
    // 5 of them unless a limit is given.
    const ids = searchSpotifyCatalogue(state, q, type);
    const render = (id: string) =>
      type === 'track'
        ? shapes.track(state.track(id), mkt)
        : type === 'album'
          ? shapes.simplifiedAlbum(state.album(id))
          : shapes.artist(state.artist(id));
    body[key] = pageOf(ctx, 'search', ids, render, 5);
  }
  return { status: 200, body };
}

/**
 * Pages by cursor, not by offset: `after` is the id of the last artist on the previous page. The
 * code relies on the list running from the highest `seq` to the lowest.
 */
function followedArtists(ctx: RouteContext): RouteAnswer {
  const userId = me(ctx);
  const library = ctx.state.library(userId);
  const max = (ctx.query.limit as number | undefined) ?? 20;
  const after = ctx.query.after as string | undefined;
  let list = library.followedArtists;
  if (after !== undefined) {
    // An artist unfollowed between two page requests is no longer in the list, so the remembered
    // `seq` keeps that cursor usable. An id found in neither place gives 400.
    const seq = list.find((f) => f.id === after)?.seq ?? library.formerArtistSeq.get(after);
    if (seq === undefined) throw new SpotifyApiError(400, 'Invalid after cursor');
    // With the seqs 9, 7 and 4 and a cursor at the artist with 7, only the one with 4 is left.
    list = list.filter((f) => f.seq < seq);
  }
  const items = list.slice(0, max);
  // Compares with what remains after the cursor, so a last page that is exactly full offers no
  // `next` and a null cursor.
  const more = list.length > max;
  const last = items[items.length - 1]?.id ?? null;
  const link = (cursor?: string) => {
    const params = new URLSearchParams({ type: 'artist', limit: String(max) });
    if (cursor) params.set('after', cursor);
    return `${ctx.shapes.apiBase}me/following?${params.toString()}`;
  };
  // `total` counts all followed artists, not just those after the cursor.
  return {
    status: 200,
    body: {
      artists: {
        href: link(after),
        items: items.map((f) => ctx.shapes.artist(ctx.state.artist(f.id))),
        limit: max,
        next: more && last ? link(last) : null,
        cursors: { after: more ? last : null },
        total: library.followedArtists.length,
      },
    },
  };
}

/**
 * Pages through plays by time, taking them to be listed newest first. `before` walks towards older
 * plays and `after` towards newer ones, and the two exclude each other.
 */
function recentlyPlayed(ctx: RouteContext): RouteAnswer {
  const userId = me(ctx);
  const { before, after } = ctx.query as { before?: number; after?: number };
  if (before !== undefined && after !== undefined) {
    throw new SpotifyApiError(400, 'Only one of before and after may be given');
  }
  const max = (ctx.query.limit as number | undefined) ?? 20;
  const plays = ctx.state.library(userId).plays;
  let list = plays;
  if (before !== undefined) list = plays.filter((p) => p.playedAt < before);
  // Takes the plays closest to the cursor, which stand at the end of the filtered list. With plays
  // at 50, 40, 30, 20 and 10, `after` 10 and a limit of 2, the result is 30 and 20, not 50 and 40.
  if (after !== undefined) list = plays.filter((p) => p.playedAt > after).slice(-max);
  const items = list.slice(0, max);
  const oldest = items[items.length - 1];
  const newest = items[0];
  // Looks through all plays and not the filtered list, so a page reached with `after` also links
  // back to older plays.
  const olderExists = oldest !== undefined && plays.some((p) => p.playedAt < oldest.playedAt);
  const link = (params: Record<string, string>) =>
    `${ctx.shapes.apiBase}me/player/recently-played?${new URLSearchParams({ ...params, limit: String(max) }).toString()}`;
  // With no items `oldest` and `newest` are undefined; `next` and `cursors` are then null and
  // neither is read.
  return {
    status: 200,
    body: {
      href: link(before !== undefined ? { before: String(before) } : after !== undefined ? { after: String(after) } : {}),
      items: items.map((p) => ({
        track: ctx.shapes.track(ctx.state.track(p.trackId), null),
        played_at: new Date(p.playedAt).toISOString(),
        context: p.context ? { type: p.context.type, uri: p.context.uri, href: null, external_urls: {} } : null,
      })),
      limit: max,
      next: olderExists ? link({ before: String(oldest.playedAt) }) : null,
      cursors: items.length ? { after: String(newest.playedAt), before: String(oldest.playedAt) } : null,
    },
  };
}

/**
 * Handlers rely on the `query` declared beside them: a cast to number or string array holds only
 * while the declared kind stays the same. Checks on the body are made in the handlers themselves.
 */
export const spotifyRoutes: SpotifyRoute[] = [
  {
    method: 'GET',
    pattern: 'me',
    query: {},
    scopes: [],
    user: true,
    handle: (ctx) => ({ status: 200, body: ctx.shapes.privateUser(ctx.state.user(me(ctx))) }),
  },
  {
    method: 'GET',
    pattern: 'me/playlists',
    query: { limit: limit(), offset: offset(100_000) },
    scopes: ['playlist-read-private'],
    user: true,
    // The library's list also holds playlists the user merely follows, so it is not a list of
    // owned ones.
    handle: (ctx) => {
      const ids = ctx.state.library(me(ctx)).playlistIds;
      return {
        status: 200,
        body: pageOf(ctx, 'me/playlists', ids, (id) => ctx.shapes.simplifiedPlaylist(ctx.state.playlist(id))),
      };
    },
  },
  {
    method: 'POST',
    pattern: 'me/playlists',
    query: {},
    scopes: PLAYLIST_WRITE,
    user: true,
    body: true,
    handle: (ctx) => {
      const userId = me(ctx);
      const body = bodyObject(ctx);
      if (typeof body.name !== 'string' || body.name === '') throw new SpotifyApiError(400, 'Missing required field: name');
      // A playlist is public unless the body says otherwise, so a token with only the private
      // scope must send `public: false` or get 403 on the next line.
      const isPublic = (optional(body, 'public', 'boolean') as boolean | undefined) ?? true;
      requireScope(ctx, [isPublic ? 'playlist-modify-public' : 'playlist-modify-private']);
      const collaborative = (optional(body, 'collaborative', 'boolean') as boolean | undefined) ?? false;
      if (collaborative && isPublic) throw new SpotifyApiError(400, 'A collaborative playlist cannot be public');
      // The description's type is checked while the argument is being built, before `addPlaylist`
      // runs, so a wrong type creates no playlist.
      const playlist = ctx.state.addPlaylist({
        ownerId: userId,
        name: body.name,
        public: isPublic,
        collaborative,
        description: (optional(body, 'description', 'string') as string | undefined) ?? '',
        images: [],
      });
      return { status: 201, body: ctx.shapes.playlist(playlist, null) };
    },
  },
  {
    method: 'GET',
    pattern: 'playlists/{playlist_id}',
    // `fields` is taken but not applied: the whole object is sent.
    query: { market, fields, additional_types: additionalTypes },
    scopes: [],
    user: false,
    // There is no ownership test here, and `playlistItemsOwnerOnly` is not consulted; that policy
    // covers the items operation.
    handle: (ctx) => ({ status: 200, body: ctx.shapes.playlist(playlistOf(ctx), marketOf(ctx)) }),
  },
  {
    method: 'PUT',
    pattern: 'playlists/{playlist_id}',
    query: {},
    scopes: PLAYLIST_WRITE,
    user: true,
    body: true,
    handle: (ctx) => {
      const playlist = ownedPlaylist(ctx);
      const body = bodyObject(ctx);
      const name = optional(body, 'name', 'string') as string | undefined;
      // An empty name is refused, but an empty description is allowed and clears the text.
      if (name === '') throw new SpotifyApiError(400, 'Invalid name');
      const isPublic = optional(body, 'public', 'boolean') as boolean | undefined;
      const collaborative = optional(body, 'collaborative', 'boolean') as boolean | undefined;
      const description = optional(body, 'description', 'string') as string | undefined;
      // Fields not sent count with their present value. Sending only `collaborative: true` for a
      // public playlist therefore gives 400, while adding `public: false` passes.
      if ((collaborative ?? playlist.collaborative) && (isPublic ?? playlist.public)) {
        throw new SpotifyApiError(400, 'A collaborative playlist cannot be public');
      }
      // Every check is done by now, so a refused request leaves no field half changed. Undefined
      // means not sent and keeps the old value.
      if (name !== undefined) playlist.name = name;
      if (isPublic !== undefined) playlist.public = isPublic;
      if (collaborative !== undefined) playlist.collaborative = collaborative;
      if (description !== undefined) playlist.description = description;
      // The fields are set directly on the playlist, so the snapshot has to be renewed by hand.
      // This happens even if the body named no field.
      ctx.state.bumpSnapshot(playlist);
      return { status: 200 };
    },
  },
  {
    method: 'GET',
    pattern: 'playlists/{playlist_id}/items',
    query: { market, fields, limit: limit(), offset: offset(), additional_types: additionalTypes },
    scopes: ['playlist-read-private'],
    user: false,
    handle: (ctx) => {
      const playlist = playlistOf(ctx);
      // An anonymous token has no user id to equal the owner's, so under this policy it can read
      // only collaborative playlists.
      if (ctx.policy.playlistItemsOwnerOnly && playlist.ownerId !== ctx.userId && !playlist.collaborative) {
        throw new SpotifyApiError(403, 'Forbidden');
      }
      const mkt = marketOf(ctx);
      return {
        status: 200,
        body: pageOf(ctx, `playlists/${playlist.id}/items`, playlist.entries, (e) => ctx.shapes.playlistEntry(e, mkt)),
      };
    },
  },
  {
    method: 'POST',
    pattern: 'playlists/{playlist_id}/items',
    query: { position: offset(), uris: { kind: 'list', max: 100 } },
    scopes: PLAYLIST_WRITE,
    user: true,
    body: true,
    handle: (ctx) => {
      const playlist = ownedPlaylist(ctx);
      // The body may be left out when the URIs are in the query. If both carry URIs, the query's
      // are used.
      const body = bodyObject(ctx, ctx.query.uris !== undefined);
      const list = ctx.query.uris ?? body.uris;
      if (list === undefined || (Array.isArray(list) && list.length === 0)) throw new SpotifyApiError(400, 'No uris provided');
      const items = itemsFor(ctx, list);
      // Refuses the request as a whole and does not fill up the rest: with 9,950 entries, 50 more
      // pass and 51 are refused.
      if (playlist.entries.length + items.length > 10_000) throw new SpotifyApiError(403, 'Playlist size limit reached');
      // The body's position wins over the query's. With neither, undefined is handed on.
      const position = (optional(body, 'position', 'integer') as number | undefined) ?? (ctx.query.position as number | undefined);
      // `ownedPlaylist` has already turned anonymous tokens away, so `me` serves here to get the
      // id as a string.
      const snapshot = ctx.state.insertItems(playlist, items, position, me(ctx));
      return { status: 201, body: { snapshot_id: snapshot } };
    },
  },
  {
    method: 'PUT',
    pattern: 'playlists/{playlist_id}/items',
    query: { uris: { kind: 'list', max: 100 } },
    scopes: PLAYLIST_WRITE,
    user: true,
    body: true,
    // One operation with two uses: a list of URIs replaces all items, while the range fields move
    // a block within the playlist. The fields present decide which one runs.
    handle: (ctx) => {
      const playlist = ownedPlaylist(ctx);
      const body = bodyObject(ctx, ctx.query.uris !== undefined);
      checkSnapshot(playlist, body);
      // Presence is what counts, so `uris: null` in the body also selects replacement and is then
      // refused by `itemsFor`.
      const replacing = ctx.query.uris !== undefined || body.uris !== undefined;
      const reordering = ['range_start', 'insert_before', 'range_length'].some((k) => body[k] !== undefined);
      if (replacing && reordering) throw new SpotifyApiError(400, 'Replacing and reordering cannot be combined');
      if (replacing) {
        // An empty list is accepted here, unlike in an addition, and replaces the items with none.
        const snapshot = ctx.state.replaceItems(playlist, itemsFor(ctx, ctx.query.uris ?? body.uris), me(ctx));
        return { status: 200, body: { snapshot_id: snapshot } };
      }
      const rangeStart = optional(body, 'range_start', 'integer') as number | undefined;
      const insertBefore = optional(body, 'insert_before', 'integer') as number | undefined;
      // Without `range_length` a single item is moved. Only the types are checked here; the
      // numbers reach `reorderItems` as sent.
      const rangeLength = (optional(body, 'range_length', 'integer') as number | undefined) ?? 1;
      if (rangeStart === undefined) throw new SpotifyApiError(400, 'Missing range_start');
      if (insertBefore === undefined) throw new SpotifyApiError(400, 'Missing insert_before');
      const snapshot = ctx.state.reorderItems(playlist, rangeStart, insertBefore, rangeLength);
      return { status: 200, body: { snapshot_id: snapshot } };
    },
  },
  {
    method: 'DELETE',
    pattern: 'playlists/{playlist_id}/items',
    query: {},
    scopes: PLAYLIST_WRITE,
    user: true,
    body: true,
    handle: (ctx) => {
      const playlist = ownedPlaylist(ctx);
      const body = bodyObject(ctx);
      checkSnapshot(playlist, body);
      const items = body.items;
      if (!Array.isArray(items) || items.length === 0) throw new SpotifyApiError(400, 'Missing required field: items');
      const max = ctx.policy.removeItemsLimit;
      // The limit applies to the number of entries in `items`, so a URI named twice counts twice.
      // A policy of null skips the test.
      if (max !== null && items.length > max) throw new SpotifyApiError(400, `Too many items (at most ${max})`);
      // Removal also takes `spotify:local:` URIs, which an addition refuses, and does not ask
      // whether the id exists in the catalogue.
      const uris = items.map((item) => {
        const uri = typeof item === 'object' && item !== null ? (item as JsonObject).uri : undefined;
        if (typeof uri !== 'string' || !(ITEM_URI.test(uri) || uri.startsWith('spotify:local:'))) {
          throw new SpotifyApiError(400, 'Invalid track uri');
        }
        return uri;
      });
      // Only URIs are handed on; any other fields of the items sent are ignored.
      return { status: 200, body: { snapshot_id: ctx.state.removeItems(playlist, uris) } };
    },
  },
  {
    method: 'GET',
    pattern: 'me/tracks',
    query: { market, limit: limit(), offset: offset() },
    scopes: ['user-library-read'],
    user: true,
    // `added_at` comes from the library's entry, while the track itself is looked up from the
    // catalogue by id.
    handle: (ctx) => {
      const mkt = marketOf(ctx);
      const liked = ctx.state.library(me(ctx)).likedTracks;
      return {
        status: 200,
        body: pageOf(ctx, 'me/tracks', liked, (s) => ({
          added_at: isoSeconds(s.addedAt),
          track: ctx.shapes.track(ctx.state.track(s.id), mkt),
        })),
      };
    },
  },
  {
    method: 'GET',
    pattern: 'me/albums',
    query: { limit: limit(), offset: offset(), market },
    scopes: ['user-library-read'],
    user: true,
    // Unlike the search results, each album is sent in its full form, for the market asked for.
    handle: (ctx) => {
      const mkt = marketOf(ctx);
      const saved = ctx.state.library(me(ctx)).savedAlbums;
      return {
        status: 200,
        body: pageOf(ctx, 'me/albums', saved, (s) => ({
          added_at: isoSeconds(s.addedAt),
          album: ctx.shapes.album(ctx.state.album(s.id), mkt),
        })),
      };
    },
  },
  {
    method: 'GET',
    pattern: 'me/following',
    query: { type: { kind: 'enum', values: ['artist'], required: true }, after: { kind: 'string' }, limit: limit() },
    scopes: ['user-follow-read'],
    user: true,
    handle: followedArtists,
  },
  ...(['PUT', 'DELETE'] as const).map((method): SpotifyRoute => ({
    method,
    pattern: 'me/following',
    query: { type: { kind: 'enum', values: ['artist', 'user'], required: true }, ids: { kind: 'list', max: 50, required: true } },
    scopes: ['user-follow-modify'],
    user: true,
    body: true,
    // Both methods share the checks; PUT follows and DELETE unfollows.
    handle: (ctx) => changeFollowing(ctx, method === 'PUT'),
  })),
  {
    method: 'PUT',
    pattern: 'me/library',
    query: { uris },
    scopes: [],
    user: true,
    // The route lists no scopes because they depend on the kinds in `uris`; `libraryRefs` asks for
    // them item by item.
    handle: (ctx) => changeLibrary(ctx, true),
  },
  {
    method: 'DELETE',
    pattern: 'me/library',
    query: { uris },
    scopes: [],
    user: true,
    handle: (ctx) => changeLibrary(ctx, false),
  },
  {
    method: 'GET',
    pattern: 'me/library/contains',
    query: { uris },
    scopes: [],
    user: true,
    handle: libraryContains,
  },
  {
    method: 'GET',
    pattern: 'search',
    query: {
      q: { kind: 'string', required: true },
      type: { kind: 'enumList', values: ['album', 'artist', 'playlist', 'track', 'show', 'episode', 'audiobook'], required: true },
      market,
      limit: limit(10),
      offset: offset(1000),
      include_external: { kind: 'enum', values: ['audio'] },
    },
    scopes: [],
    user: false,
    handle: search,
  },
  {
    method: 'GET',
    pattern: 'tracks',
    query: { market, ids: { kind: 'list', max: 50, required: true } },
    scopes: [],
    user: false,
    // All ids are checked for form first, so one malformed id refuses the request. A well-formed
    // but unknown id gives null in its place, which keeps the answer aligned with the ids sent.
    handle: (ctx) => {
      const mkt = marketOf(ctx);
      const ids = (ctx.query.ids as string[]).map(checkId);
      return {
        status: 200,
        body: { tracks: ids.map((id) => (ctx.state.tracks.has(id) ? ctx.shapes.track(ctx.state.track(id), mkt) : null)) },
      };
    },
  },
  {
    method: 'GET',
    pattern: 'tracks/{id}',
    query: { market },
    scopes: [],
    user: false,
    handle: (ctx) => ({
      status: 200,
      body: ctx.shapes.track(found(ctx.state.tracks.get(checkId(ctx.params.id))), marketOf(ctx)),
    }),
  },
  {
    method: 'GET',
    pattern: 'albums/{id}',
    query: { market },
    scopes: [],
    user: false,
    handle: (ctx) => ({
      status: 200,
      body: ctx.shapes.album(found(ctx.state.albums.get(checkId(ctx.params.id))), marketOf(ctx)),
    }),
  },
  {
    method: 'GET',
    pattern: 'albums/{id}/tracks',
    query: { market, limit: limit(), offset: offset() },
    scopes: [],
    user: false,
    // Tracks come in the album's own order and in the simplified form, without the album around
    // them being looked up again.
    handle: (ctx) => {
      const album = found(ctx.state.albums.get(checkId(ctx.params.id)));
      const mkt = marketOf(ctx);
      return {
        status: 200,
        body: pageOf(ctx, `albums/${album.id}/tracks`, album.trackIds, (id) => ctx.shapes.simplifiedTrack(ctx.state.track(id), mkt)),
      };
    },
  },
  {
    method: 'GET',
    pattern: 'artists/{id}',
    query: {},
    scopes: [],
    user: false,
    handle: (ctx) => ({ status: 200, body: ctx.shapes.artist(found(ctx.state.artists.get(checkId(ctx.params.id)))) }),
  },
  {
    method: 'GET',
    pattern: 'me/player/recently-played',
    query: { limit: limit(), after: { kind: 'int', min: 0 }, before: { kind: 'int', min: 0 } },
    scopes: ['user-read-recently-played'],
    user: true,
    handle: recentlyPlayed,
  },
  {
    method: 'GET',
    pattern: 'me/player/currently-playing',
    query: { market, additional_types: additionalTypes },
    scopes: ['user-read-currently-playing', 'user-read-playback-state'],
    user: true,
    handle: (ctx) => {
      const now = ctx.state.library(me(ctx)).nowPlaying;
      // Nothing playing is a success without a body, so clients must not try to parse JSON from
      // this answer.
      if (!now) return { status: 204 };
      return {
        status: 200,
        body: {
          timestamp: ctx.state.now(),
          context: now.context ? { type: now.context.type, uri: now.context.uri, href: null, external_urls: {} } : null,
          progress_ms: now.progressMs ?? 0,
          is_playing: now.isPlaying,
          item: ctx.shapes.track(ctx.state.track(now.trackId), marketOf(ctx)),
          currently_playing_type: 'track',
          actions: { disallows: {} },
        },
      };
    },
  },
  ...(['tracks', 'artists'] as const).map((kind): SpotifyRoute => ({
    method: 'GET',
    pattern: `me/top/${kind}`,
    query: { time_range: timeRange, limit: limit(), offset: offset() },
    scopes: ['user-top-read'],
    user: true,
    handle: (ctx) => {
      // The cast holds because the query admits only the three names of `timeRange`, and the
      // default is one of them.
      const range = ((ctx.query.time_range as string | undefined) ?? 'medium_term') as SpotifyTimeRangeName;
      const top = ctx.state.library(me(ctx)).top[range];
      // The stored lists are paged in the order they have; nothing is ranked here. `kind` is fixed
      // when the table is built, so the two routes differ only in list and shape.
      const body =
        kind === 'tracks'
          ? pageOf(ctx, 'me/top/tracks', top.trackIds, (id) => ctx.shapes.track(ctx.state.track(id), null))
          : pageOf(ctx, 'me/top/artists', top.artistIds, (id) => ctx.shapes.artist(ctx.state.artist(id)));
      return { status: 200, body };
    },
  })),
];
