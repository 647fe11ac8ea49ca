/**
 * The JSON endpoints of the YouTube Music stand-in, each as a handler over the signed-in
 * account, the checked query and the parsed body. They refuse what the service refuses with
 * its error shape and keep every change in the state, so that writes are read back.
 */
import { randomBytes } from 'node:crypto';
import { isJsonObject, type JsonObject } from '../http/checks.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import type { PeerAnswer } from '../http/startHttpPeer.js';
import {
  accountMenuAnswer,
  albumPage,
  continuationItem,
  gridAlbumItem,
  gridContinuationAnswer,
  gridPlaylistItem,
  historyPage,
  libraryGridPage,
  libraryMessagePage,
  newPlaylistGridItem,
  playlistContinuationAnswer,
  playlistEntryItem,
  playlistPage,
  searchAlbumItem,
  searchAnswer,
  searchSongItem,
  searchVideoItem,
} from './youTubeMusicAnswers.js';
import type { PeerAccount, PeerEntry, PeerPlaylist, Privacy, YouTubeMusicPeerState } from './YouTubeMusicPeerState.js';

/**
 * Every handler reads these limits from its call, so one state can be served with other page
 * sizes. With a `playlistPageSize` of 2, a playlist of five entries comes as pages of 2, 2 and 1.
 */
export interface YouTubeMusicPeerPolicy {
  /** Entries of one playlist page. */
  playlistPageSize: number;
  /** Items of one library grid page. */
  libraryPageSize: number;
  /** The most entries a playlist holds. */
  maxPlaylistSize: number;
  /** Results of one search. */
  searchResults: number;
}

export const defaultYouTubeMusicPeerPolicy: YouTubeMusicPeerPolicy = {
  playlistPageSize: 100,
  libraryPageSize: 25,
  maxPlaylistSize: 5_000,
  searchResults: 20,
};

/**
 * What a handler works on. `state` and `account` are live objects that the writing handlers change
 * in place, so a later call that is handed the same objects sees those changes.
 */
export interface ApiCall {
  state: YouTubeMusicPeerState;
  /** The stand-in's own address (ending in "/"), where it serves the pictures it names. */
  pictures: string;
  policy: YouTubeMusicPeerPolicy;
  account: PeerAccount;
  query: URLSearchParams;
  body: JsonObject;
}

/**
 * A handler returns its successful answers and throws a `PeerRefusal` for refused requests, so
 * whatever runs it has to turn both into a response.
 */
export type ApiHandler = (call: ApiCall) => PeerAnswer;

/** The service's error answer. */
export function serviceError(code: number, message: string, status: string): PeerRefusal {
  // The refusal is returned, not thrown: callers write `throw`. The reason is the status in lower
  // case, so 'NOT_FOUND' gives 'not_found'.
  return new PeerRefusal(code, { error: { code, message, errors: [{ message, domain: 'global', reason: status.toLowerCase() }], status } });
}

export const invalidArgument = (message = 'Request contains an invalid argument.') => serviceError(400, message, 'INVALID_ARGUMENT');
const notFound = () => serviceError(404, 'Requested entity was not found.', 'NOT_FOUND');

/**
 * `body` is spread last, so a `responseContext` inside it would replace the empty default.
 */
const ok = (body: JsonObject): PeerAnswer => ({ status: 200, body: { responseContext: { serviceTrackingParams: [] }, ...body } });

// ---- continuation tokens --------------------------------------------------------------------

interface Continuation {
  kind: 'playlists' | 'albums' | 'entries';
  /**
   * Set for the kind 'entries' alone, where it names the playlist that the offset belongs to.
   */
  list?: string;
  /**
   * Index of the first item of the next page, which equals the number of items already served.
   */
  offset: number;
  userId: string;
}

/**
 * The token carries the whole position, so no record of served pages is kept. The offset is
 * applied to the list as it stands when the token comes back: if an entry before it was removed
 * meanwhile, the next page starts one item further on.
 */
