/**
 * The methods of the YouTube stand-in: playlistItems list, insert, update and delete;
 * playlists list, insert, update and delete; search list. Every request carries the bearer
 * token and passes the discovery document's checks; lists page by an opaque "pageToken" bound
 * to the query it continues. Failures are the service's error documents.
 */
import { headerValue, type PeerRequest } from '../http/startHttpPeer.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import type { RouteHandler } from '../http/routedHandler.js';
import { checkBody, checkQuery } from './YouTubeDescription.js';
import type { YouTubePeerItem, YouTubePeerPlaylist, YouTubePeerState, YouTubePeerUser, YouTubePrivacy } from './YouTubePeerState.js';

export interface YouTubePeerPolicy {
  /** The page size of a list request without "maxResults". */
  defaultMaxResults: number;
}

/** The service's error document. */
export function youTubeErrorBody(code: number, reason: string, message: string, domain = 'youtube.api') {
  // The message is written twice, at the top and in the single entry of "errors", while the reason
  // stands only in that entry. Without a domain the entry says 'youtube.api'.
  return { error: { code, message, errors: [{ message, domain, reason }] } };
}

/**
 * Returns the refusal for the caller to throw. The one code goes into both the refusal and its
 * body, so the two agree, and an omitted domain stays undefined, which lets the default of
 * youTubeErrorBody apply.
 */
export const youTubeError = (code: number, reason: string, message: string, domain?: string) =>
  new PeerRefusal(code, youTubeErrorBody(code, reason, message, domain));

const badRequest = (reason: string, message: string) => youTubeError(400, reason, message, 'youtube.parameter');
/**
 * Thrown for an unknown playlist and for one the user may not read alike, so the answer does not
 * reveal that a private playlist exists.
 */
const playlistNotFound = () =>
  youTubeError(404, 'playlistNotFound', "The playlist identified with the request's playlistId parameter cannot be found.");
const forbidden = () => youTubeError(403, 'forbidden', 'The request is not properly authorized.');

/**
 * What a handler works with once its request has passed the checks in call(). The body is an empty
 * object when the check yields no value, so handlers can read it without a null test.
 */
interface Call {
  user: YouTubePeerUser;
  query: URLSearchParams;
  body: Record<string, any>;
  parts: Set<string>;
}

/**
 * Packs the scope with the offset, for example ["search:hello:",5], as base64url, whose characters
 * need no escaping in a query string.
 */
function encodeToken(scope: string, offset: number): string {
  return Buffer.from(JSON.stringify([scope, offset])).toString('base64url');
}

/**
 * Returns the offset only if the token was made for the same scope, so a token from one list or
 * search cannot continue another. Negative and fractional offsets are refused. An offset past the
 * end is accepted and yields an empty page, which happens when a list shrinks between two
 * requests.
 */
function decodeToken(token: string, scope: string): number {
  try {
    // The destructuring belongs inside the try: valid JSON that is not iterable, such as a bare
    // number, throws here and ends in the same refusal as broken JSON.
    const [tokenScope, offset] = JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) as [string, number];
    if (tokenScope === scope && Number.isInteger(offset) && offset >= 0) return offset;
  } catch {
    // refused below
  }
  throw badRequest('invalidPageToken', 'The request specifies an invalid page token.');
}

/**
 * Builds the table over live state: handlers read and change the given state object directly, so
 * what one request changes the next one sees. Each handler starts with call(), which must come
 * first because it supplies the user the later ownership checks compare with.
 */
