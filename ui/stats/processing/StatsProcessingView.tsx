/*
 * Joins the server's progress answer and the Stats profile into the props of the renderer, and
 * keeps one entry in the app store in step with the overall percentage. The progress accounts pass
 * through the summary hook, and the profile only adds a name to each row. The screen can be left
 * in two ways, by a ready answer or by the button for partial stats. Both set the same ref first,
 * so that no later effect run writes the entry again.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { appUpdateMessage } from '../../store/appInfoSlice.js';
import { useStatsProfile } from '../data/useStatsProfile.js';
import { useStatsProgress } from '../data/useStatsProgress.js';
import { statsSetupMessages as m } from '../setup/statsSetupMessages.js';
import { statsCollectionActivityId } from './statsCollectionActivityId.js';
import { StatsProcessingViewRenderer } from './StatsProcessingViewRenderer.js';
import { useStatsProgressSummary, type StatsProgressAccount } from './useStatsProgressSummary.js';

/**
 * One shared array, because the summary is memoised on the identity of the list: a new [] per
 * render would recompute it every time until the first answer.
 */
const noAccounts: readonly StatsProgressAccount[] = Object.freeze([]);

/**
 * The processing screen: polls the server's progress, keeps an activity entry with the overall
 * percentage while it is shown, and replaces itself with the Stats home once the server is ready.
 */
export function StatsProcessingView() {
  const intl = useAppIntl();
  const router = useKVTRouter();
  const dispatch = useDispatch();
  const { progress } = useStatsProgress({ enabled: true });
  const { profile } = useStatsProfile();
  const summary = useStatsProgressSummary(progress?.accounts ?? noAccounts);
  const isReady = progress?.status === 'ready';
  const title = intl.formatMessage(m.processingTitle);
  // A ref and not state, since setting it must take effect at once and needs no render.
  const left = useRef(false);

  useEffect(() => {
    if (left.current) return;
    if (isReady) {
      left.current = true;
      // An update without progress takes the entry out of the store.
      dispatch(appUpdateMessage({ id: statsCollectionActivityId }));
      router.replace(routes[RouteName.StatsHome]);
    } else {
      dispatch(
        appUpdateMessage({ id: statsCollectionActivityId, progress: { category: 'stats', title, subTitle: `${summary.percentage}%` } }),
      );
    }
  }, [isReady, summary.percentage, title, dispatch, router]);

  // Removes the entry on unmount, which also covers the button below, as that handler does not
  // dispatch anything itself.
  useEffect(() => () => void dispatch(appUpdateMessage({ id: statsCollectionActivityId })), [dispatch]);

  const rows = useMemo(() => {
    const fallback = intl.formatMessage(m.processingAccountFallback);
    return summary.accounts.map((row) => ({
      ...row,
      name: profile?.accounts.find((account) => account.id === row.accountId)?.name ?? fallback,
    }));
  }, [summary.accounts, profile, intl]);

  return (
    <StatsProcessingViewRenderer
      percentage={summary.percentage}
      itemsRead={summary.itemsRead}
      itemsTotal={summary.itemsTotal}
      accounts={rows}
      isPartial={summary.isPartial}
      onShowPartial={() => {
        // Must come before the navigation, or an effect run in between could put the entry back.
        left.current = true;
        router.replace(routes[RouteName.StatsHome]);
      }}
    />
  );
}
