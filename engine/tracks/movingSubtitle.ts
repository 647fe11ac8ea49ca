import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';

/** "<name> by <first artist>", a plain text. */
export function movingSubtitle(track: GenericCollectionTrack): string {
  return `${track.name} by ${track.artists?.[0]?.name ?? ''}`;
}
