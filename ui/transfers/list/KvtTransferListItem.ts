/** The records of the catalogue server's transfers list, as the list and its cards read them. */

export interface KvtTransferListItem {
  uuid: string;
  name: string | null;
  /** "likedTracks", "albums", "artists"; any other value is a playlist transfer. */
  type: string;
  status: string;
  errorType: string | null;
  counters: { total: number; processed: number };
  covers: string[];
  syncEnabled: boolean;
  lastSyncedAt: Date | null;
  nextSyncAt: Date | null;
  source: { importerId: string | null };
  target: { importerId: string | null };
}

export interface KvtTransferProgress {
  uuid: string;
  status: string;
  totalItems: number;
  processedItems: number;
  matchedItems: number;
  skippedItems: number;
  currentItem: { name: string; artist: string } | null;
}

export interface KvtTransferListCounts {
  all: number;
  needsAttention: number;
  failed: number;
  running: number;
  paused: number;
}

export interface KvtTransferListPage {
  items: KvtTransferListItem[];
  counts: KvtTransferListCounts;
  nextCursor?: unknown;
}

export interface KvtTransferListInput {
  search?: string;
  status?: string[];
  importerIds?: string[];
  sort: 'newest' | 'oldest' | 'titleAsc' | 'titleDesc';
  limit: number;
  cursor?: unknown;
}

/** Whether a server status is one of the running set ("created", "fetching", "running"). */
export function isTransferRunning(status: string | null | undefined): boolean {
  return status === 'created' || status === 'fetching' || status === 'running';
}
