import { TransferCollectionItemStatus as Status } from '../../../music/enums/TransferCollectionItemStatus.js';

export type ItemRowAction = 'retry' | 'select' | 'none';

const retried = new Set([Status.AddingFailed, Status.MovingFailed]);
const selectable = new Set([Status.Added, Status.NotMatched, Status.ReMatch, Status.Matched, Status.DuplicateAtTarget, Status.CannotMatch]);

/** What a click on a row of this status does, and so which badge it wears; nothing at all with `hideBadge`. */
export function itemRowAction(status: Status, hideBadge = false): ItemRowAction {
  if (hideBadge) return 'none';
  if (retried.has(status)) return 'retry';
  if (selectable.has(status)) return 'select';
  return 'none';
}