function encodeToken(continuation: Continuation): string {
  return Buffer.from(JSON.stringify(continuation), 'utf8').toString('base64url');
}

/**
 * Accepts a token only for the kind of list being read and the account it was made for. Anything
 * else, from broken text to another person's token, ends in the same 400 answer.
 */
function decodeToken(token: string, kind: Continuation['kind'], account: PeerAccount): Continuation {
  let value: unknown;
  try {
    // The pattern is tested first because `Buffer` skips characters outside the alphabet instead
    // of throwing, so a damaged token could still decode. Text that passes but is no JSON throws
    // in `JSON.parse` and is caught below.
    value = /^[A-Za-z0-9_-]+$/.test(token) ? JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) : undefined;
  } catch {
    value = undefined;
  }
  // The cast checks nothing by itself; the fields count as valid only after the condition below
  // has passed.
  const continuation = value as Continuation | undefined;
  if (
    !isJsonObject(value) ||
    continuation?.kind !== kind ||
    continuation.userId !== account.userId ||
    !Number.isInteger(continuation.offset)
  ) {
    throw invalidArgument();
  }
  return continuation;
}

/** The continuation of a request: the query's "ctoken" and "continuation" must agree. */
function queryContinuation(query: URLSearchParams): string | undefined {
  const ctoken = query.get('ctoken');
  const continuation = query.get('continuation');
  // Both absent means a first page. One without the other, an empty value or two different values
  // are refused.
  if (ctoken === null && continuation === null) return undefined;
  if (!ctoken || ctoken !== continuation) throw invalidArgument();
  return ctoken;
}

// ---- reading --------------------------------------------------------------------------------

function libraryPlaylists(call: ApiCall): PeerAnswer {
  const { state, pictures, account, policy } = call;
  // Ids without a playlist in the state are dropped before the page is cut, so the offsets count
  // only playlists that can be shown.
  const playlists = account.playlistIds.map((id) => state.playlists.get(id)).filter((p): p is PeerPlaylist => p !== undefined);
  const token = queryContinuation(call.query);
  const offset = token ? decodeToken(token, 'playlists', account).offset : 0;
  const page = playlists.slice(offset, offset + policy.libraryPageSize);
  // A token is made only while items remain. With 30 playlists and a page size of 25, the first
  // page gives offset 25 and the second, 25 + 5 = 30, gives none; exactly 25 playlists give no
  // token at all.
  const next =
    offset + page.length < playlists.length
      ? encodeToken({ kind: 'playlists', offset: offset + page.length, userId: account.userId })
      : undefined;
  const items = page.map((playlist) => gridPlaylistItem(pictures, playlist, state.account(playlist.ownerUserId)));
  // The tile for a new playlist heads the first page only and is not counted in the offset, so a
  // full first page holds `libraryPageSize` + 1 items.
  return ok(token ? gridContinuationAnswer(items, next) : libraryGridPage([newPlaylistGridItem, ...items], next));
}

function libraryAlbums(call: ApiCall): PeerAnswer {
  const { state, pictures, account, policy } = call;
  // Each saved id must have its album in the state; unlike the playlists above, missing ones are
  // not filtered out.
  const albums = account.albumBrowseIds.map((id) => state.albums.get(id)!);
  const token = queryContinuation(call.query);
  // The message page stands in for an empty first page only. A continuation into a library emptied
  // meanwhile is still answered as a continuation, with no items.
  if (!token && albums.length === 0) return ok(libraryMessagePage('Albums that you save will show up here'));
  const offset = token ? decodeToken(token, 'albums', account).offset : 0;
  const page = albums.slice(offset, offset + policy.libraryPageSize);
  const next =
    offset + page.length < albums.length
      ? encodeToken({ kind: 'albums', offset: offset + page.length, userId: account.userId })
      : undefined;
  const items = page.map((album) => gridAlbumItem(pictures, album));
  return ok(token ? gridContinuationAnswer(items, next) : libraryGridPage(items, next));
}

