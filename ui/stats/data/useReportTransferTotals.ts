import { useEffect, useRef } from 'react';
import { systemClock, type Clock } from '../../../platform/clock/clock.js';
import { createLogger } from '../../../platform/log/logger.js';
import { StoreDesktop } from '../../../music/settings/StoreDesktop.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { useRealmOrEmpty } from '../../gates/useRealmOrEmpty.js';
import { countTransferTotals } from './countTransferTotals.js';
import { useStatsMutations } from './useStatsMutations.js';

const log = createLogger('stats');

/** The settings key of the last successful report (epoch ms). */
export const statsTransferTotalsReportedAtKey = 'statsTransferTotalsReportedAt';
export const transferTotalsReportIntervalMs = 86_400_000;

export interface ReportTransferTotalsServices {
  settings?: { get(key: string): Promise<unknown>; set(key: string, value: number): Promise<void> };
  clock?: Clock;
}

/**
 * Reports the device's transfer totals at most once a day while the profile is ready, on the
 * device data paths only; one attempt per mount, whether it succeeds or not.
 */
export function useReportTransferTotals(
  isReady: boolean,
  { settings = StoreDesktop, clock = systemClock }: ReportTransferTotalsServices = {},
): void {
  const isServer = useServerPath();
  const database = useRealmOrEmpty();
  const { reportTransferTotals } = useStatsMutations();
  const report = reportTransferTotals.run;
  const started = useRef(false);
  useEffect(() => {
    if (!isReady || isServer || started.current) return;
    started.current = true;
    void (async () => {
      try {
        const last = await settings.get(statsTransferTotalsReportedAtKey);
        if (typeof last === 'number' && clock.now() - last < transferTotalsReportIntervalMs) return;
        await report(countTransferTotals(database));
        await settings.set(statsTransferTotalsReportedAtKey, clock.now());
      } catch (error) {
        log.error('Could not report the transfer totals', error);
      }
    })();
  }, [isReady, isServer, database, report, settings, clock]);
}
