/*
 * Connects the share sheet to the store, the stats data and the render job, and hands a finished
 * card to the outside. Pressing share starts the job; its outcome comes back as url, error or
 * timedOut, and one effect for each reacts and then resets the job. Because those effects live
 * here and not in the sheet's renderer, a card can finish after the sheet has closed.
 */
import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import type { Clock } from '../../../platform/clock/clock.js';
import { createLogger } from '../../../platform/log/logger.js';
import { shareCardSourceSection } from '../../../server/stats/statsShareCards.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { selectStatsShare } from '../../store/statsSelectors.js';
import { useShowToast } from '../../toasts/useShowToast.js';
import { useStatsProfile } from '../data/useStatsProfile.js';
import { useStatsScreenServices } from '../StatsScreenServices.js';
import { useStatsSection } from '../data/useStatsSection.js';
import { useSelectedStatsAccountId, useSelectedStatsRange, useStatsUIActions } from '../data/useStatsUIActions.js';
import { StatsShareSheetRenderer } from './StatsShareSheetRenderer.js';
import { statsShareMessages as m } from './statsShareMessages.js';
import { useShareCardRender } from './useShareCardRender.js';

const log = createLogger('stats');

/** How a ready card leaves the app: the system share facility when there is one, else a new window (the system browser). */
export interface ShareCardOutlet {
  /**
   * Its presence alone decides the route; openWindow is used when it is absent.
   */
  share?: (data: { url: string; title: string }) => Promise<void>;
  openWindow: (url: string) => void;
}

/**
 * Looks at navigator when a card is ready and not at import, and copes with an environment that
 * has none.
 */
const windowOutlet = (): ShareCardOutlet => {
  const nav =
    typeof navigator !== 'undefined'
      ? (navigator as Navigator & { share?: (data: { url: string; title: string }) => Promise<void> })
      : undefined;
  return {
    ...(nav?.share ? { share: (data: { url: string; title: string }) => nav.share(data) } : {}),
    // With noopener the new page gets no reference back to this window.
    openWindow: (url: string) => void window.open(url, '_blank', 'noopener'),
  };
};

export interface StatsShareSheetProps {
  isOpen: boolean;
  onClose: () => void;
  clock?: Clock;
  outlet?: ShareCardOutlet;
}

/** The share sheet of the Stats home and its render job, which outlives the open sheet. */
export function StatsShareSheet({ isOpen, onClose, clock, outlet }: StatsShareSheetProps) {
  const intl = useAppIntl();
  const toast = useShowToast();
  const services = useStatsScreenServices();
  const { profile } = useStatsProfile();
  const selection = useSelector(selectStatsShare);
  const range = useSelectedStatsRange();
  const accountId = useSelectedStatsAccountId();
  const { selectShare } = useStatsUIActions();
  const job = useShareCardRender(clock ? { clock } : {});
  // The chosen card decides which section is loaded, and a closed sheet requests none.
  const { payload } = useStatsSection({ section: shareCardSourceSection(selection.card), range, accountId, enabled: isOpen });
  // Undefined when no account matches the selected id; the preview then has no service to colour
  // by.
  const account = profile?.accounts.find((a) => a.id === accountId);
  const failed = intl.formatMessage(m.failed);
  const timedOutText = intl.formatMessage(m.timedOut);
  const title = intl.formatMessage(m.title);

  const { url, error, timedOut, reset } = job;
  // The reset comes before the hand-over, so the job does not wait for the share promise, which
  // may stay open as long as the user takes. A cancelled share is only logged.
  useEffect(() => {
    if (url === null) return;
    reset();
    const out = outlet ?? windowOutlet();
    if (out.share) {
      out.share({ url, title }).catch((reason: unknown) => log.info('The share of a stats card was refused or cancelled', reason));
    } else {
      out.openWindow(url);
    }
  }, [url, reset, outlet, title]);
  useEffect(() => {
    if (error === null) return;
    toast.showError(failed);
    reset();
  }, [error, reset, toast, failed]);
  useEffect(() => {
    if (!timedOut) return;
    log.warn('A stats card was still in the making when its deadline passed');
    toast.showError(timedOutText);
    reset();
  }, [timedOut, reset, toast, timedOutText]);

  // This return has to stay below the hooks, since React needs the same hooks on each render. It
  // also keeps the effects running while there is no profile.
  if (!profile) return null;
  return (
    <StatsShareSheetRenderer
      isOpen={isOpen}
      onClose={onClose}
      profile={profile}
      card={selection.card}
      format={selection.format}
      theme={selection.theme}
      payload={payload}
      integrationId={account?.integrationId}
      onSelectCard={(card) => selectShare({ card })}
      onSelectFormat={(format) => selectShare({ format })}
      onSelectTheme={(theme) => selectShare({ theme })}
      onShare={() => {
        // Handles a rejected start, whereas a failure reported through the job's error field is
        // handled by the effect above.
        job.start({ ...selection, accountId }).catch((reason: unknown) => {
          log.error('Could not render a stats card', reason);
          toast.showError(failed);
        });
      }}
      onCopyLink={() => {
        // Only success is shown to the user; a failed copy goes to the log.
        services.writeClipboard(profile.url).then(
          () => toast.showSuccess(intl.formatMessage(m.copied)),
          (reason: unknown) => log.error('Could not copy the stats link', reason),
        );
      }}
      onOpenPage={() => {
        services.openExternal(profile.url).catch((reason: unknown) => log.error('Could not open the stats page', reason));
      }}
      isRendering={job.isRendering}
    />
  );
}
