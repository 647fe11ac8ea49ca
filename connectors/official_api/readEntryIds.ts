import type { OnBatch } from '../../music/importers/MusicImporter.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';

/** The entry ids of every track a paged reading hands over, in the order read. */
export async function readEntryIds(read: (onBatch: OnBatch<GenericCollectionTrack>) => Promise<void>): Promise<string[]> {
  const ids: string[] = [];
  await read((tracks) => void ids.push(...tracks.map((track) => track.entryId)));
  return ids;
}
