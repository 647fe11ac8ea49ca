/**
 * Bounded readers of the user's library on the server through the kvt router: the one page
 * rule (cursor, end, cap) that the command-line bridge and the collections picker share.
 */
import type { Clock } from '../../platform/clock/clock.js';
import type { ServerLibraryCollection, ServerLibraryCollectionsPage, ServerLibraryTrack } from './ServerLibraryRecords.js';

/** The kvt router's queries by procedure path ("library.collections"). */
export interface KvtLibraryClient {
  query(path: string, input?: unknown): Promise<unknown>;
}

export const SERVER_PAGE_SIZE = 200;
/** The most pages of one list that are read; beyond them the user narrows the list by searching. */
export const MAX_LIBRARY_PAGES = 50;
export const FIND_PLAYLIST_BOUND = 2_000;
const FETCHING_POLL_MS = 2_000;
const FETCHING_WAIT_MS = 30_000;
const FETCHING_MAX_WAITS = 15;

/** The entity kinds of the server's library. */
export type LibraryEntityKind = 'playlists' | 'likedPlaylists' | 'tracks' | 'albums' | 'artists';

interface Page<T> {
  items?: T[] | null;
  nextCursor?: string | null;
  status?: string | null;
}

/** What one list of "library.collections" asks for. */
export interface LibraryCollectionsQuery {
  accountUuid: string;
  /** A `LibraryEntityKind`. */
  entityType: string;
  /** Left out when empty. */
  search?: string;
  /** Left out when not given: the server's page size applies. */
  limit?: number;
}

/** The input of one page: empty search, absent cursor and absent limit are left out. */
export function libraryCollectionsInput(query: LibraryCollectionsQuery, cursor?: string) {
  return {
    accountUuid: query.accountUuid,
    entityType: query.entityType,
    ...(query.search ? { search: query.search } : {}),
    ...(cursor ? { cursor } : {}),
    ...(query.limit !== undefined ? { limit: query.limit } : {}),
  };
}

/**
 * The cursor of the page after `page`, which was asked for with `askedCursor`; undefined when
 * there is none: no cursor, or the same cursor again (a server that repeats itself ends the list).
 */
export function nextLibraryCursor(
  page: Pick<ServerLibraryCollectionsPage, 'nextCursor'> | undefined,
  askedCursor: string | undefined,
): string | undefined {
  const next = page?.nextCursor;
  if (typeof next !== 'string' || next === '' || next === askedCursor) return undefined;
  return next;
}

/** One page of "library.collections", its items carrying their entity kind. */
export async function fetchLibraryCollectionsPage(
  client: KvtLibraryClient,
  query: LibraryCollectionsQuery,
  cursor?: string,
): Promise<ServerLibraryCollectionsPage> {
  const answer = (await client.query(
    'library.collections',
    libraryCollectionsInput(query, cursor),
  )) as Partial<ServerLibraryCollectionsPage> | null;
  const items = Array.isArray(answer?.items) ? answer.items : [];
  return {
    items: items.map((item) => ({ entityType: query.entityType, ...item })),
    nextCursor: typeof answer?.nextCursor === 'string' ? answer.nextCursor : null,
    library: answer?.library ?? null,
  };
}

/**
 * The collections of one kind, page by page, until more than `bound` are held, none are left or
 * `maxPages` pages were read.
 */
export async function readCollections(
  client: KvtLibraryClient,
  accountUuid: string,
  entityKind: LibraryEntityKind,
  bound: number,
  maxPages = MAX_LIBRARY_PAGES,
): Promise<ServerLibraryCollection[]> {
  const held: ServerLibraryCollection[] = [];
  const query = { accountUuid, entityType: entityKind, limit: SERVER_PAGE_SIZE };
  let cursor: string | undefined;
  for (let pages = 0; pages < maxPages; pages++) {
    const page = await fetchLibraryCollectionsPage(client, query, cursor);
    held.push(...page.items);
    cursor = nextLibraryCursor(page, cursor);
    if (!cursor || held.length > bound) break;
  }
  return held;
}

/**
 * The tracks of one collection, page by page, like `readCollections`. While the server is still
 * fetching the collection and has nothing yet, the first page is asked again every 2 s for up to
 * 30 s.
 */
export async function readTracks(
  client: KvtLibraryClient,
  clock: Clock,
  accountUuid: string,
  collectionRawId: string,
  entityKind: LibraryEntityKind,
  bound: number,
): Promise<ServerLibraryTrack[]> {
  const ask = (cursor?: string) =>
    client.query('library.tracks', {
      accountUuid,
      collectionRawId,
      entityType: entityKind,
      ...(cursor ? { cursor } : {}),
      limit: SERVER_PAGE_SIZE,
    }) as Promise<Page<ServerLibraryTrack>>;
  let page = await ask();
  let waited = 0;
  for (
    let waits = 0;
    page.status === 'fetching' && !page.items?.length && waited < FETCHING_WAIT_MS && waits < FETCHING_MAX_WAITS;
    waits++
  ) {
    await clock.sleep(FETCHING_POLL_MS);
    waited += FETCHING_POLL_MS;
    page = await ask();
  }
  const held: ServerLibraryTrack[] = [...(page.items ?? [])];
  let cursor = page.nextCursor ?? undefined;
  while (cursor && held.length <= bound) {
    page = await ask(cursor);
    held.push(...(page.items ?? []));
    cursor = page.nextCursor ?? undefined;
  }
  return held;
}

/** The playlist (own or followed) whose `rawId` or scoped raw id is `playlistId`, among the first 2,000 of each kind. */
export async function findPlaylist(
  client: KvtLibraryClient,
  accountUuid: string,
  playlistId: string,
): Promise<ServerLibraryCollection | undefined> {
  for (const kind of ['playlists', 'likedPlaylists'] as const) {
    const found = (await readCollections(client, accountUuid, kind, FIND_PLAYLIST_BOUND)).find(
      (collection) => collection.rawId === playlistId || collection.sourceData?.scopedRawId === playlistId,
    );
    if (found) return found;
  }
  return undefined;
}
