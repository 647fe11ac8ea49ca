/*
 * Loads the person's stats profile, hands it to the renderer and turns the renderer's callbacks
 * into server calls, clipboard writes or navigation. The screen itself holds two pieces of state:
 * whether the hide sheet is open, and a working list of hidden sections that is edited there and
 * sent when the sheet is confirmed. Visibility and hidden sections both go through save, while
 * refresh has its own path with its own toasts. Export and delete come from a hook shared with the
 * settings screen, whose confirmation dialog has to be rendered here beside the page.
 */
import { useEffect, useState } from 'react';
import { createLogger } from '../../../platform/log/logger.js';
import type { StatsProfileUpdateInput } from '../../../server/stats/StatsProcedures.js';
import type { StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';
import { LoadingView } from '../../kit/LoadingView.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { useShowToast } from '../../toasts/useShowToast.js';
import { useStatsMutations } from '../data/useStatsMutations.js';
import { useStatsProfile } from '../data/useStatsProfile.js';
import { StatsStateView } from '../home/StatsStateView.js';
import { useStatsScreenServices } from '../StatsScreenServices.js';
import { statsManageMessages as m } from './statsManageMessages.js';
import { StatsManageViewRenderer } from './StatsManageViewRenderer.js';
import { useStatsExportAndDelete } from './useStatsExportAndDelete.js';

const log = createLogger('statsManage');

/**
 * The manage screen. Every change is one profile write, then the profile is read again; the
 * screen draws only what the server answered.
 */
export function StatsManageView() {
  const intl = useAppIntl();
  const router = useKVTRouter();
  const toast = useShowToast();
  const services = useStatsScreenServices();
  const { profile, isLoading } = useStatsProfile();
  const { update, refresh, invalidateProfile } = useStatsMutations();
  const { exportData, isExporting, openDelete, deleteConfirmation } = useStatsExportAndDelete();
  const [isHideSheetOpen, setHideSheetOpen] = useState(false);
  const [working, setWorking] = useState<readonly string[]>([]);

  // Each new profile value replaces the working list of hidden sections.
  const saved = profile?.hiddenSections;
  // Stays above the early returns because React needs the same hooks in the same order on each
  // render. While the profile loads, saved is undefined and the working list is left as it is.
  useEffect(() => {
    if (saved) setWorking(saved);
  }, [saved]);

  if (isLoading) return <LoadingView />;
  if (!profile) return <StatsStateView kind="noProfile" />;

  const saveFailed = (error: unknown) => {
    log.error('A statistics profile change failed', (error as Error)?.message);
    toast.showError(intl.formatMessage(m.updateFailed));
  };
  // Resolves to true or false instead of rejecting, so the visibility chips can start it with void
  // and saveHidden can tell whether to close the sheet.
  const save = async (input: StatsProfileUpdateInput) => {
    try {
      await update.run(input);
      await invalidateProfile();
      return true;
    } catch (error) {
      saveFailed(error);
      return false;
    }
  };

  const copy = async () => {
    try {
      await services.writeClipboard(profile.url);
      toast.showSuccess(intl.formatMessage(m.copied));
    } catch (error) {
      saveFailed(error);
    }
  };

  const refreshNow = async () => {
    // A second press during a running refresh is dropped here, in addition to the disabled pill.
    if (refresh.isPending) return;
    try {
      const { queued, nextAllowedAt } = await refresh.run();
      // A refusal that names no time of its own can be tried again at once.
      if (queued) toast.showSuccess(intl.formatMessage(m.refreshQueued));
      else
        toast.showSuccess(
          intl.formatMessage(m.refreshThrottled, {
            when: intl.formatTime(nextAllowedAt ?? services.now(), { hour: 'numeric', minute: 'numeric' }),
          }),
        );
      // Runs for a queued and for a refused refresh alike, so the row's last refresh time is read
      // again in both cases.
      await invalidateProfile();
    } catch (error) {
      saveFailed(error);
    }
  };

  // Works on the draft alone. With ['tracks'], pressing clock gives ['tracks', 'clock'] and
  // pressing it again gives ['tracks']. The updater form lets quick presses build on one another.
  const toggleHidden = (id: StatsSectionId) =>
    setWorking((list) => (list.includes(id) ? list.filter((each) => each !== id) : [...list, id]));
  const saveHidden = async () => {
    if (update.isPending) return;
    // After a failed save the sheet stays open with its edits.
    if (await save({ hiddenSections: [...working] as StatsSectionId[] })) setHideSheetOpen(false);
  };

  return (
    <>
      <StatsManageViewRenderer
        profile={profile}
        now={services.now()}
        onVisibility={(visibility) => void save({ visibility })}
        onCopy={() => void copy()}
        onRefresh={() => void refreshNow()}
        isRefreshing={refresh.isPending}
        onOpenHistory={() => router.push(routes[RouteName.StatsSettings])}
        onExport={() => void exportData()}
        isExporting={isExporting}
        onDelete={openDelete}
        isHideSheetOpen={isHideSheetOpen}
        onOpenHideSheet={() => setHideSheetOpen(true)}
        workingHiddenSections={working}
        onToggleHidden={toggleHidden}
        onCloseHideSheet={() => setHideSheetOpen(false)}
        onSaveHidden={() => void saveHidden()}
        isSaving={update.isPending}
      />
      {deleteConfirmation}
    </>
  );
}
