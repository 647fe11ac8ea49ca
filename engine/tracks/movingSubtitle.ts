import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { ProgressMessageDescriptor } from '../reporting/JobProgress.js';

/** "<name> by <first artist>", as a message the main window shows in the user's language. */
export function movingSubtitle(track: GenericCollectionTrack): ProgressMessageDescriptor {
  return {
    id: 'app.jobs.processing.subtitle_short',
    defaultMessage: '{name} by {artist}',
    values: { name: track.name, artist: track.artists?.[0]?.name ?? '' },
  };
}
