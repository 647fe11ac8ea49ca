import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { GlobalArtistModel } from '../../database/models/GlobalArtistModel.js';
import { genericArtistsToString } from '../matching/artistsToString.js';
import { JobEvent, writingPriority, type EventOccured } from '../reporting/JobEvent.js';
import type { ProgressMessageDescriptor } from '../reporting/JobProgress.js';

export type ProcessedItemsKind = 'matching' | 'adding';

/** A progress line of the item operations: a title and a subtitle. */
export interface ItemsProgress {
  title: ProgressMessageDescriptor;
  subTitle: ProgressMessageDescriptor | string;
}

export type UpdateItemsMessage = (progress: ItemsProgress) => void;

/** Reports which entries are being matched or added: job events for the main window and a progress line. */
export type SetProcessedItemsInfo = (entries: readonly { item: TransferCollectionItemModel }[], kind: ProcessedItemsKind) => void;

const titles: Record<ProcessedItemsKind, ProgressMessageDescriptor> = {
  matching: { id: 'app.jobs.matching', defaultMessage: 'Matching' },
  adding: { id: 'app.jobs.adding', defaultMessage: 'Adding' },
};

/** The name of the first entry and, for entries that have artists, their artist text. */
function describe(item: TransferCollectionItemModel): { name: string; artist: string | null } {
  if (item.matchedTrack) {
    return { name: item.matchedTrack.name, artist: genericArtistsToString(GlobalArtistModel.getSimplifiedArtists(item.matchedTrack)) };
  }
  if (item.matchedAlbum) {
    return { name: item.matchedAlbum.name, artist: genericArtistsToString(GlobalArtistModel.getSimplifiedArtists(item.matchedAlbum)) };
  }
  if (item.matchedArtist) return { name: item.matchedArtist.name, artist: null };
  if (item.sourceAlbum) {
    const album = item.sourceAlbum.globalAlbum;
    return { name: album?.name ?? '', artist: genericArtistsToString(GlobalArtistModel.getSimplifiedArtists(album)) };
  }
  if (item.sourceArtist) return { name: item.sourceArtist.globalArtist?.name ?? '', artist: null };
  const track = item.sourceTrack?.globalTrack ?? null;
  return { name: track?.name ?? '', artist: genericArtistsToString(GlobalArtistModel.getSimplifiedArtists(track)) };
}

function subTitleOf(name: string, artist: string | null, count: number): ProgressMessageDescriptor | string {
  if (artist !== null) {
    if (count === 1) return { id: 'app.jobs.processing.subtitle_short', defaultMessage: '{name} by {artist}', values: { name, artist } };
    return {
      id: 'app.jobs.processing.subtitle_extended',
      defaultMessage: '{name} by {artist} and {tracksCount, plural, one {# more track} other {# more tracks}}…',
      values: { name, artist, tracksCount: count - 1 },
    };
  }
  if (count === 1) return name;
  return {
    id: 'app.jobs.processing.subtitle_extended_for_artists',
    defaultMessage: '{name} and {artistsCount, plural, one {# more artist} other {# more artists}}…',
    values: { name, artistsCount: count - 1 },
  };
}

/**
 * The reporter of the entries being matched or added. The last entry's transfer collection and
 * item become the ones shown as being processed; the progress line names the first entry and
 * how many more there are. The texts leave as message descriptors that the main window formats
 * in the user's language.
 */
export function getProcessedItemsInfoSetter(updateMessage: UpdateItemsMessage, eventOccured: EventOccured): SetProcessedItemsInfo {
  return (entries, kind) => {
    if (entries.length === 0) return;
    const last = entries[entries.length - 1].item;
    const transferCollection = last.transferCollection;
    if (transferCollection) {
      const transferCollectionIdString = transferCollection._id.toHexString();
      eventOccured(JobEvent.itemBeingProcessed, { transferCollectionIdString, transferCollectionItemIdString: last._id.toHexString() });
      eventOccured(JobEvent.collectionBeingProcessed, { transferCollectionIdString, priority: writingPriority });
    }
    const { name, artist } = describe(entries[0].item);
    updateMessage({ title: titles[kind], subTitle: subTitleOf(name, artist, entries.length) });
  };
}
