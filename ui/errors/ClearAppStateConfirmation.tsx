import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { ConfirmationModal } from '../kit/ConfirmationModal.js';
import { clearAppStateFailureText } from './clearAppStateFailureText.js';
import { useCrashServices } from './useCrashServices.js';

const log = createLogger('clear-app-state');

export const clearAppStateConfirmationMessages = {
  sure: { id: 'app.modals.unlink_account.sure', defaultMessage: 'Are you sure?' },
  cta: { id: 'app.modals.clear_app_state.cta', defaultMessage: 'CLEAR APP STATE' },
};

export interface ClearAppStateConfirmationProps {
  isVisible: boolean;
  closeModal: () => void;
  description: ReactNode;
  /** The open database's token; null when none is known (the database never opened): every local database file goes. */
  realmJWT: string | null;
}

/**
 * The confirmation of a reset: clears the device database and the settings store, then
 * restarts. A reset that fails says in the dialog, which stays open, which step stopped and what
 * is left, and restarts nothing. While a reset runs its button is busy, and a second press starts
 * no second reset.
 */
export function ClearAppStateConfirmation({ isVisible, closeModal, description, realmJWT }: ClearAppStateConfirmationProps) {
  const intl = useAppIntl();
  const services = useCrashServices();
  const [failure, setFailure] = useState<string | null>(null);
  const [clearing, setClearing] = useState(false);
  const running = useRef(false);
  useEffect(() => {
    if (!isVisible) setFailure(null);
  }, [isVisible]);
  const clear = () => {
    if (running.current) return;
    running.current = true;
    setClearing(true);
    setFailure(null);
    services
      .clearAppState(realmJWT)
      .then(
        () => services.sendToMain('restart'),
        (error: unknown) => {
          log.error('Cannot clear the app state', { reason: error instanceof Error ? error.message : String(error) });
          setFailure(clearAppStateFailureText(intl, error));
        },
      )
      .finally(() => {
        running.current = false;
        setClearing(false);
      });
  };
  return (
    <ConfirmationModal
      isOpen={isVisible}
      title={intl.formatMessage(clearAppStateConfirmationMessages.sure)}
      description={description}
      closeModal={closeModal}
      {...(failure !== null ? { error: failure } : {})}
      actions={[
        {
          key: 'clear',
          title: intl.formatMessage(clearAppStateConfirmationMessages.cta),
          onClick: clear,
          isPrimary: true,
          isLoading: clearing,
        },
      ]}
    />
  );
}
