import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { buildStatsParts } from './buildStatsParts.js';
import { GenericNotification } from './GenericNotification.js';
import { getPlaylistName, type NamedSources } from './getPlaylistName.js';

/** Announces a later sync of a transfer collection that changed something at the target. */
export class TransferCollectionSyncedNotification extends GenericNotification {
  constructor(id: number | string, transferCollection: NamedSources, stats: SyncRunStats) {
    const parts = buildStatsParts(stats, false);
    super(String(id), `"${getPlaylistName(transferCollection)}" synced`, parts.length > 0 ? parts.join(', ') : 'Sync completed');
  }
}
