import type { AddManyTracksItem } from '../../music/importers/MusicImporter.js';
import {
  convertGlobalTrackToCollectionTrack,
  type GenericCollectionTrack,
  type GenericGlobalTrack,
} from '../../music/model/GenericTrack.js';

/**
 * Adds one catalogue track through `add` (given its id) and gives it as the
 * collection's new entry: named by the track's id, or with its entry id still unknown where the
 * service names entries apart from tracks.
 */
export async function addTrackById(
  globalTrack: GenericGlobalTrack,
  add: (globalId: string) => Promise<unknown>,
  areTrackEntryIdAndGlobalIdDifferent = false,
): Promise<GenericCollectionTrack> {
  await add(globalTrack.globalId);
  return convertGlobalTrackToCollectionTrack({ globalTrack, areTrackEntryIdAndGlobalIdDifferent });
}

/** The catalogue ids of the tracks to add, in the order given. */
export function trackIdsToAdd(data: readonly AddManyTracksItem[]): string[] {
  return data.map((item) => item.globalTrack.globalId);
}