export function youTubeRoutes(
  state: YouTubePeerState,
  policy: YouTubePeerPolicy,
  thumbnails: (id: string) => Record<string, unknown>,
): RouteTable<RouteHandler> {
  const routes = new RouteTable<RouteHandler>();

  // Checks in a fixed order: token, then query, then body. A request with both a bad token and a
  // bad parameter therefore gets the 401, and a bad parameter is reported before a bad body.
  const call = (request: PeerRequest, method: string): Call => {
    const authorization = headerValue(request.headers, 'authorization');
    // The scheme is matched exactly, with its capital and one space. Another scheme gives
    // undefined, just as a missing header does, and both go through the same lookup.
    const token = authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : undefined;
    const userId = state.tokens.userOf(token);
    if (userId === undefined) {
      throw new PeerRefusal(401, youTubeErrorBody(401, 'authError', 'Request had invalid authentication credentials.', 'global'), {
        'www-authenticate': 'Bearer realm="https://accounts.google.com/"',
      });
    }
    const refusal = checkQuery(method, request.query);
    if (refusal) throw badRequest(refusal.reason, refusal.message);
    const checked = checkBody(method, headerValue(request.headers, 'content-type'), request.body);
    if ('refusal' in checked) throw badRequest(checked.refusal.reason, checked.refusal.message);
    // Empty names are dropped, so "snippet,,status" gives two parts and a missing "part" gives an
    // empty set rather than one holding an empty string.
    const parts = new Set((request.query.get('part') ?? '').split(',').filter(Boolean));
    return { user: state.user(userId), query: request.query, body: (checked.value ?? {}) as Record<string, any>, parts };
  };

  // Cuts one page out of the full list. With five items and a size of 2, offset 0 gives next 2;
  // offset 2 gives next 4 and previous 0; offset 4 gives one item, no next because 6 < 5 is false,
  // and previous 2. Callers rebuild the list for each request, so an offset counts in the list as
  // it is now, not as it was on the first page.
  const page = <T>(query: URLSearchParams, scope: string, items: T[]) => {
    const token = query.get('pageToken');
    const offset = token ? decodeToken(token, scope) : 0;
    const size = query.has('maxResults') ? Number(query.get('maxResults')) : policy.defaultMaxResults;
    const slice = items.slice(offset, offset + size);
    const next = offset + size < items.length ? encodeToken(scope, offset + size) : undefined;
    // The size may differ from one request to the next: at offset 2 with a size of 5 the
    // difference is -3, which decodeToken would refuse, so it is raised to 0.
    const previous = offset > 0 ? encodeToken(scope, Math.max(0, offset - size)) : undefined;
    return { slice, offset, pageInfo: { totalResults: items.length, resultsPerPage: size }, next, previous };
  };

  // Filters whole top-level sections: "part=snippet" keeps kind, etag, id and snippet and drops
  // status and contentDetails. The first three stay whatever was asked for.
  const pick = (parts: Set<string>, shape: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(shape).filter(([name]) => name === 'kind' || name === 'etag' || name === 'id' || parts.has(name)));

  // Depends on the text alone, so an unchanged resource keeps its tag from one answer to the next.
  const etag = (text: string) => Buffer.from(text).toString('base64url').slice(0, 27);

  // Unlisted counts as readable: anyone who has the id may open such a playlist, and only a
  // private one is kept to its owner.
  const canRead = (user: YouTubePeerUser, playlist: YouTubePeerPlaylist) =>
    playlist.ownerId === user.id || playlist.privacyStatus !== 'private';

  // The position is not stored on the item; it is the item's index in the playlist, so callers
  // pass the index they read or inserted at.
  const itemShape = (playlist: YouTubePeerPlaylist, item: YouTubePeerItem, position: number, parts: Set<string>) => {
    const video = state.videos.get(item.videoId);
    const available = video?.availability === 'public';
    // A video id the state does not know is shown like a deleted video. Both placeholder titles
    // replace the real one, which is therefore not given away.
    const title =
      !video || video.availability === 'deleted' ? 'Deleted video' : video.availability === 'private' ? 'Private video' : video.title;
    const owner = state.users.get(playlist.ownerId);
    // An entry whose video is not public stays in the list with its video id, but gets empty
    // thumbnails and lacks the owner's channel fields and "videoPublishedAt". The owner channel id
    // is derived from the title's length, "Adele" giving UC5, by the same rule the search uses, so
    // both report the same id for a video.
    return pick(parts, {
      kind: 'youtube#playlistItem',
      etag: etag(`${item.id}${position}`),
      id: item.id,
      snippet: {
        publishedAt: item.publishedAt,
        channelId: playlist.ownerId,
        title,
        description: '',
        thumbnails: available ? thumbnails(item.videoId) : {},
        channelTitle: owner?.name ?? '',
        playlistId: playlist.id,
        position,
        resourceId: { kind: 'youtube#video', videoId: item.videoId },
        ...(available ? { videoOwnerChannelTitle: video.channelTitle, videoOwnerChannelId: `UC${video.channelTitle.length}` } : {}),
      },
      contentDetails: { videoId: item.videoId, ...(available ? { videoPublishedAt: item.publishedAt } : {}) },
      status: { privacyStatus: 'public' },
    });
  };

  // The picture comes from the first entry, so it changes when the items are reordered, and an
  // empty playlist has none. Tags and language are left out rather than sent empty. The item count
  // includes entries whose videos are private or deleted.
  const playlistShape = (playlist: YouTubePeerPlaylist, parts: Set<string>) =>
    pick(parts, {
      kind: 'youtube#playlist',
      etag: etag(`${playlist.id}${playlist.title}`),
      id: playlist.id,
      snippet: {
        publishedAt: playlist.publishedAt,
        channelId: playlist.ownerId,
        title: playlist.title,
        description: playlist.description,
        thumbnails: playlist.items[0] ? thumbnails(playlist.items[0].videoId) : {},
        channelTitle: state.users.get(playlist.ownerId)?.name ?? '',
        ...(playlist.tags.length > 0 ? { tags: playlist.tags } : {}),
        ...(playlist.defaultLanguage ? { defaultLanguage: playlist.defaultLanguage } : {}),
        localized: { title: playlist.title, description: playlist.description },
      },
      status: { privacyStatus: playlist.privacyStatus },
      contentDetails: { itemCount: playlist.items.length },
    });

  // The gate for changes to a playlist. The order of its tests matters: an id that is not a
  // string, is unknown or names an unreadable playlist gives 404, and only a readable playlist of
  // someone else gives 403. Testing the owner first would disclose private playlists.
  const ownPlaylist = (user: YouTubePeerUser, id: unknown): YouTubePeerPlaylist => {
    const playlist = typeof id === 'string' ? state.playlistFor(user.id, id) : undefined;
    if (!playlist || !canRead(user, playlist)) throw playlistNotFound();
    if (playlist.ownerId !== user.id) throw forbidden();
    return playlist;
  };

  // Returns undefined for an absent status so that callers can choose: creating falls back to
  // public, updating keeps the present value. A null status is not absent and is refused.
  const privacy = (body: Record<string, any>): YouTubePrivacy | undefined => {
    const value = body.status?.privacyStatus;
    if (value === undefined) return undefined;
    if (value !== 'public' && value !== 'private' && value !== 'unlisted')
      throw badRequest('invalidPlaylistSnippet', `Invalid privacy status ${value}`);
    return value;
  };

  // Absent tags become an empty list, which is why an update without tags clears them. One entry
  // that is not a string refuses the whole list.
  const tags = (body: Record<string, any>): string[] => {
    const value = body.snippet?.tags;
    if (value === undefined) return [];
    if (!Array.isArray(value) || value.some((tag) => typeof tag !== 'string'))
      throw badRequest('invalidPlaylistSnippet', 'The playlist tags are invalid.');
    return value as string[];
  };

  // A title of blanks alone is refused, but an accepted one is kept with its surrounding blanks,
  // and these count towards the limit: 150 UTF-16 units pass, 151 do not.
  const title = (body: Record<string, any>): string => {
    const value = body.snippet?.title;
    if (typeof value !== 'string' || value.trim() === '')
      throw badRequest('playlistTitleRequired', 'The request must specify a playlist title.');
    if (value.length > 150) throw badRequest('invalidPlaylistSnippet', 'The playlist title is too long.');
    return value;
  };

  // ---- playlistItems -------------------------------------------------------------------------

  routes.add('playlistItems', 'GET', 'youtube/v3/playlistItems', (request) => {
    const { user, query, parts } = call(request, 'playlistItems.list');
    const playlistId = query.get('playlistId');
    if (!playlistId && !query.has('id'))
      throw badRequest('missingRequiredParameter', 'No filter selected. Expected one of: id, playlistId');
    const playlist = playlistId ? state.playlistFor(user.id, playlistId) : undefined;
    if (!playlist || !canRead(user, playlist)) throw playlistNotFound();
    // The user is part of the scope, so a token handed to one account does not continue the list
    // for another. Adding the page's offset to the index below numbers items within the playlist,
    // so a second page of two starts at position 2.
    const result = page(query, `items:${playlist.id}:${user.id}`, playlist.items);
    return {
      status: 200,
      body: {
        kind: 'youtube#playlistItemListResponse',
        etag: etag(playlist.id),
        ...(result.next ? { nextPageToken: result.next } : {}),
        ...(result.previous ? { prevPageToken: result.previous } : {}),
        items: result.slice.map((item, i) => itemShape(playlist, item, result.offset + i, parts)),
        pageInfo: result.pageInfo,
      },
    };
  });

  routes.add('addItem', 'POST', 'youtube/v3/playlistItems', (request) => {
    const { user, body, parts } = call(request, 'playlistItems.insert');
    const playlist = ownPlaylist(user, body.snippet.playlistId);
    const { kind, videoId } = body.snippet.resourceId ?? {};
    // A missing resource id also ends here, since it was replaced by an empty object. Being known
    // to the state is enough: a private or deleted video can be added.
    if (kind !== 'youtube#video' || typeof videoId !== 'string' || !state.videos.has(videoId)) {
      throw youTubeError(404, 'videoNotFound', 'Video not found.');
    }
    // There is no test for a video already in the playlist, so adding it twice makes two entries.
    const item = state.newItem(videoId);
    const position = body.snippet.position;
    // In a playlist of three, position 1 inserts before the second entry, while position 9 or no
    // position appends at index 3. The clamped value is also what the answer reports.
    const at = Number.isInteger(position) ? Math.min(position, playlist.items.length) : playlist.items.length;
    playlist.items.splice(at, 0, item);
    return { status: 200, body: itemShape(playlist, item, at, parts) };
  });

  routes.add('moveItem', 'PUT', 'youtube/v3/playlistItems', (request) => {
    const { user, body, parts } = call(request, 'playlistItems.update');
    const found = typeof body.id === 'string' ? state.findItem(body.id) : undefined;
    if (!found) throw youTubeError(404, 'playlistItemNotFound', 'Playlist item not found.');
    const playlist = ownPlaylist(user, body.snippet.playlistId);
    // Compares the objects themselves, so this relies on the state returning the same playlist
    // object from both lookups.
    if (found.playlist !== playlist) throw badRequest('playlistIdMismatch', 'The playlist item is not in this playlist.');
    // The item is taken out first, so the target position counts in the list without it. Moving A
    // in [A, B, C] to position 2 leaves [B, C], inserts at index 2 and gives [B, C, A], where A
    // really has position 2.
    const [item] = playlist.items.splice(found.index, 1);
    if (body.snippet.resourceId?.videoId !== item.videoId) {
      // Puts the item back at its old index before refusing; otherwise a refused move would delete
      // it.
      playlist.items.splice(found.index, 0, item);
      throw badRequest('invalidResourceId', 'The resource id does not match the playlist item.');
    }
    const position = body.snippet.position;
    const at = Number.isInteger(position) ? Math.max(0, Math.min(position, playlist.items.length)) : playlist.items.length;
    playlist.items.splice(at, 0, item);
    return { status: 200, body: itemShape(playlist, item, at, parts) };
  });

  routes.add('removeItem', 'DELETE', 'youtube/v3/playlistItems', (request) => {
    const { user, query } = call(request, 'playlistItems.delete');
    const found = state.findItem(query.get('id')!);
    // Same order as in ownPlaylist: an item in a playlist the user cannot read looks like one that
    // does not exist, and 403 is kept for readable playlists of others.
    if (!found || !canRead(user, found.playlist)) throw youTubeError(404, 'playlistItemNotFound', 'Playlist item not found.');
    if (found.playlist.ownerId !== user.id) throw forbidden();
    // Removes this one entry; other entries of the same video stay. The index holds because
    // nothing changes the list between the lookup and this line.
    found.playlist.items.splice(found.index, 1);
    return { status: 204 };
  });

  // ---- playlists ------------------------------------------------------------------------------

  routes.add('playlists', 'GET', 'youtube/v3/playlists', (request) => {
    const { user, query, parts } = call(request, 'playlists.list');
    const filters = ['id', 'mine', 'channelId'].filter((name) => query.has(name));
    // Neither no filter nor two are accepted, which lets the branches below test one name at a
    // time.
    if (filters.length !== 1) throw badRequest('incompatibleParameters', 'Expected exactly one of: id, mine, channelId');
    let lists: YouTubePeerPlaylist[];
    let scope: string;
    if (query.has('mine')) {
      if (!user.hasChannel) throw youTubeError(404, 'channelNotFound', 'Channel not found.');
      // Any value of "mine" other than "true" gives an empty list, not a refusal.
      lists = query.get('mine') === 'true' ? [...state.playlists.values()].filter((p) => p.ownerId === user.id) : [];
      scope = `mine:${user.id}`;
    } else if (query.has('id')) {
      // Accepts repeated and comma-separated ids together: "id=a,b&id=c" gives a, b and c.
      const ids = query.getAll('id').flatMap((v) => v.split(','));
      // Unknown and unreadable ids are left out silently instead of failing the request. The rest
      // keep the order asked for, and an id given twice appears twice.
      lists = ids.map((id) => state.playlistFor(user.id, id)).filter((p): p is YouTubePeerPlaylist => !!p && canRead(user, p));
      scope = `id:${ids.join(',')}`;
    } else {
      const channelId = query.get('channelId')!;
      lists = [...state.playlists.values()].filter((p) => p.ownerId === channelId && canRead(user, p));
      scope = `channel:${channelId}`;
    }
    const result = page(query, scope, lists);
    return {
      status: 200,
      body: {
        kind: 'youtube#playlistListResponse',
        etag: etag(scope),
        ...(result.next ? { nextPageToken: result.next } : {}),
        ...(result.previous ? { prevPageToken: result.previous } : {}),
        pageInfo: result.pageInfo,
        items: result.slice.map((playlist) => playlistShape(playlist, parts)),
      },
    };
  });

  routes.add('createPlaylist', 'POST', 'youtube/v3/playlists', (request) => {
    const { user, body, parts } = call(request, 'playlists.insert');
    if (!user.hasChannel) throw youTubeError(403, 'channelNotFound', 'Channel not found.');
    // The title, tags and privacy checks run while this argument is built, before newPlaylist is
    // called, so a refused body leaves no playlist behind.
    const playlist = state.newPlaylist({
      ownerId: user.id,
      title: title(body),
      description: typeof body.snippet?.description === 'string' ? body.snippet.description : '',
      tags: tags(body),
      defaultLanguage: typeof body.snippet?.defaultLanguage === 'string' ? body.snippet.defaultLanguage : undefined,
      privacyStatus: privacy(body) ?? 'public',
    });
    return { status: 200, body: playlistShape(playlist, parts) };
  });

  routes.add('updatePlaylist', 'PUT', 'youtube/v3/playlists', (request) => {
    const { user, body, parts } = call(request, 'playlists.update');
    const playlist = ownPlaylist(user, body.id);
    // These two lists cannot be edited even by the user who owns them, so ownership alone is not
    // enough here.
    if (playlist.id === 'LL' || playlist.id === 'LM') throw forbidden();
    playlist.title = title(body);
    // The snippet is replaced as a whole: a description, tags or a language left out are deleted.
    playlist.description = typeof body.snippet?.description === 'string' ? body.snippet.description : '';
    playlist.tags = tags(body);
    if (typeof body.snippet?.defaultLanguage === 'string') playlist.defaultLanguage = body.snippet.defaultLanguage;
    else delete playlist.defaultLanguage;
    const access = privacy(body);
    // Unlike the snippet's fields, a status left out keeps its present value.
    if (access !== undefined) playlist.privacyStatus = access;
    return { status: 200, body: playlistShape(playlist, parts) };
  });

  routes.add('removePlaylist', 'DELETE', 'youtube/v3/playlists', (request) => {
    const { user, query } = call(request, 'playlists.delete');
    // A missing id arrives as null, which ownPlaylist answers with 404.
    const playlist = ownPlaylist(user, query.get('id'));
    if (playlist.id === 'LL' || playlist.id === 'LM') throw forbidden();
    state.playlists.delete(playlist.id);
    return { status: 204 };
  });

  // ---- search ---------------------------------------------------------------------------------

  routes.add('search', 'GET', 'youtube/v3/search', (request) => {
    const { query, parts } = call(request, 'search.list');
    const type = query.get('type');
    // Lower-cased whole words, so case and extra blanks do not matter and an empty query has no
    // words.
    const words = (query.get('q') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    const wordsOf = (text: string) => text.toLowerCase().split(/\s+/).filter(Boolean);
    // Each query word must equal a whole word of the title or channel name; no words match every
    // public video. Fewer words in total rank first: for "hello adele", "Hello" by Adele (2 words)
    // precedes "Hello Live" by Adele (3). Ties keep the state's order, as the sort is stable. A
    // "type" that does not include video yields no hits.
    const hits = [...state.videos.values()]
      .filter((video) => video.availability === 'public' && (type === null || type.split(',').includes('video')))
      .map((video) => ({ video, own: [...wordsOf(video.title), ...wordsOf(video.channelTitle)] }))
      .filter(({ own }) => words.every((word) => own.includes(word)))
      .sort((a, b) => a.own.length - b.own.length)
      .map(({ video }) => video);
    // The scope uses the normalised words, so a token still fits when the same query is repeated
    // with other case or spacing, but not when its type changes.
    const result = page(query, `search:${words.join(' ')}:${type ?? ''}`, hits);
    return {
      status: 200,
      body: {
        kind: 'youtube#searchListResponse',
        etag: etag(words.join(' ')),
        ...(result.next ? { nextPageToken: result.next } : {}),
        regionCode: 'DE',
        pageInfo: result.pageInfo,
        items: result.slice.map((video) =>
          pick(parts, {
            kind: 'youtube#searchResult',
            etag: etag(video.id),
            id: { kind: 'youtube#video', videoId: video.id },
            snippet: {
              publishedAt: '2020-01-01T00:00:00Z',
              channelId: `UC${video.channelTitle.length}`,
              title: video.title,
              description: '',
              thumbnails: thumbnails(video.id),
              channelTitle: video.channelTitle,
            },
          }),
        ),
      },
    };
  });

  return routes;
}
