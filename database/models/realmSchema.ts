/** The schemas of the device database, in the order the database receives them. */
import type { ObjectSchema } from '../../platform/objectdb/index.js';
import { CollectionAlbumModel } from './CollectionAlbumModel.js';
import { CollectionArtistModel } from './CollectionArtistModel.js';
import { CollectionModel } from './CollectionModel.js';
import { CollectionTrackModel } from './CollectionTrackModel.js';
import { DeletionLogModel } from './DeletionLogModel.js';
import { GlobalAlbumModel } from './GlobalAlbumModel.js';
import { GlobalArtistModel } from './GlobalArtistModel.js';
import { GlobalTrackModel } from './GlobalTrackModel.js';
import { ImporterAuthenticationModel } from './ImporterAuthenticationModel.js';
import { LegacyCollectionItemModel } from './LegacyCollectionItemModel.js';
import { LegacyMatchedItemModel } from './LegacyMatchedItemModel.js';
import { PendingRemoteOpModel } from './PendingRemoteOpModel.js';
import { TransferCollectionItemModel } from './TransferCollectionItemModel.js';
import { TransferCollectionModel } from './TransferCollectionModel.js';
import { TransferModel } from './TransferModel.js';

/**
 * The freeze is shallow: entries cannot be added, dropped or reordered at run time, while the
 * schema objects themselves are not frozen by it. A database opened with this list is given these
 * models and no others, so a new model has to be entered here as well. `DeletionLogModel` belongs
 * in it because the logged delete writes its tombstones to that model in the same database. The
 * debug fixture test also walks this list to count rows per model.
 */
export const realmSchema: readonly ObjectSchema[] = Object.freeze([
  CollectionModel.schema,
  LegacyCollectionItemModel.schema,
  ImporterAuthenticationModel.schema,
  TransferModel.schema,
  TransferCollectionModel.schema,
  TransferCollectionItemModel.schema,
  LegacyMatchedItemModel.schema,
  GlobalArtistModel.schema,
  GlobalAlbumModel.schema,
  GlobalTrackModel.schema,
  CollectionArtistModel.schema,
  CollectionAlbumModel.schema,
  CollectionTrackModel.schema,
  DeletionLogModel.schema,
  PendingRemoteOpModel.schema,
]);
