/** The start-up repairs of the device database, in the order they run. */
import { addMatchingPercentage } from './addMatchingPercentage.js';
import { assignGlobalId } from './assignGlobalId.js';
import { fixAuthModelsWithOldExpirationProperty } from './fixAuthModelsWithOldExpirationProperty.js';
import { fixBrokenTransfers } from './fixBrokenTransfers.js';
import { fixDuplicatedAuthModels } from './fixDuplicatedAuthModels.js';
import { fixNonOfficialImporters } from './fixNonOfficialImporters.js';
import { fixTransferCollectionsNames } from './fixTransferCollectionsNames.js';
import { fixTransfersWithRemovedImporters } from './fixTransfersWithRemovedImporters.js';
import { fixWrongItemCountInCollections } from './fixWrongItemCountInCollections.js';
import { moveImageUrlAndDescription } from './moveImageUrlAndDescription.js';
import { refactorItemsToTracks } from './refactorItemsToTracks.js';
import { removeSoftDeletedModels } from './removeSoftDeletedModels.js';
import type { StartupRepair } from './StartupRepair.js';
import { updateAmazonMusicAuthModels } from './updateAmazonMusicAuthModels.js';

/**
 * The order matters: Amazon account ids are rewritten before duplicates are merged, accounts of
 * services that are gone are removed before percentages are computed, and legacy entries get
 * their catalogue ids before they are converted.
 */
export const realmMigrations: readonly StartupRepair[] = Object.freeze([
  updateAmazonMusicAuthModels,
  removeSoftDeletedModels,
  fixBrokenTransfers,
  fixTransfersWithRemovedImporters,
  fixNonOfficialImporters,
  fixWrongItemCountInCollections,
  fixAuthModelsWithOldExpirationProperty,
  addMatchingPercentage,
  fixTransferCollectionsNames,
  fixDuplicatedAuthModels,
  assignGlobalId,
  moveImageUrlAndDescription,
  refactorItemsToTracks,
]);
