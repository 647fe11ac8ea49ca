import { useRef, useState } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { clearAppStateFailureText } from '../errors/clearAppStateFailureText.js';
import { localDataMessages } from '../errors/localDataMessages.js';
import { ConfirmationModal } from '../kit/ConfirmationModal.js';
import { reloadApp } from '../kit/reloadApp.js';
import { useRealmJWT } from '../store/appInfoHooks.js';
import { profileMessages as m } from './profileMessages.js';
import { useProfileServices } from './ProfileServices.js';
import { useProductRequests } from './useProductRequests.js';

const log = createLogger('settings');

/**
 * "Delete account": asks the product server to remove the user's personal data; on success the
 * local data are cleared (every local database file, then the settings) and the app restarts. A
 * failed request keeps the modal open with the error line; local data stay untouched. When the
 * local data cannot be cleared completely, the modal says what is left and nothing restarts;
 * pressing again clears the local data without asking the server a second time.
 */
export function RemovePersonalDataModal({ isVisible, closeModal }: { isVisible: boolean; closeModal(): void }) {
  const intl = useAppIntl();
  const services = useProfileServices();
  const requests = useProductRequests();
  const realmJWT = useRealmJWT();
  const [isLoading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const removedAtServer = useRef(false);
  const remove = async () => {
    setLoading(true);
    setFailure(null);
    if (!removedAtServer.current) {
      try {
        await requests.removeAccountData(realmJWT ?? null);
      } catch (error) {
        log.warn('The personal data was not removed', (error as Error)?.message ?? String(error));
        setFailure(intl.formatMessage(m.removeAccountError));
        setLoading(false);
        return;
      }
      removedAtServer.current = true;
    }
    try {
      await services.clearAppState(realmJWT ?? null);
    } catch (error) {
      log.error('The local data was not cleared completely after the account was deleted', (error as Error)?.message ?? String(error));
      setFailure(intl.formatMessage(localDataMessages.accountDeletedLocalLeft, { reason: clearAppStateFailureText(intl, error) }));
      setLoading(false);
      return;
    }
    reloadApp(services.sendToMain);
  };
  return (
    <ConfirmationModal
      isOpen={isVisible}
      title={intl.formatMessage(m.sure)}
      description={
        <>
          <p style={{ textAlign: 'center' }}>{intl.formatMessage(m.removeAccountInfo1, { appName: 'Korvanta' })}</p>
          <p style={{ textAlign: 'center' }}>{intl.formatMessage(m.removeAccountInfo3)}</p>
        </>
      }
      closeModal={closeModal}
      error={failure ?? undefined}
      actions={[
        { key: 'remove-account', title: intl.formatMessage(m.removeAccountCta), isPrimary: true, isLoading, onClick: () => void remove() },
      ]}
    />
  );
}