/**
 * Builds the rows for both playlists and the history. The song of each entry must exist in the
 * state, which is why the writes below check `state.songs` before they store a video id.
 */
function entryItems(state: YouTubeMusicPeerState, pictures: string, entries: PeerEntry[], listId: string) {
  return entries.map((entry) => {
    const song = state.songs.get(entry.videoId)!;
    return playlistEntryItem(pictures, song, entry, listId, song.albumBrowseId ? state.albums.get(song.albumBrowseId) : undefined);
  });
}

function history(call: ApiCall): PeerAnswer {
  const { state, pictures, account } = call;
  // History rows have no stored entries, so their ids are made from the position. A song played
  // twice thus gets two different ids, such as "history-0" and "history-3". The history is served
  // whole, without pages.
  const entries = account.history.map((videoId, i) => ({ videoId, setVideoId: `history-${i}` }));
  return ok(historyPage(entryItems(state, pictures, entries, 'FEmusic_history')));
}

/** A playlist page ("VL" and its id, "VLLM" for the likes), first page or continuation. */
function playlistBrowse(call: ApiCall, browseId: string): PeerAnswer {
  const { state, pictures, account, policy, query, body } = call;
  // Cuts off the "VL", so "VLLM" becomes 'LM', the list id of the likes.
  const listId = browseId.slice(2);
  const entries = state.entriesOf(listId, account);
  const playlist = state.playlists.get(listId);
  // Another person's private playlist is answered like one that does not exist, so the answer does
  // not reveal it. An unlisted one opens for anyone who has its id.
  const visible =
    listId === 'LM' || (playlist !== undefined && (playlist.ownerUserId === account.userId || playlist.privacy !== 'PRIVATE'));
  if (!entries || !visible) throw notFound();
  const token = queryContinuation(query);
  // A continuation has to name its token three times, as "ctoken" and "continuation" in the query
  // and as `continuation` in the body, along with "type=next". A first page must carry none of
  // these.
  if (token !== undefined && (query.get('type') !== 'next' || body.continuation !== token)) throw invalidArgument();
  if (token === undefined && (query.has('type') || 'continuation' in body)) throw invalidArgument();
  const offset = token ? decodeToken(token, 'entries', account).offset : 0;
  // The kind 'entries' is shared by all playlists, so `decodeToken` cannot tell them apart.
  // Without this check, an offset from one playlist would be applied to another.
  if (token && decodeToken(token, 'entries', account).list !== listId) throw invalidArgument();
  const page = entries.slice(offset, offset + policy.playlistPageSize);
  const items: JsonObject[] = entryItems(state, pictures, page, listId);
  // The continuation travels as the last item of the page, not beside it. With 250 entries and a
  // page size of 100, the first two pages hold 101 items each, with offsets 100 and 200, and the
  // last holds 50.
  if (offset + page.length < entries.length) {
    items.push(continuationItem(encodeToken({ kind: 'entries', list: listId, offset: offset + page.length, userId: account.userId })));
  }
  if (token) return ok(playlistContinuationAnswer(items));
  // The likes have no owner of their own to look up, so the page names the asking account. They
  // also count as not owned in the flag passed below, which needs a playlist record.
  const owner = playlist ? state.account(playlist.ownerUserId) : account;
  return ok(
    playlistPage(
      pictures,
      {
        id: listId,
        name: playlist?.name ?? 'Liked Music',
        description: playlist?.description ?? '',
        privacy: playlist?.privacy ?? 'PRIVATE',
        count: entries.length,
        owner: owner.name,
      },
      playlist !== undefined && playlist.ownerUserId === account.userId,
      items,
    ),
  );
}

/**
 * An album is served whole, without pages, and to any account. Each of its video ids must have a
 * song in the state.
 */
