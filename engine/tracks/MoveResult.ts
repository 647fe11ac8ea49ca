import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { MoveSegment } from '../instructions/MoveSegment.js';
import type { UpdateMessage } from './UpdateMessage.js';

/** What one reordering strategy did with one segment. */
export interface MoveResult<Item> {
  success: boolean;
  /** The item that failed to move, when the strategy names one. */
  failedItem: Item | null;
  /** False: the strategy was not tried at all, so the caller may try the next one. */
  attempted: boolean;
}

/** What every reordering strategy is given: the target's connector and one segment to move. */
export interface MoveStrategyArgs {
  importerInstance: MusicImporter;
  segment: MoveSegment<TransferCollectionItemModel>;
  realm: ObjectDatabase;
  updateMessage: UpdateMessage;
}
