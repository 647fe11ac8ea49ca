/** Whether a job mirrors saved albums (`isAlbumTransfer`) or followed artists (`isArtistTransfer`). */
import { CollectionType } from '../../music/model/CollectionType.js';
import type { TransferCollectionModel } from './TransferCollectionModel.js';

type JobCollections = Pick<TransferCollectionModel, 'sourceCollections' | 'targetCollections'>;

/** Exactly one source collection of saved albums, and no target yet or a first target of saved albums. */
export function isAlbumTransfer(transferCollection: JobCollections): boolean {
  return isTransferOfType(transferCollection, CollectionType.ALBUMS, 'isAlbumTransfer');
}

/** Exactly one source collection of followed artists, and no target yet or a first target of followed artists. */
export function isArtistTransfer(transferCollection: JobCollections): boolean {
  return isTransferOfType(transferCollection, CollectionType.ARTISTS, 'isArtistTransfer');
}

function isTransferOfType(transferCollection: JobCollections, type: CollectionType, operation: string): boolean {
  const sources = transferCollection.sourceCollections;
  if (!sources || sources.length === 0) throw new Error(`Got transferCollection without sourceCollection in ${operation}`);
  if (sources.length !== 1 || sources[0].type !== type) return false;
  const targets = transferCollection.targetCollections;
  return !targets || targets.length === 0 || targets[0].type === type;
}
