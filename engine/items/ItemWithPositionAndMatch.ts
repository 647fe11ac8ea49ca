import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { GenericGlobalTrack } from '../../music/model/GenericTrack.js';

/** A matched track item on its way into a target collection: where it goes and what is added. */
export interface ItemWithPositionAndMatch {
  item: TransferCollectionItemModel;
  position: number;
  globalTrack: GenericGlobalTrack;
}
