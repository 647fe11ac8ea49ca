/*
 * Joins the profile query, the Redux selection and the router, and hands the result to a renderer
 * as plain props and callbacks. Loading, error and profile are first reduced to one `state`, which
 * then decides both what is shown and what the primary button does. Choices of section, range and
 * account go back through the store, while the share sheet's open flag is local and is lost on
 * unmount.
 */
import { useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { musicServiceByVantrelId } from '../../../music/catalogue/musicServiceIndexes.js';
import { StoreDesktop } from '../../../music/settings/StoreDesktop.js';
import { systemClock, type Clock } from '../../../platform/clock/clock.js';
import { createLogger } from '../../../platform/log/logger.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { selectStatsRecapStoryIndex, selectStatsSection } from '../../store/statsSelectors.js';
import { useReportTransferTotals } from '../data/useReportTransferTotals.js';
import { useStatsMutations } from '../data/useStatsMutations.js';
import { useStatsProfile } from '../data/useStatsProfile.js';
import { useStatsScreenServices } from '../StatsScreenServices.js';
import { useSelectedStatsAccountId, useSelectedStatsRange, useStatsUIActions } from '../data/useStatsUIActions.js';
import { StatsShareSheet, type ShareCardOutlet } from '../share/StatsShareSheet.js';
import { needsReauthAccount, needsReauthServiceName, statsHomeState, statsStaleDays } from './statsHomeState.js';
import { StatsHomeViewRenderer } from './StatsHomeViewRenderer.js';
import { useStatsRecapNotice, type RecapSeenStore } from './useStatsRecapNotice.js';

const log = createLogger('stats');

/**
 * Replaceable dependencies, all optional. `settings` must offer both what the recap notice needs
 * and a numeric `set`, because one object serves both hooks below.
 */
export interface StatsHomeServices {
  settings?: RecapSeenStore & { set(key: string, value: number): Promise<void> };
  clock?: Clock;
  shareOutlet?: ShareCardOutlet;
}

/** The Stats tab's first screen: the profile's state, the selected section, and the actions of its controls. */
export function StatsHomeView({ services = {} }: { services?: StatsHomeServices }) {
  const { settings = StoreDesktop, clock = systemClock, shareOutlet } = services;
  const router = useKVTRouter();
  const screenServices = useStatsScreenServices();
  const { profile, isLoading, error, refetch } = useStatsProfile();
  const section = useSelector(selectStatsSection);
  const recapStoryIndex = useSelector(selectStatsRecapStoryIndex);
  const range = useSelectedStatsRange();
  const accountId = useSelectedStatsAccountId();
  const actions = useStatsUIActions();
  const { refresh, invalidateProfile } = useStatsMutations();
  const [shareOpen, setShareOpen] = useState(false);

  const state = statsHomeState({ isLoading, error, profile });
  // The current time is read only when one of the dependencies changes, so the mere passing of
  // time does not update the count on an open screen.
  const staleDays = useMemo(() => statsStaleDays(state, profile, screenServices.now()), [state, profile, screenServices]);
  // False while there is no profile yet, so both hooks below are told "not ready" during loading.
  const isProfileReady = profile?.status === 'ready';
  useReportTransferTotals(isProfileReady, { settings, clock });
  useStatsRecapNotice({ isProfileReady, section, settings });

  const push = (name: RouteName) => router.push(routes[name]);
  const openShare = () => setShareOpen(true);
  // The order matters: the profile is invalidated only after the refresh has succeeded, so a
  // failed one leaves the cached profile alone. A failure of either step ends in the log and does
  // not become an unhandled rejection.
  const onRefresh = () => {
    refresh
      .run()
      .then(() => invalidateProfile())
      .catch((reason: unknown) => log.error('Could not refresh the statistics', reason));
  };
  // One button with a meaning per state; a state not named here, such as a failed load, asks for
  // the profile again.
  const onPrimaryAction = () => {
    if (state === 'noProfile') return push(RouteName.StatsSetupAccounts);
    if (state === 'processing') return push(RouteName.StatsProcessing);
    if (state === 'needsReauth') {
      const account = needsReauthAccount(profile);
      // Translates the account's integration id into the importer id the route expects. If there
      // is no such account or service, nothing opens, and the return below still prevents a
      // refetch.
      const importerId = account ? musicServiceByVantrelId[account.integrationId]?.importerID : undefined;
      if (importerId) router.push(routes[RouteName.ConnectedAccounts], { importerId });
      return;
    }
    refetch();
  };

  // Deleting and hiding sections only navigate to the manage screen; nothing is removed from here.
  // The sheet gets `clock` only when it differs from the system clock, and `outlet` only when one
  // was given; otherwise the prop is absent, not undefined.
  return (
    <>
      <StatsHomeViewRenderer
        state={state}
        profile={profile}
        section={section}
        range={range}
        accountId={accountId}
        staleDays={staleDays}
        needsReauthServiceName={needsReauthServiceName(profile)}
        onSelectSection={actions.selectSection}
        onSelectRange={actions.selectRange}
        onSelectAccountId={actions.selectAccountId}
        onSelectManageEntry={(entry) =>
          push(entry === 'manage' ? RouteName.StatsManage : entry === 'accounts' ? RouteName.StatsAccounts : RouteName.StatsSettings)
        }
        onPrimaryAction={onPrimaryAction}
        onRefresh={onRefresh}
        onShare={openShare}
        onHideSections={() => push(RouteName.StatsManage)}
        onOpenSettings={() => push(RouteName.StatsSettings)}
        onOpenManage={() => push(RouteName.StatsManage)}
        onOpenAccounts={() => push(RouteName.StatsAccounts)}
        onDelete={() => push(RouteName.StatsManage)}
        onTransferMissing={() => push(RouteName.PickerFrom)}
        recapStoryIndex={recapStoryIndex}
        onOpenRecapStory={actions.openRecapStory}
        onCloseRecapStory={actions.closeRecapStory}
      />
      <StatsShareSheet
        isOpen={shareOpen}
        onClose={() => setShareOpen(false)}
        {...(clock !== systemClock ? { clock } : {})}
        {...(shareOutlet ? { outlet: shareOutlet } : {})}
      />
    </>
  );
}