function albumBrowse(call: ApiCall, browseId: string): PeerAnswer {
  const album = call.state.albums.get(browseId);
  if (!album) throw notFound();
  return ok(
    albumPage(
      call.pictures,
      album,
      album.videoIds.map((id) => call.state.songs.get(id)!),
    ),
  );
}

/**
 * Gives undefined when any level of the nesting is missing or is no object. The value is not
 * checked here; `browse` compares it with the page types it knows.
 */
function pageTypeOf(body: JsonObject): unknown {
  const configs = body.browseEndpointContextSupportedConfigs;
  return isJsonObject(configs) && isJsonObject(configs.browseEndpointContextMusicConfig)
    ? configs.browseEndpointContextMusicConfig.pageType
    : undefined;
}

/**
 * The prefix of the browse id decides which page type must come with it: library pages take none,
 * playlists and albums need their own. A playlist id sent with the album page type is therefore a
 * 400, while an unknown library page is a 404.
 */
export const browse: ApiHandler = (call) => {
  const { body } = call;
  const browseId = body.browseId;
  if (typeof browseId !== 'string' || browseId === '') throw invalidArgument();
  const pageType = pageTypeOf(body);
  if (browseId.startsWith('FEmusic_')) {
    if (pageType !== undefined || (queryContinuation(call.query) === undefined && call.query.has('type'))) throw invalidArgument();
    if (browseId === 'FEmusic_liked_playlists') return libraryPlaylists(call);
    if (browseId === 'FEmusic_liked_albums') return libraryAlbums(call);
    if (browseId === 'FEmusic_history') return history(call);
    throw notFound();
  }
  if (queryContinuation(call.query) === undefined && 'continuation' in body) throw invalidArgument();
  if (browseId.startsWith('VL') && pageType === 'MUSIC_PAGE_TYPE_PLAYLIST') return playlistBrowse(call, browseId);
  if (browseId.startsWith('MPREb_') && pageType === 'MUSIC_PAGE_TYPE_ALBUM') return albumBrowse(call, browseId);
  throw invalidArgument();
};

// ---- search ---------------------------------------------------------------------------------

const searchFilters: Record<string, 'songs' | 'albums' | 'videos'> = {
  'EgWKAQIIAWoKEAkQAxAEEAoQBQ%3D%3D': 'songs',
  'EgWKAQIYAWoKEAUQAxAEEAkQCg%3D%3D': 'albums',
  'EgWKAQIQAWoKEAMQBBAKEAUQCQ%3D%3D': 'videos',
};

/**
 * Splits at everything that is neither a letter nor a digit in any script: "AC/DC: Live!" gives
 * "ac", "dc" and "live". The filter drops the empty string that the closing "!" leaves behind.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/**
 * How well an item fits the query: undefined unless every word of the query is a word of the
 * item's texts; else the number of the item's words the query lacks (fewer fit better).
 */
function misfit(query: string[], texts: string[]): number | undefined {
  // For a song "Blue Sky" by "Ann Blue" the known words are "blue", "sky" and "ann". The query
  // "blue sky" gives 1, "blue" gives 2 and "blue sea" gives undefined. A query of punctuation
  // alone has no words and fits nothing, so it finds no results rather than everything.
  const known = new Set(texts.flatMap(words));
  if (query.length === 0 || !query.every((word) => known.has(word))) return undefined;
  const asked = new Set(query);
  return [...known].filter((word) => !asked.has(word)).length;
}

