/*
 * Gives a screen the export action and the delete flow, each with its own logging and toasts.
 * Opening the dialog deletes nothing; the deletion starts from the dialog's action button, so a
 * screen that offers openDelete must also render deleteConfirmation. After a successful delete the
 * hook itself leaves the screen for the Stats home.
 */
import { useState, type ReactElement } from 'react';
import { createLogger } from '../../../platform/log/logger.js';
import { ConfirmationModal } from '../../kit/ConfirmationModal.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { RouteName } from '../../router/RouteName.js';
import { routes } from '../../router/routes.js';
import { useKVTRouter } from '../../router/useKVTRouter.js';
import { useShowToast } from '../../toasts/useShowToast.js';
import { useStatsMutations } from '../data/useStatsMutations.js';
import { useStatsScreenServices } from '../StatsScreenServices.js';
import { statsManageMessages as m } from './statsManageMessages.js';

const log = createLogger('statsManage');

/** The export and the delete of the statistics data, shared by the manage and settings screens. */
export interface StatsExportAndDelete {
  exportData: () => Promise<void>;
  isExporting: boolean;
  openDelete: () => void;
  /** The delete confirmation, to be rendered by the screen. */
  deleteConfirmation: ReactElement;
}

export function useStatsExportAndDelete(): StatsExportAndDelete {
  const intl = useAppIntl();
  const router = useKVTRouter();
  const toast = useShowToast();
  const services = useStatsScreenServices();
  const { exportProfile, remove, invalidateProfile } = useStatsMutations();
  const [isDeleteOpen, setDeleteOpen] = useState(false);

  const exportData = async () => {
    // Ignores a press while an export is being built, so it is not requested twice.
    if (exportProfile.isPending) return;
    try {
      const { url } = await exportProfile.run();
      toast.showSuccess(intl.formatMessage(m.exportReady));
      // Shares the try block with the export call, so a browser that fails to open adds the
      // failure toast after the success toast already shown.
      await services.openExternal(url);
    } catch (error) {
      log.error('The statistics export failed', (error as Error)?.message);
      toast.showError(intl.formatMessage(m.exportFailed));
    }
  };

  const confirmDelete = async () => {
    if (remove.isPending) return;
    try {
      await remove.run();
      await invalidateProfile();
    } catch (error) {
      log.error('The statistics data could not be deleted', (error as Error)?.message);
      toast.showError(intl.formatMessage(m.updateFailed));
      // Leaves the dialog open after a failure, so the person can try again or cancel.
      return;
    }
    setDeleteOpen(false);
    toast.showSuccess(intl.formatMessage(m.deleteDone));
    // Replaces the current entry instead of pushing a new one, so that going back does not lead to
    // a screen whose profile is gone.
    router.replace(routes[RouteName.StatsHome]);
  };

  const deleteConfirmation = (
    <ConfirmationModal
      isOpen={isDeleteOpen}
      title={intl.formatMessage(m.deleteTitle)}
      description={intl.formatMessage(m.deleteDescription)}
      closeButtonTitle={intl.formatMessage(m.deleteCancel)}
      closeModal={() => setDeleteOpen(false)}
      actions={[
        {
          key: 'delete',
          title: intl.formatMessage(m.deleteAction),
          onClick: () => void confirmDelete(),
          isPrimary: true,
          isLoading: remove.isPending,
        },
      ]}
    />
  );

  return { exportData, isExporting: exportProfile.isPending, openDelete: () => setDeleteOpen(true), deleteConfirmation };
}
