/*
 * Connects the settings rows to the server: it loads the profile, passes it to the renderer and
 * maps each switch to an update of a single field. Nothing is kept locally, so a switch moves when
 * the profile has been read again and stays put if the write fails. Export and delete come from
 * the shared hook, whose dialog is rendered next to the page.
 */
import { createLogger } from '../../../platform/log/logger.js';
import type { StatsProfileUpdateInput } from '../../../server/stats/StatsProcedures.js';
import { LoadingView } from '../../kit/LoadingView.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useShowToast } from '../../toasts/useShowToast.js';
import { useStatsMutations } from '../data/useStatsMutations.js';
import { useStatsProfile } from '../data/useStatsProfile.js';
import { StatsStateView } from '../home/StatsStateView.js';
import { statsManageMessages as m } from './statsManageMessages.js';
import { StatsSettingsViewRenderer } from './StatsSettingsViewRenderer.js';
import { useStatsExportAndDelete } from './useStatsExportAndDelete.js';

const log = createLogger('statsSettings');

/**
 * The settings screen: each switch sends the opposite of what the loaded profile shows, then
 * the profile is read again (and after a history change every cached section as well).
 */
export function StatsSettingsView() {
  const intl = useAppIntl();
  const toast = useShowToast();
  const { profile, isLoading } = useStatsProfile();
  const { update, invalidateProfile, invalidateSections } = useStatsMutations();
  const { exportData, isExporting, openDelete, deleteConfirmation } = useStatsExportAndDelete();

  if (isLoading) return <LoadingView />;
  if (!profile) return <StatsStateView kind="noProfile" />;

  // Handles its own failures with a log entry and a toast, which is why the switches can start it
  // with void. The history switch passes true for alsoSections; the notification switches keep the
  // cached sections.
  const save = async (input: StatsProfileUpdateInput, alsoSections = false) => {
    try {
      await update.run(input);
      // Has to follow the finished write, or the read could still return the old value.
      await invalidateProfile();
      if (alsoSections) await invalidateSections();
    } catch (error) {
      log.error('A statistics setting could not be saved', (error as Error)?.message);
      toast.showError(intl.formatMessage(m.updateFailed));
    }
  };

  return (
    <>
      <StatsSettingsViewRenderer
        profile={profile}
        onToggleHistory={() => void save({ historyOptIn: !profile.historyOptIn }, true)}
        onToggleRecapReady={() => void save({ notifyRecapReady: !profile.notifications.recapReady })}
        onToggleStreak={() => void save({ notifyStreak: !profile.notifications.streakReminders })}
        onExport={() => void exportData()}
        isExporting={isExporting}
        onDelete={openDelete}
      />
      {deleteConfirmation}
    </>
  );
}
