import type { ReactNode } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { ConfirmationModal } from '../kit/ConfirmationModal.js';
import { useRealmJWT } from '../store/appInfoHooks.js';
import { useCrashServices } from './useCrashServices.js';

const log = createLogger('clear-app-state');

export const clearAppStateModalMessages = {
  sure: { id: 'app.modals.unlink_account.sure', defaultMessage: 'Are you sure?' },
  cta: { id: 'app.modals.clear_app_state.cta', defaultMessage: 'CLEAR APP STATE' },
};

export interface ClearAppStateModalProps {
  isVisible: boolean;
  closeModal: () => void;
  description: ReactNode;
}

/**
 * The confirmation of a reset: clears the device database and the settings store, then
 * restarts. Without a known database token (the database never opened) every local database
 * file goes.
 */
export function ClearAppStateModal({ isVisible, closeModal, description }: ClearAppStateModalProps) {
  const intl = useAppIntl();
  const realmJWT = useRealmJWT();
  const services = useCrashServices();
  const clear = () => {
    services.clearAppState(realmJWT || null).then(
      () => services.sendToMain('restart'),
      (error: unknown) => log.error('Cannot clear the app state', { reason: error instanceof Error ? error.message : String(error) }),
    );
  };
  return (
    <ConfirmationModal
      isOpen={isVisible}
      title={intl.formatMessage(clearAppStateModalMessages.sure)}
      description={description}
      closeModal={closeModal}
      actions={[{ key: 'clear', title: intl.formatMessage(clearAppStateModalMessages.cta), onClick: clear, isPrimary: true }]}
    />
  );
}