export const search: ApiHandler = ({ state, pictures, policy, body }) => {
  const query = body.query;
  if (typeof query !== 'string' || query.trim() === '') throw invalidArgument();
  const params = body.params;
  // `Object.hasOwn` keeps inherited names such as "toString" from passing as a filter. Without
  // `params` the search covers songs, videos and albums together.
  if (params !== undefined && (typeof params !== 'string' || !Object.hasOwn(searchFilters, params))) throw invalidArgument();
  const filter = params === undefined ? undefined : searchFilters[params];
  const asked = words(query);
  const found: { misfit: number; item: JsonObject }[] = [];
  // `item` is a function so that an answer item is built only for texts that fit.
  const consider = (texts: string[], item: () => JsonObject) => {
    const score = misfit(asked, texts);
    if (score !== undefined) found.push({ misfit: score, item: item() });
  };
  for (const song of state.songs.values()) {
    const album = song.albumBrowseId ? state.albums.get(song.albumBrowseId) : undefined;
    if (song.videoType === 'MUSIC_VIDEO_TYPE_ATV' && (filter === undefined || filter === 'songs')) {
      consider([song.name, ...song.artistNames, album?.name ?? ''], () => searchSongItem(pictures, song, album));
    }
    if (song.videoType === 'MUSIC_VIDEO_TYPE_UGC' && (filter === undefined || filter === 'videos')) {
      consider([song.name, ...song.artistNames], () => searchVideoItem(pictures, song));
    }
  }
  if (filter === undefined || filter === 'albums') {
    for (const album of state.albums.values()) consider([album.name, ...album.artistNames], () => searchAlbumItem(pictures, album));
  }
  // The sort comes before the cut, so the best fits survive it. It is stable: among equal scores,
  // songs and videos keep the order of the state and come before albums.
  found.sort((a, b) => a.misfit - b.misfit);
  return ok(searchAnswer(found.slice(0, policy.searchResults).map((f) => f.item)));
};

// ---- the account ----------------------------------------------------------------------------

export const accountMenu: ApiHandler = ({ pictures, account }) => ok(accountMenuAnswer(pictures, account));

// ---- writes ---------------------------------------------------------------------------------

const failed = (): PeerAnswer => ok({ status: 'STATUS_FAILED' });
const privacies: Privacy[] = ['PUBLIC', 'PRIVATE', 'UNLISTED'];

/**
 * Checks the whole request before looking at the channel, so a malformed one is a 400 for every
 * account. The privacy must be given, while `description` and `user` may be left out; a `user`
 * must name the signed-in account itself.
 */
export const createPlaylist: ApiHandler = ({ state, account, body }) => {
  const { title, description, privacyStatus, user } = body;
  if (typeof title !== 'string' || title.trim() === '' || title.length > 150) throw invalidArgument();
  if (description !== undefined && (typeof description !== 'string' || description.length > 5000)) throw invalidArgument();
  if (!privacies.includes(privacyStatus as Privacy)) throw invalidArgument();
  if (user !== undefined && (!isJsonObject(user) || user.onBehalfOfUser !== account.userId)) throw invalidArgument();
  // An account without a channel cannot own playlists: the answer names none.
  if (!account.channelId) return ok({});
  const playlist = state.addPlaylist({
    ownerUserId: account.userId,
    name: title,
    description: description,
    privacy: privacyStatus as Privacy,
  });
  return ok({ playlistId: playlist.id });
};

/** The playlist of a write: it must exist; an own playlist of an account with a channel is writable. */
function writablePlaylist(state: YouTubeMusicPeerState, account: PeerAccount, playlistId: unknown): PeerPlaylist | undefined {
  // There are three outcomes: a malformed id or a missing playlist throws, a playlist this account
  // may not change gives undefined, and a writable one is returned. The undefined lets
  // `editPlaylist` answer with a failed status instead of an error.
  if (typeof playlistId !== 'string' || playlistId === '') throw invalidArgument();
  // Writes take the bare playlist id; the "VL" form belongs to `browse`.
  if (playlistId.startsWith('VL')) throw invalidArgument();
  const playlist = state.playlists.get(playlistId);
  if (!playlist) throw notFound();
  return playlist.ownerUserId === account.userId && account.channelId ? playlist : undefined;
}

