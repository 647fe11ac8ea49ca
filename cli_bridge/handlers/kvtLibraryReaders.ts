/** Bounded readers of the user's library on the server through the kvt router. */
import type { Clock } from '../../platform/clock/clock.js';
import type { KvtRpcClient } from './CliBridgeContext.js';
import type { ServerLibraryCollection, ServerLibraryTrack } from './cliSerializers.js';

export const SERVER_PAGE_SIZE = 200;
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

/** The collections of one kind, page by page, until more than `bound` are held or none are left. */
export async function readCollections(
  client: KvtRpcClient,
  accountUuid: string,
  entityKind: LibraryEntityKind,
  bound: number,
): Promise<ServerLibraryCollection[]> {
  const held: ServerLibraryCollection[] = [];
  let cursor: string | undefined;
  do {
    const page = (await client.query('library.collections', {
      accountUuid,
      entityType: entityKind,
      ...(cursor ? { cursor } : {}),
      limit: SERVER_PAGE_SIZE,
    })) as Page<ServerLibraryCollection>;
    for (const item of page.items ?? []) held.push({ entityType: entityKind, ...item });
    cursor = page.nextCursor ?? undefined;
  } while (cursor && held.length <= bound);
  return held;
}

/**
 * The tracks of one collection, page by page, like `readCollections`. While the server is still
 * fetching the collection and has nothing yet, the first page is asked again every 2 s for up to
 * 30 s.
 */
export async function readTracks(
  client: KvtRpcClient,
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
  for (let waits = 0; page.status === 'fetching' && !page.items?.length && waited < FETCHING_WAIT_MS && waits < FETCHING_MAX_WAITS; waits++) {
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
export async function findPlaylist(client: KvtRpcClient, accountUuid: string, playlistId: string): Promise<ServerLibraryCollection | undefined> {
  for (const kind of ['playlists', 'likedPlaylists'] as const) {
    const found = (await readCollections(client, accountUuid, kind, FIND_PLAYLIST_BOUND)).find(
      (collection) => collection.rawId === playlistId || collection.sourceData?.scopedRawId === playlistId,
    );
    if (found) return found;
  }
  return undefined;
}
