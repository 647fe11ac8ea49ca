import { TransferCollectionItemStatus as Status } from '../../../music/enums/TransferCollectionItemStatus.js';
import type { AppIntl } from '../../intl/createIntl.js';
import { appIntl } from '../../intl/appIntl.js';
import type { MessageDescriptor } from '../../intl/MessageDescriptor.js';
import { SUCCESS_GREEN } from '../card/ProgressRing.js';
import { transferDetailMessages as m } from '../detail/transferDetailMessages.js';

/** The glyph groups of the statuses: statuses of one group share a glyph; "progress" spins. */
export type ItemStatusIcon =
  'progress' | 'matched' | 'added' | 'duplicate' | 'addingFailed' | 'notMatched' | 'skipped' | 'movingFailed' | 'manual' | 'removed';

export interface ItemStatusEntry {
  icon: ItemStatusIcon;
  color: string;
  statusName: string;
  spinning: boolean;
}

const GREEN = '#019D49';
const RED = '#ff1321';
const YELLOW = '#fbd817';

const rows: Record<Status, [ItemStatusIcon, string, MessageDescriptor, boolean?]> = {
  [Status.Processing]: ['progress', GREEN, m.statusMatching, true],
  [Status.NotMatched]: ['notMatched', RED, m.statusNotMatched],
  [Status.Matched]: ['matched', GREEN, m.statusMatched],
  [Status.Added]: ['added', GREEN, m.statusAdded],
  [Status.AddingFailed]: ['addingFailed', RED, m.statusAddingFailed],
  [Status.DeletedAtSource]: ['removed', RED, m.statusDeletedAtSource],
  [Status.Deleted]: ['removed', RED, m.statusDeleted],
  [Status.Skipped]: ['skipped', YELLOW, m.statusSkipped],
  [Status.DuplicateAtTarget]: ['duplicate', YELLOW, m.statusDuplicated],
  [Status.ReMatch]: ['progress', YELLOW, m.statusRematch, true],
  [Status.DeletedAtTarget]: ['removed', RED, m.statusDeletedAtTarget],
  [Status.MovingFailed]: ['movingFailed', RED, m.statusMovingFailed],
  [Status.ManuallyAddedAtTarget]: ['manual', YELLOW, m.statusManuallyAdded],
  [Status.CannotMatch]: ['removed', RED, m.statusCannotMatch],
  [Status.CannotDelete]: ['removed', YELLOW, m.statusCannotDelete],
  [Status.DeleteFailed]: ['movingFailed', RED, m.statusDeleteFailed],
};

/** Builds the table with a formatter: every status with its glyph group, colour, label and spinning flag. */
export function buildTransferItemStatusTable(intl: AppIntl): Readonly<Record<Status, ItemStatusEntry>> {
  const table = {} as Record<Status, ItemStatusEntry>;
  for (const [key, [icon, color, message, spinning]] of Object.entries(rows)) {
    table[Number(key) as Status] = { icon, color, statusName: intl.formatMessage(message), spinning: spinning === true };
  }
  return Object.freeze(table);
}

/** The table of this window, its labels formatted once in the language of the start. */
export const transferItemStatusTable = buildTransferItemStatusTable(appIntl);

/** The entry of a status; an unknown stored number reads as Processing. */
export function itemStatusEntry(
  status: Status,
  table: Readonly<Record<Status, ItemStatusEntry>> = transferItemStatusTable,
): ItemStatusEntry {
  return table[status] ?? table[Status.Processing];
}

/** The colour of a status tile: the success green for Processing, Matched and Added, else the table's colour. */
export function getStatusTileColor(status: Status): string {
  if (status === Status.Processing || status === Status.Matched || status === Status.Added) return SUCCESS_GREEN;
  return itemStatusEntry(status).color;
}
