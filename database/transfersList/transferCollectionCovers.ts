/** The cover pictures of a transfer on the device: up to 16 distinct image addresses of its collections' entries. */
import type { CollectionModel } from '../models/CollectionModel.js';
import type { TransferCollectionModel } from '../models/TransferCollectionModel.js';

const MAX_COVERS = 16;
/** A cover grid holds a square number of pictures. */
const GRID_SIZES = [16, 9, 4, 1];

/** The image addresses of a collection's catalogue tracks, then albums, then artists, in stored order. */
export function getImageUrlsFromCollection(collection: CollectionModel): string[] {
  const urls: string[] = [];
  for (const entry of collection.tracks) if (entry.globalTrack?.imageUrl) urls.push(entry.globalTrack.imageUrl);
  for (const entry of collection.albums) if (entry.globalAlbum?.imageUrl) urls.push(entry.globalAlbum.imageUrl);
  for (const entry of collection.artists) if (entry.globalArtist?.imageUrl) urls.push(entry.globalArtist.imageUrl);
  return urls;
}

/** Distinct addresses, at most 16, cut to the largest of 16, 9, 4 or 1 that they fill; none when there are none. */
export function getCoversFromCollections(collections: Iterable<CollectionModel>): string[] | undefined {
  const found = new Set<string>();
  outer: for (const collection of collections) {
    for (const url of getImageUrlsFromCollection(collection)) {
      found.add(url);
      if (found.size >= MAX_COVERS) break outer;
    }
  }
  const size = GRID_SIZES.find((n) => n <= found.size);
  return size === undefined ? undefined : [...found].slice(0, size);
}

/** The covers of the source collections, else those of the target collections. */
export function getCoversFromTransferCollection(transferCollection: TransferCollectionModel): string[] | undefined {
  return getCoversFromCollections(transferCollection.sourceCollections) ?? getCoversFromCollections(transferCollection.targetCollections);
}
