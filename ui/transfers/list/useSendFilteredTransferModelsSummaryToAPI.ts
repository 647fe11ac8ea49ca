import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { createLogger } from '../../../platform/log/logger.js';
import { systemClock, type Clock } from '../../../platform/clock/clock.js';
import { windowRawKvtAPI } from '../../../server/rest/RawKvtAPI.js';
import type { TransfersSummary } from '../../../server/rest/RawKvtAPI.js';
import { selectLastSyncedAt } from '../../store/appInfoSelectors.js';
import { useFilteredTransferCollections } from './useFilteredTransferCollections.js';

const log = createLogger('transfers-list');

/** After a successful post, no other is sent for this long. */
export const TRANSFERS_SUMMARY_INTERVAL_MS = 900_000;

export type PostTransfersSummary = (summary: TransfersSummary, signal: AbortSignal) => Promise<void>;

const defaultPost: PostTransfersSummary = (summary, signal) => windowRawKvtAPI().postTransfersSummary(summary, signal);

/**
 * Posts the list's summary to the product server when the list mounts and whenever the last
 * finished pass or the size of the list changes, at most once per 15 minutes after a successful
 * post. A post under way is aborted by the next run or by unmounting.
 */
export function useSendFilteredTransferModelsSummaryToAPI(post: PostTransfersSummary = defaultPost, clock: Clock = systemClock): void {
  const lastSyncedAt = useSelector(selectLastSyncedAt);
  const count = useFilteredTransferCollections().length;
  const lastPosted = useRef<number | undefined>(undefined);
  useEffect(() => {
    const now = clock.now();
    if (lastPosted.current !== undefined && now - lastPosted.current < TRANSFERS_SUMMARY_INTERVAL_MS) return;
    const controller = new AbortController();
    const summary: TransfersSummary = { transferCollectionsCount: count, ...(lastSyncedAt !== undefined ? { lastSyncedAt } : {}) };
    post(summary, controller.signal).then(
      () => {
        if (!controller.signal.aborted) lastPosted.current = now;
      },
      (error) => log.warn('Posting the transfers summary failed', error),
    );
    return () => controller.abort();
  }, [lastSyncedAt, count, post, clock]);
}
