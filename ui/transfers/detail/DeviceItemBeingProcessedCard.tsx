/*
 * Looks up one transfer item by its id string and draws it with the target service's name and
 * colour. The item is found first and its display info second, and either one coming back empty
 * leaves the card out.
 */
import type { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { useRealmObject } from '../../database/useRealmObject.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { getSourceItemInfoByStatus } from '../items/itemDisplayInfo.js';
import { TransferCollectionItemBeingProcessedRenderer } from './TransferCollectionItemBeingProcessedRenderer.js';

/** The card of the item being processed, read live; nothing without the item or its source. */
export function DeviceItemBeingProcessedCard({
  itemIdStringBeingProcessed,
  targetServiceName,
  targetColor,
}: {
  itemIdStringBeingProcessed: string | undefined;
  targetServiceName: string;
  targetColor: string;
}) {
  const item = useRealmObject<TransferCollectionItemModel>('TransferCollectionItemModel', itemIdStringBeingProcessed);
  // isValid() is asked before the info is read from the item, so an item deleted in the meantime
  // gives null here and an empty card.
  const info = useRealmQuery(() => (item && item.isValid() ? getSourceItemInfoByStatus(item) : null), [item]);
  if (!item || !info) return null;
  return <TransferCollectionItemBeingProcessedRenderer sourceInfo={info} targetServiceName={targetServiceName} targetColor={targetColor} />;
}
