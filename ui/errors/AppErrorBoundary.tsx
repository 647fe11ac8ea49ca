import { useCallback, useState, type ReactNode } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { useRealmPartition } from '../store/appInfoHooks.js';
import { ClearAppStateModal } from './ClearAppStateModal.js';
import { ErrorBoundary } from './ErrorBoundary.js';
import { useCrashServices } from './useCrashServices.js';

export const appErrorBoundaryMessages = {
  clearModalInfo: {
    id: 'app.error_boundary.clear_modal_info',
    defaultMessage: 'All the local data will be cleared, but your data from music services will NOT be deleted.',
  },
};

/**
 * The inner error boundary, inside the store: its reports carry the open database's id and its
 * crash screen offers the reset. The reset confirmation sits beside the boundary, so it still
 * works while the crash screen is shown.
 */
export function AppErrorBoundary({ children }: { children?: ReactNode }) {
  const intl = useAppIntl();
  const realmId = useRealmPartition();
  const services = useCrashServices();
  const [isClearModalVisible, setClearModalVisible] = useState(false);
  const openClearAppModal = useCallback(() => setClearModalVisible(true), []);
  return (
    <>
      <ClearAppStateModal
        isVisible={isClearModalVisible}
        closeModal={() => setClearModalVisible(false)}
        description={intl.formatMessage(appErrorBoundaryMessages.clearModalInfo)}
      />
      <ErrorBoundary locale={intl.locale} realmId={realmId ?? undefined} openClearAppModal={openClearAppModal} services={services}>
        {children}
      </ErrorBoundary>
    </>
  );
}