export const deletePlaylist: ApiHandler = ({ state, account, body }) => {
  const { playlistId } = body;
  if (typeof playlistId !== 'string' || playlistId === '') throw invalidArgument();
  const playlist = state.playlists.get(playlistId);
  if (!playlist) throw notFound();
  // The same request means two things. The owner deletes the playlist itself, while for a follower
  // it only leaves their library and stays for everyone else. An account that neither owns nor
  // follows it gets a 404.
  if (playlist.ownerUserId === account.userId) state.deletePlaylist(playlistId);
  else if (account.playlistIds.includes(playlistId)) account.playlistIds = account.playlistIds.filter((id) => id !== playlistId);
  else throw notFound();
  return ok({});
};

export const editPlaylist: ApiHandler = ({ state, policy, account, body }) => {
  const playlist = writablePlaylist(state, account, body.playlistId);
  // The move is sent as one object; every other change as a list.
  const actions = Array.isArray(body.actions) ? body.actions : isJsonObject(body.actions) ? [body.actions] : undefined;
  // Checked before the test for a writable playlist, so malformed actions are a 400 even on a
  // playlist the account may not change.
  if (!actions || actions.length === 0 || !actions.every(isJsonObject)) throw invalidArgument();
  if (!playlist) return failed();
  // The actions work on a copy, and `changes` collects the rest, so a refusal halfway through
  // leaves the playlist as it was: either all actions take effect or none.
  const entries = [...playlist.entries];
  const changes: Partial<Pick<PeerPlaylist, 'name' | 'description' | 'privacy'>> = {};
  const added: JsonObject[] = [];
  for (const action of actions) {
    switch (action.action) {
      case 'ACTION_ADD_VIDEO': {
        const videoId = action.addedVideoId;
        if (typeof videoId !== 'string' || !state.songs.has(videoId)) throw invalidArgument();
        // Measured on the working copy at each action, so a removal earlier in the request makes
        // room. With 4,999 entries and a limit of 5,000, a request adding two songs is refused at
        // the second, and the first is not kept either.
        if (entries.length >= policy.maxPlaylistSize) throw serviceError(400, 'Playlist is full.', 'FAILED_PRECONDITION');
        // A song already in the playlist is added again as a further entry. This is why removing
        // and moving name entries by `setVideoId`, not by video id.
        const entry = state.newEntry(videoId);
        entries.push(entry);
        added.push({ playlistEditVideoAddedResultData: { videoId, setVideoId: entry.setVideoId } });
        break;
      }
      case 'ACTION_REMOVE_VIDEO': {
        if (typeof action.setVideoId !== 'string' || action.setVideoId === '') throw invalidArgument();
        // An entry that is gone already is left alone, as the service does.
        const at = entries.findIndex((entry) => entry.setVideoId === action.setVideoId);
        if (at >= 0) entries.splice(at, 1);
        break;
      }
      case 'ACTION_MOVE_VIDEO_BEFORE': {
        const { setVideoId, movedSetVideoIdSuccessor: successor } = action;
        // The key must be present even for a move to the end, which is asked for with an explicit
        // null.
        if (!('movedSetVideoIdSuccessor' in action) || (successor !== null && typeof successor !== 'string')) throw invalidArgument();
        const from = entries.findIndex((entry) => entry.setVideoId === setVideoId);
        if (from < 0 || successor === setVideoId) throw invalidArgument();
        const [moved] = entries.splice(from, 1);
        // Looked up after the entry is taken out, because that shifts the positions behind it.
        // Moving a before c in [a, b, c] leaves [b, c], where c is at 1, and gives [b, a, c]; the
        // old position 2 would put a behind c.
        const before = successor === null ? entries.length : entries.findIndex((entry) => entry.setVideoId === successor);
        if (before < 0) throw invalidArgument();
        entries.splice(before, 0, moved);
        break;
      }
      case 'ACTION_SET_PLAYLIST_NAME':
        if (typeof action.playlistName !== 'string' || action.playlistName.trim() === '') throw invalidArgument();
        changes.name = action.playlistName;
        break;
      case 'ACTION_SET_PLAYLIST_DESCRIPTION':
        if (typeof action.playlistDescription !== 'string') throw invalidArgument();
        changes.description = action.playlistDescription;
        break;
      case 'ACTION_SET_PLAYLIST_PRIVACY':
        if (!privacies.includes(action.playlistPrivacy as Privacy)) throw invalidArgument();
        changes.privacy = action.playlistPrivacy as Privacy;
        break;
      default:
        throw invalidArgument();
    }
  }
  // The only place where the edit reaches the state. When one request sets the same field twice,
  // the last value wins; fields not set stay as they are.
  playlist.entries = entries;
  Object.assign(playlist, changes);
  // The results list the added entries in request order with their new `setVideoId`, which a
  // client needs to move or remove them later. They are left out when nothing was added.
  return ok({ status: 'STATUS_SUCCEEDED', ...(added.length ? { playlistEditResults: added } : {}) });
};

