import type { MusicServiceDescriptor } from './MusicServiceDescriptor.js';

export type ItemKind = 'track' | 'album' | 'artist';

const DEFAULT_MATCHING_BATCH = 10;
const MAX_MATCHING_BATCH = 100;
const DEFAULT_ADDING_BATCH = 50;

const matchingKey = { track: 'matchingTracks', album: 'matchingAlbums', artist: 'matchingArtists' } as const;
const addingKey = { track: 'addingTracks', album: 'addingAlbums', artist: 'addingArtists' } as const;

/** How many items of a kind the engine matches in one batch for this target service. */
export function matchingBatchSize(descriptor: MusicServiceDescriptor | undefined, kind: ItemKind): number {
  return Math.min(MAX_MATCHING_BATCH, descriptor?.limits?.[matchingKey[kind]] ?? DEFAULT_MATCHING_BATCH);
}

/** How many matched items of a kind the engine adds in one batch for this target service. */
export function addingBatchSize(descriptor: MusicServiceDescriptor | undefined, kind: ItemKind): number {
  return descriptor?.limits?.[addingKey[kind]] ?? DEFAULT_ADDING_BATCH;
}

/**
 * How many target playlists a track transfer of `trackCount` tracks needs at this service: one
 * when the service has no per-playlist limit, else the count divided by the limit, rounded up.
 */
export function targetPlaylistCount(descriptor: MusicServiceDescriptor | undefined, trackCount: number): number {
  const limit = descriptor?.limits?.tracksPerPlaylist;
  if (!limit || trackCount <= limit) return 1;
  return Math.ceil(trackCount / limit);
}
