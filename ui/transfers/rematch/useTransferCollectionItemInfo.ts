/*
 * Reduces a transfer item to the plain values a review shows of its source, and keeps them current
 * in a component. The hook fetches the item by id and runs the pure mapping inside a query, so the
 * mapping can also be used without React. Tracks and albums share one result shape, and undefined
 * stands for everything that cannot be shown.
 */
import { GlobalAlbumModel } from '../../../database/models/GlobalAlbumModel.js';
import { GlobalArtistModel } from '../../../database/models/GlobalArtistModel.js';
import type { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import type { TransferCollectionItemStatus } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../../music/enums/TransferCollectionItemType.js';
import { useRealmObject } from '../../database/useRealmObject.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';

export interface TransferCollectionItemInfo {
  name: string;
  /**
   * Set for tracks only; the album branch leaves the key out, since the item's name is already the
   * album's.
   */
  album?: string;
  artist: string;
  duration: number | null;
  imageUrl: string | null;
  importerId: string;
  status: TransferCollectionItemStatus;
  type: TransferCollectionItemType;
}

/**
 * Joins in list order: 'Ella' and 'Louis' give 'Ella, Louis', and an empty or absent list gives an
 * empty string.
 */
const names = (list: readonly { name: string }[] | null | undefined) => (list ?? []).map((entry) => entry.name).join(', ');

/** What the review shows of the item's source; none for artists, a missing item, source or service. */
export function transferCollectionItemInfoOf(item: TransferCollectionItemModel | undefined): TransferCollectionItemInfo | undefined {
  // Validity is tested before any other property of the item is read.
  if (!item || !item.isValid()) return undefined;
  const importerId = item.transferCollection?.transfer?.sourceAuthModel?.importerId;
  if (!importerId) return undefined;
  if (item.type === TransferCollectionItemType.album) {
    const album = item.sourceAlbum?.globalAlbum;
    if (!album) return undefined;
    return {
      name: album.name,
      artist: names(GlobalArtistModel.getSimplifiedArtists(album)),
      duration: null,
      imageUrl: album.imageUrl ?? null,
      importerId,
      status: item.status,
      type: item.type,
    };
  }
  // Albums have returned by now, so this turns away every type except tracks.
  if (item.type !== TransferCollectionItemType.track) return undefined;
  const track = item.sourceTrack?.globalTrack;
  if (!track) return undefined;
  return {
    name: track.name,
    album: names(GlobalAlbumModel.getSimplifiedAlbums(track)),
    artist: names(GlobalArtistModel.getSimplifiedArtists(track)),
    duration: track.duration ?? null,
    imageUrl: track.imageUrl ?? null,
    importerId,
    status: item.status,
    type: item.type,
  };
}

/** The live review information of an item by its hex id. */
export function useTransferCollectionItemInfo(transferCollectionItemIdString: string): TransferCollectionItemInfo | undefined {
  // The item may be undefined here; the mapping accepts that and the hook then returns undefined.
  const item = useRealmObject<TransferCollectionItemModel>('TransferCollectionItemModel', transferCollectionItemIdString);
  return useRealmQuery(() => transferCollectionItemInfoOf(item), [item]);
}
