/**
 * Transfer items seen with their legacy links (`sourceCollectionItem`, `targetCollectionItem`,
 * `matchedItem`, `previousMatchedItems2`): the same schema as the current transfer items, used
 * where those links are read and converted.
 */
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';

export class LegacyTransferCollectionItemModel extends TransferCollectionItemModel {}