function likeTarget(body: JsonObject): { videoId?: string; playlistId?: string } {
  const target = body.target;
  if (!isJsonObject(target)) throw invalidArgument();
  const keys = Object.keys(target);
  // Exactly one key is allowed, so a target naming both a video and a playlist is refused rather
  // than resolved by precedence.
  if (keys.length !== 1 || !['videoId', 'playlistId'].includes(keys[0]) || typeof target[keys[0]] !== 'string' || target[keys[0]] === '') {
    throw invalidArgument();
  }
  return target;
}

/** The consistency tokens a like sends must be ones this account was handed. */
function checkConsistencyTokens(account: PeerAccount, context: JsonObject): void {
  const request = context.request;
  // Sending no token jars is fine, as a client has none before its first like. Once the key is
  // there, it must be a list with at least one jar, and each jar must hold a known token.
  if (!isJsonObject(request) || !('consistencyTokenJars' in request)) return;
  const jars = request.consistencyTokenJars;
  if (!Array.isArray(jars) || jars.length === 0) throw invalidArgument();
  for (const jar of jars) {
    if (
      !isJsonObject(jar) ||
      typeof jar.encryptedTokenJarContents !== 'string' ||
      !account.consistencyTokens.has(jar.encryptedTokenJarContents)
    ) {
      throw invalidArgument();
    }
  }
}

export const like: ApiHandler = ({ state, account, body }) => {
  const target = likeTarget(body);
  // Runs before anything is stored, so a like with an unknown token changes nothing.
  checkConsistencyTokens(account, body.context as JsonObject);
  if (target.videoId !== undefined) {
    if (!state.songs.has(target.videoId)) throw notFound();
    state.like(account.userId, [target.videoId]);
  } else {
    // A playlist id may stand for an album, so albums are tried first: liking one saves it to the
    // library, while liking a playlist follows it.
    const album = state.albumByPlaylistId(target.playlistId!);
    if (album) state.saveAlbums(account.userId, [album.browseId]);
    else if (state.playlists.has(target.playlistId!)) state.followPlaylist(account.userId, target.playlistId!);
    else throw notFound();
  }
  const token = randomBytes(24).toString('base64url');
  // The token has to be remembered on the account before it is handed out, since a later like that
  // sends it back is checked against this set.
  account.consistencyTokens.add(token);
  return {
    status: 200,
    body: {
      responseContext: { serviceTrackingParams: [], consistencyTokenJar: { encryptedTokenJarContents: token, expirationSeconds: '600' } },
    },
  };
};

export const removeLike: ApiHandler = ({ state, account, body }) => {
  const target = likeTarget(body);
  // Only a song can be unliked here. A playlist target is well formed for `likeTarget` but still
  // refused, so saved albums and followed playlists are not removed this way.
  if (target.videoId === undefined) throw invalidArgument();
  if (!state.songs.has(target.videoId)) throw notFound();
  state.unlike(account.userId, target.videoId);
  return ok({});
};
