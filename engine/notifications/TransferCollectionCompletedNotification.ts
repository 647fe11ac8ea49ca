/*
 * Turns the counters of a first transfer into the id, title and message that the base class
 * stores.
 */
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { buildStatsParts } from './buildStatsParts.js';
import { GenericNotification } from './GenericNotification.js';
import { getPlaylistName, type NamedSources } from './getPlaylistName.js';

/** Announces that the first transfer of a transfer collection has finished. */
export class TransferCollectionCompletedNotification extends GenericNotification {
  constructor(id: number | string, transferCollection: NamedSources, stats: SyncRunStats) {
    const parts = buildStatsParts(stats, true);
    // With all counters at 0 there are no parts, and joining them would give an empty message.
    super(String(id), `"${getPlaylistName(transferCollection)}" completed`, parts.length > 0 ? parts.join(', ') : 'Transfer completed');
  }
}
