import type { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';

/** One status for all the given transfer items. */
export interface StatusChange<Item> {
  items: Item[];
  status: TransferCollectionItemStatus;
}
