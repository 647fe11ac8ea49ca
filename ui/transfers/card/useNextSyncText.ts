import { useEffect, useState } from 'react';
import { nextAutomaticSyncAt } from '../../../engine/collections/nextAutomaticSyncAt.js';
import { systemClock, type Clock } from '../../../platform/clock/clock.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { transfersMessages } from '../transfersMessages.js';
import { useTransferCollectionWithAuthModels } from './useTransferCollectionWithAuthModels.js';

/** How often the words are worked out again while shown. */
const REFRESH_MS = 15_000;

/**
 * When the next automatic sync of a device transfer comes, in words ("Next sync in 14 minutes",
 * at least one minute ahead): none while it is paused, not read once yet, or never read again.
 */
export function useNextSyncText(transferCollectionIdString: string, clock: Clock = systemClock): string | undefined {
  const intl = useAppIntl();
  const { transferCollection } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  const nextAt = useRealmQuery(() => (transferCollection ? nextAutomaticSyncAt(transferCollection) : undefined), [transferCollection]);
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    if (nextAt === undefined) return;
    setNow(clock.now());
    const timer = setInterval(() => setNow(clock.now()), REFRESH_MS);
    return () => clearInterval(timer);
  }, [clock, nextAt]);
  if (nextAt === undefined) return undefined;
  const minutes = Math.max(1, Math.ceil((nextAt - now) / 60_000));
  return intl.formatMessage(transfersMessages.nextSync, { when: intl.formatRelativeTime(minutes, 'minute', { numeric: 'always' }) });
}
