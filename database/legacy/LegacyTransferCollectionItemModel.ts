/**
 * Transfer items seen with their legacy links (`sourceCollectionItem`, `targetCollectionItem`,
 * `matchedItem`, `previousMatchedItems2`): the same schema as the current transfer items, used
 * where those links are read and converted.
 */
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';

// eslint-disable-next-line @typescript-eslint/no-empty-interface, @typescript-eslint/no-unsafe-declaration-merging
export interface LegacyTransferCollectionItemModel extends TransferCollectionItemModel {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LegacyTransferCollectionItemModel extends TransferCollectionItemModel {}
