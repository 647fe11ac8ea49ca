import { CollectionAlbumModel } from '../../../database/models/CollectionAlbumModel.js';
import { CollectionArtistModel } from '../../../database/models/CollectionArtistModel.js';
import { CollectionTrackModel } from '../../../database/models/CollectionTrackModel.js';
import type { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import type { GenericCollectionAlbum } from '../../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist } from '../../../music/model/GenericArtist.js';
import type { GenericCollectionTrack } from '../../../music/model/GenericTrack.js';
import {
  convertCollectionAlbumsToRecords,
  convertCollectionArtistsToRecords,
  convertCollectionItemsToRecords,
  type ExportRecord,
} from '../../transfer_creation/file/convertCollectionItemsToRecords.js';

/** What an item holds at the target: a song, a saved album or a followed artist. */
export type TargetEntryKind = 'songs' | 'albums' | 'artists';

/** The target entries of items, by kind, each kind in the order of the items. */
export interface TargetEntries {
  songs: GenericCollectionTrack[];
  albums: GenericCollectionAlbum[];
  artists: GenericCollectionArtist[];
}

/** An item's links to its target entries, as the kind test reads them. */
interface WithTargetEntries {
  targetTrack: unknown;
  targetAlbum: unknown;
  targetArtist: unknown;
}

/** The kind of an item's entry at the target; null for an item without one. */
export function targetEntryKindOf(item: WithTargetEntries): TargetEntryKind | null {
  if (item.targetTrack) return 'songs';
  if (item.targetAlbum) return 'albums';
  return item.targetArtist ? 'artists' : null;
}

/**
 * The target entries of items, in the items' order within each kind; an entry without its
 * catalogue song, album or artist is left out.
 */
export function targetEntriesOf(items: Iterable<TransferCollectionItemModel>): TargetEntries {
  const entries: TargetEntries = { songs: [], albums: [], artists: [] };
  for (const item of items) {
    if (item.targetTrack) {
      const track = CollectionTrackModel.convertToGenericCollectionTrack(item.targetTrack);
      if (track) entries.songs.push(track);
    } else if (item.targetAlbum) {
      const album = CollectionAlbumModel.convertToGenericCollectionAlbum(item.targetAlbum);
      if (album) entries.albums.push(album);
    } else if (item.targetArtist) {
      const artist = CollectionArtistModel.convertToGenericCollectionArtist(item.targetArtist);
      if (artist) entries.artists.push(artist);
    }
  }
  return entries;
}

/** The export rows of target entries: songs, then albums, then artists. */
export function recordsOfTargetEntries({ songs, albums, artists }: TargetEntries): ExportRecord[] {
  return [
    ...convertCollectionItemsToRecords(songs),
    ...convertCollectionAlbumsToRecords(albums),
    ...convertCollectionArtistsToRecords(artists),
  ];
}

/** The one kind that counts hold more than none of, or 'mixed' for none or several. */
export function kindCounted(counts: Readonly<Record<TargetEntryKind, number>>): TargetEntryKind | 'mixed' {
  const kinds = (Object.keys(counts) as TargetEntryKind[]).filter((kind) => counts[kind] > 0);
  return kinds.length === 1 ? kinds[0] : 'mixed';
}
