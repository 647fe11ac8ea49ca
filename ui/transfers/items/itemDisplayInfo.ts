/** What a detail row shows of an item's source and target side, read from the device database. */
import type { GlobalAlbumModel } from '../../../database/models/GlobalAlbumModel.js';
import type { GlobalArtistModel } from '../../../database/models/GlobalArtistModel.js';
import type { GlobalTrackModel } from '../../../database/models/GlobalTrackModel.js';
import type { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus as Status } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../../music/enums/TransferCollectionItemType.js';

export interface ItemDisplayInfo {
  name: string;
  imageUrl: string | null;
  artists: string;
}

type CatalogueItem = GlobalTrackModel | GlobalAlbumModel | GlobalArtistModel;

/** The artists of a catalogue track or album as one text: the linked artists, else the stored names, else empty. */
export function convertArtistsToDetailsInfo(item?: GlobalTrackModel | GlobalAlbumModel | null): string {
  if (!item) return '';
  const linked = [...(item.artists ?? [])].map((artist) => artist.name).filter(Boolean);
  if (linked.length > 0) return linked.join(', ');
  const stored = [...(item.artistsNames ?? [])];
  return stored.length > 0 ? stored.join(', ') : '';
}

function infoOf(item: CatalogueItem | null | undefined, withArtists: boolean): ItemDisplayInfo | null {
  if (!item) return null;
  return {
    name: item.name ?? '',
    imageUrl: item.imageUrl ?? null,
    artists: withArtists ? convertArtistsToDetailsInfo(item as GlobalTrackModel | GlobalAlbumModel) : '',
  };
}

function sourceItemOf(item: TransferCollectionItemModel): [CatalogueItem | null | undefined, boolean] {
  if (item.type === TransferCollectionItemType.album) return [item.sourceAlbum?.globalAlbum, true];
  if (item.type === TransferCollectionItemType.artist) return [item.sourceArtist?.globalArtist, false];
  return [item.sourceTrack?.globalTrack, true];
}

/** The source side of an item by its type; null when its catalogue item is missing. */
export function getSourceItemInfoByStatus(item: TransferCollectionItemModel): ItemDisplayInfo | null {
  const [catalogueItem, withArtists] = sourceItemOf(item);
  return infoOf(catalogueItem, withArtists);
}

const showsSource = new Set([Status.Processing, Status.Skipped, Status.DuplicateAtTarget]);
const showsMatch = new Set([Status.Matched, Status.ReMatch]);

/**
 * The target side of an item: its source while unmatched or skipped, its match while matched
 * (and while a duplicate with a match: the target's copy of that match stands for it), else its
 * target entry.
 */
export function getTargetItemInfoByStatus(item: TransferCollectionItemModel): ItemDisplayInfo | null {
  const type = item.type;
  const matched =
    type === TransferCollectionItemType.album
      ? item.matchedAlbum
      : type === TransferCollectionItemType.artist
        ? item.matchedArtist
        : item.matchedTrack;
  if (showsSource.has(item.status) && !(item.status === Status.DuplicateAtTarget && matched)) return getSourceItemInfoByStatus(item);
  if (showsMatch.has(item.status) || item.status === Status.DuplicateAtTarget) {
    if (type === TransferCollectionItemType.album) return infoOf(item.matchedAlbum, true);
    if (type === TransferCollectionItemType.artist) return infoOf(item.matchedArtist, false);
    return infoOf(item.matchedTrack, true);
  }
  if (type === TransferCollectionItemType.album) return infoOf(item.targetAlbum?.globalAlbum, true);
  if (type === TransferCollectionItemType.artist) return infoOf(item.targetArtist?.globalArtist, false);
  return infoOf(item.targetTrack?.globalTrack, true);
}
