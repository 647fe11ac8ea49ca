/*
 * Holds the state behind the account choice and carries it through to enrolment. The offered
 * accounts minus the ones switched off give the selection, which is handed to the renderer; its
 * callbacks come back here to change the selection, open the consent, show a toast or move to the
 * connect screen. Agreeing needs a profile answer first, then enrols, records the chosen services
 * and leaves for the processing screen.
 */
import { useMemo, useRef, useState } from 'react';
import { createLogger } from '../../../platform/log/logger.js';
import type { StatsSetupAccount } from '../../../server/stats/StatsSetupAccount.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { useShowToast } from '../../toasts/useShowToast.js';
import { useEnrolInStats } from '../data/useEnrolInStats.js';
import { useStatsProfile } from '../data/useStatsProfile.js';
import { useStatsSetupAccounts } from '../data/useStatsSetupAccounts.js';
import { useStatsScreenServices } from '../StatsScreenServices.js';
import { statsSetupMessages as m } from './statsSetupMessages.js';
import { StatsSetupAccountsViewRenderer } from './StatsSetupAccountsViewRenderer.js';
import { useConnectableStatsServices } from './useConnectableStatsServices.js';

const log = createLogger('statsSetup');

/** Offered accounts that can be chosen: a service the statistics read, signed in as it must be. */
export const isSelectableStatsAccount = (account: StatsSetupAccount) => account.support !== 'none' && !account.needsReconnect;

/**
 * The set-up screen of the Stats tab: every selectable account starts selected; "Build" opens the
 * consent, and agreeing enrols the selected accounts and replaces the screen with the processing one.
 */
export function StatsSetupAccountsView() {
  const intl = useAppIntl();
  const router = useKVTRouter();
  const toast = useShowToast();
  const services = useStatsScreenServices();
  const accounts = useStatsSetupAccounts();
  const connectable = useConnectableStatsServices(accounts);
  const { profile, isLoading, refetch } = useStatsProfile();
  const { enrol } = useEnrolInStats();
  // Stores what was switched off instead of what is selected, so an account that appears later,
  // such as one just connected, starts selected without any effect to add it.
  const [switchedOff, setSwitchedOff] = useState<readonly string[]>([]);
  const [isConsentOpen, setConsentOpen] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // The flag is read by the agree handler before React renders the new state.
  const submitting = useRef(false);

  // With accounts a, b and c, where c needs reconnecting and b is switched off, the result is [a].
  // The order is that of the accounts, so switching one off and on again does not move it.
  const selectedIds = useMemo(
    () =>
      accounts
        .filter(isSelectableStatsAccount)
        .map((account) => account.idString)
        .filter((id) => !switchedOff.includes(id)),
    [accounts, switchedOff],
  );

  const toggle = (id: string) => setSwitchedOff((list) => (list.includes(id) ? list.filter((each) => each !== id) : [...list, id]));

  const agree = async () => {
    // Turns the ids back into accounts for enrol. The accounts can change while the sheet is open,
    // so an empty choice is checked again here and not just by the disabled button.
    const chosen = accounts.filter((account) => selectedIds.includes(account.idString));
    if (chosen.length === 0 || submitting.current) return;
    // Without a profile answer it is not known whether enrolling creates the profile or joins it.
    if (profile === undefined) {
      log.warn('The statistics profile is not known; nothing is enrolled');
      toast.showError(intl.formatMessage(m.setupFailed));
      // The sheet stays open, so agreeing again works once the refetch has brought an answer.
      refetch();
      return;
    }
    submitting.current = true;
    setSubmitting(true);
    try {
      // Null is a real answer, meaning there is no profile yet, and passes true; an existing
      // profile passes false.
      await enrol(chosen, profile === null);
      // Recorded after enrolment has succeeded and not awaited. The separate catch keeps a failed
      // record from showing the set-up error.
      for (const account of chosen) {
        services
          .trackSourceServiceSelected(account.importerId, 'stats')
          .catch((error: unknown) => log.warn('The service choice was not recorded', (error as Error)?.message));
      }
      setConsentOpen(false);
      router.replace(routes[RouteName.StatsProcessing]);
    } catch (error) {
      log.error('The statistics could not be set up', (error as Error)?.message);
      toast.showError(intl.formatMessage(m.setupFailed));
    } finally {
      // Cleared after a failure too; the sheet is then still open and the person can retry.
      submitting.current = false;
      setSubmitting(false);
    }
  };

  return (
    <StatsSetupAccountsViewRenderer
      accounts={accounts}
      selectedIds={selectedIds}
      connectable={connectable}
      onToggle={toggle}
      onPressUnsupported={(service) => toast.showInfo(intl.formatMessage(m.unsupportedToast, { service }))}
      onPressReconnect={(account) =>
        router.push(routes[RouteName.StatsConnectAccount], { importerId: account.importerId, authModelIdString: account.idString })
      }
      onConnect={(importerId) => router.push(routes[RouteName.StatsConnectAccount], { importerId })}
      onBuild={() => setConsentOpen(true)}
      canBuild={selectedIds.length > 0 && !isLoading}
      isConsentOpen={isConsentOpen}
      onCloseConsent={() => setConsentOpen(false)}
      onAgree={() => void agree()}
      isSubmitting={isSubmitting}
    />
  );
}
