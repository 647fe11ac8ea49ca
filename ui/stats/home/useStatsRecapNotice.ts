import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { createLogger } from '../../../platform/log/logger.js';
import type { StatsSectionPayload } from '../../../server/stats/StatsSectionPayload.js';
import { isStatsUnavailable } from '../../../server/stats/StatsSectionPayload.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { appUpdateMessage } from '../../store/appInfoSlice.js';
import { useStatsSection } from '../data/useStatsSection.js';
import { statsTabMessages } from '../format/statsMessages.js';

const log = createLogger('stats');

/** The settings key of the last recap year the user opened. */
export const statsRecapSeenYearKey = 'statsRecapSeenYear';
/** The activity entry that tells of a new recap. */
export const statsRecapReadyActivityId = 'stats-recap-ready';

export interface RecapSeenStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: number): Promise<void>;
}

/** The recap year of an answer that holds an available recap, else undefined. */
function availableRecapYear(payload: StatsSectionPayload | undefined): number | undefined {
  if (!payload || isStatsUnavailable(payload) || payload.section !== 'recap' || !payload.available) return undefined;
  return payload.year;
}

/**
 * While the profile is ready, watches the whole-time recap: a recap of a year not yet opened
 * shows the "Recap ready" activity entry, until the user opens the recap section, which stores
 * the year.
 */
export function useStatsRecapNotice({
  isProfileReady,
  section,
  settings,
}: {
  isProfileReady: boolean;
  section: string;
  settings: RecapSeenStore;
}): void {
  const intl = useAppIntl();
  const dispatch = useDispatch();
  const { payload } = useStatsSection({ section: 'recap', range: 'all', accountId: 'all', enabled: isProfileReady });
  const [seenYear, setSeenYear] = useState<number | null | undefined>(undefined);

  useEffect(() => {
    let live = true;
    settings.get(statsRecapSeenYearKey).then(
      (value) => live && setSeenYear(typeof value === 'number' ? value : null),
      (error: unknown) => {
        log.error('Could not read the last opened recap year', error);
        if (live) setSeenYear(null);
      },
    );
    return () => {
      live = false;
    };
  }, [settings]);

  const year = availableRecapYear(payload);
  const title = intl.formatMessage(statsTabMessages.recapReadyTitle);
  const subTitle = year !== undefined ? intl.formatMessage(statsTabMessages.recapReadyDescription, { year }) : '';
  useEffect(() => {
    if (year === undefined || seenYear === undefined || year === seenYear) return;
    if (section === 'recap') {
      dispatch(appUpdateMessage({ id: statsRecapReadyActivityId }));
      setSeenYear(year);
      settings.set(statsRecapSeenYearKey, year).catch((error: unknown) => log.error('Could not store the opened recap year', error));
    } else {
      dispatch(appUpdateMessage({ id: statsRecapReadyActivityId, progress: { category: 'stats', title, subTitle } }));
    }
  }, [year, seenYear, section, dispatch, settings, title, subTitle]);
}
