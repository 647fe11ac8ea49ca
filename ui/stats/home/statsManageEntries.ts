/*
 * Pairs each id of a closed union with a message descriptor rather than finished text, in an array
 * frozen so that its order and length stay fixed at run time.
 */
import { statsTabMessages } from '../format/statsMessages.js';
import type { MessageDescriptor } from '../../intl/MessageDescriptor.js';

export type StatsManageEntryId = 'manage' | 'accounts' | 'settings';

/** The manage entries of the section list, in order. */
export const statsManageEntries: readonly { id: StatsManageEntryId; label: MessageDescriptor }[] = Object.freeze([
  { id: 'manage', label: statsTabMessages.manageEntry },
  { id: 'accounts', label: statsTabMessages.accountsEntry },
  { id: 'settings', label: statsTabMessages.settingsEntry },
]);
