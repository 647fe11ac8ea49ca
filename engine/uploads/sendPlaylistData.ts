import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { isServerBootDataPath } from '../../database/boot/bootDataPath.js';
import { postGzippedJson, type UploadTarget } from './postGzippedJson.js';

const log = createLogger('uploads');

/** A first piece of a playlist is sent at most once in this time. */
export const playlistUploadIntervalMs = 3_600_000;

export type PlaylistPieceStatus = 'full' | 'partial' | 'partialLast';

/** The settings store as the uploads use it. */
export interface UploadStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<unknown>;
}

export interface SendPlaylistDataArgs extends UploadTarget {
  store: UploadStore;
  playlistId: string;
  importerID: string;
  data: Record<string, unknown>;
  status: PlaylistPieceStatus;
  parentHash?: string;
  partialIndex: number;
  clock?: Clock;
}

export function playlistHashKey(importerId: string, playlistId: string): string {
  return `playlistData.hash.${importerId}.${playlistId}`;
}

export function playlistFetchedAtKey(importerId: string, playlistId: string): string {
  return `playlistData.fetchedAt.${importerId}.${playlistId}`;
}

/** A stored upload time: ISO text as written here, or an older date text in the platform's default form. */
function parseStoredTime(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * Sends one piece of a playlist's data and returns the hash the server gave it. The first piece
 * of a playlist sent less than an hour ago is not sent again: the stored hash is returned.
 * Failures reach the caller.
 */
export async function sendPlaylistData(args: SendPlaylistDataArgs): Promise<{ dataHash: string }> {
  const { store, playlistId, importerID, data, status, parentHash, partialIndex } = args;
  const clock = args.clock ?? systemClock;
  if (isServerBootDataPath()) return { dataHash: '' };
  const hashKey = playlistHashKey(importerID, playlistId);
  const timeKey = playlistFetchedAtKey(importerID, playlistId);
  let storedHash: string | undefined;
  try {
    const value = await store.get(hashKey);
    if (typeof value === 'string' && value !== '') storedHash = value;
  } catch {
    storedHash = undefined;
  }
  const storedTime = parseStoredTime(await store.get(timeKey));
  if (partialIndex === 0 && storedHash !== undefined && storedTime !== undefined && storedTime > clock.now() - playlistUploadIntervalMs) {
    log.info('[sendPlaylistData] Skipping data upload: last sent data happened less than 1h ago');
    return { dataHash: storedHash };
  }
  const body: Record<string, unknown> = { integrationType: importerID, status };
  if (parentHash !== undefined) body.parentHash = parentHash;
  body.data = data;
  const answer = await postGzippedJson<{ dataHash?: unknown }>('data/playlist', body, args);
  if (typeof answer?.dataHash !== 'string') throw new Error('The playlist upload answer has no dataHash');
  const dataHash = answer.dataHash;
  await store.set(hashKey, dataHash);
  await store.set(timeKey, new Date(clock.now()).toISOString());
  log.info(`[sendPlaylistData] Sent playlist data: ${dataHash}`);
  return { dataHash };
}
