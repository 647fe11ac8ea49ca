import { useMemo } from 'react';
import { useSongFilterOption } from '../../../store/useSongFilterOption.js';
import { useSongSearchQuery } from '../../../store/useSongSearchQuery.js';
import { serviceBrand } from '../serviceBrand.js';
import {
  detailRunningStatuses,
  mapKvtDangerBoxes,
  mapKvtTransferSummary,
  signedOutStatuses,
  toStats,
  type KvtAccountRecord,
  type KvtDangerBox,
  type KvtStats,
} from './kvtTransferDetailMappers.js';
import { useTransferAccounts } from './useTransferAccounts.js';
import { useTransferDetail, type KvtTransferDetail } from './useTransferDetail.js';
import { useTransferItems } from './useTransferItems.js';
import { useTransferProgress } from './useTransferProgress.js';

/** One end's account as the detail's cards read it. */
export interface KvtDetailAccount {
  title: string;
  url: string | null;
  needsReauth: boolean;
}

export type KvtTransferSummary = ReturnType<typeof mapKvtTransferSummary> & { lastSyncedAt: number | undefined };

/** Everything the server detail draws of one transfer. */
export interface KvtTransferDetailScreenRecord {
  detail: KvtTransferDetail;
  summary: KvtTransferSummary;
  stats: KvtStats;
  sourceAccount: KvtDetailAccount | null;
  targetAccount: KvtDetailAccount | null;
  dangerBoxes: KvtDangerBox[];
  groupId: string | undefined;
  currentItem: { name: string; artist: string } | null;
  sourceCover: string | null;
  targetServiceName: string;
  targetColor: string;
}

export function mapKvtAccount(account: KvtAccountRecord | null): KvtDetailAccount | null {
  return account ? { title: account.title, url: account.imageUrl, needsReauth: signedOutStatuses.has(account.status) } : null;
}

/** Epoch milliseconds of a time the server sent (a date on the wire), or none. */
export function toEpochMs(value: Date | string | number | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  const ms = value instanceof Date ? value.getTime() : new Date(value).getTime();
  return Number.isFinite(ms) ? ms : undefined;
}

/**
 * The server detail of one transfer: the detail, its accounts, its items for the store's song
 * filter and search, and its progress while it runs, put together into the record the screen
 * draws (null until the detail has arrived).
 */
export function useKvtTransferDetailScreen(transferUuid: string) {
  const filter = useSongFilterOption();
  const search = useSongSearchQuery();
  const detailQuery = useTransferDetail({ transferUuid });
  const detail = detailQuery.data;
  const accounts = useTransferAccounts({
    sourceAccountUuid: detail?.source.accountUuid ?? null,
    targetAccountUuid: detail?.target.accountUuid ?? null,
  });
  const items = useTransferItems({ transferUuid, filter, search });
  const { progress } = useTransferProgress({ transferUuid, status: detail?.status });
  const { source, target } = accounts;
  const screen = useMemo((): KvtTransferDetailScreenRecord | null => {
    if (!detail) return null;
    const sourceService = source?.importerId || detail.source.importerId || null;
    const targetService = target?.importerId || detail.target.importerId || null;
    const brand = serviceBrand(targetService ?? sourceService);
    const running = detailRunningStatuses.has(detail.status);
    const counters = detail.counters;
    const stats =
      running && progress
        ? toStats(progress.totalItems, progress.processedItems, progress.matchedItems, progress.skippedItems)
        : toStats(counters.total, counters.processed, counters.matched ?? 0, counters.skipped ?? 0);
    return {
      detail,
      summary: {
        ...mapKvtTransferSummary({ ...detail, groups: detail.groups ?? [] }, sourceService, targetService),
        lastSyncedAt: toEpochMs(detail.lastSyncedAt),
      },
      stats,
      sourceAccount: mapKvtAccount(source),
      targetAccount: mapKvtAccount(target),
      dangerBoxes: mapKvtDangerBoxes(detail.status, detail.errorType, source, target),
      groupId: detail.groups?.[0]?.id,
      // The item being moved is told only while the detail says the run goes on: a last progress answer kept from the run names an item no longer moving.
      currentItem: running ? (progress?.currentItem ?? null) : null,
      sourceCover: detail.groups?.[0]?.imageUrl ?? detail.covers?.[0] ?? null,
      targetServiceName: brand.name,
      targetColor: brand.color,
    };
  }, [detail, source, target, progress]);
  return {
    screen,
    items,
    isLoading: detailQuery.isPending || accounts.isLoading,
    error: detailQuery.error ?? accounts.error,
    isOffline: detailQuery.isOffline,
    offlineReason: detailQuery.offlineReason,
    lastUpdatedAt: detailQuery.lastUpdatedAt,
    refetch: detailQuery.refetch,
  };
}
