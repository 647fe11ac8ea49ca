import type { GetExistingTracks } from '../../music/importers/MusicImporter.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';

/**
 * Removes playlist entries at a service that removes a track by its id, every copy at once:
 * copies of a removed track that the collection held beyond those asked to go are added again
 * afterwards (at the end), so that a duplicate removed at the source does not take with it the
 * copy the source still holds. Without `getExistingTracks` nothing is known about other copies.
 */
export async function removeKeepingDuplicates({
  tracks,
  getExistingTracks,
  remove,
  addAgain,
}: {
  tracks: readonly GenericCollectionTrack[];
  getExistingTracks?: GetExistingTracks;
  /** Removes every copy of each entry id. */
  remove: (entryIds: string[]) => Promise<void>;
  /** Adds the catalogue tracks of these ids, in this order. */
  addAgain: (globalIds: string[]) => Promise<void>;
}): Promise<void> {
  if (tracks.length === 0) return;
  const existing = getExistingTracks ? await getExistingTracks() : [];
  const removing = new Map<string, number>();
  for (const track of tracks) removing.set(track.entryId, (removing.get(track.entryId) ?? 0) + 1);
  await remove(tracks.map((track) => track.entryId));

  const left = new Map<string, number>();
  const survivors: string[] = [];
  const sorted = [...existing].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
  for (const entry of sorted) {
    const asked = removing.get(entry.entryId);
    if (asked === undefined) continue;
    const seen = (left.get(entry.entryId) ?? 0) + 1;
    left.set(entry.entryId, seen);
    if (seen > asked) survivors.push(entry.globalId);
  }
  if (survivors.length > 0) await addAgain(survivors);
}
