import { useState } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { ConfirmationModal } from '../kit/ConfirmationModal.js';
import { reloadApp } from '../kit/reloadApp.js';
import { useRealmJWT } from '../store/appInfoHooks.js';
import { profileMessages as m } from './profileMessages.js';
import { useProfileServices } from './ProfileServices.js';
import { useProductRequests } from './useProductRequests.js';

const log = createLogger('settings');

/**
 * "Delete account": asks the product server to remove the user's personal data; on success the
 * app state of the known database token is cleared and the app restarts. A failed request keeps
 * the modal open with the error line; local data stays untouched. A local file that cannot be
 * deleted after a removal is logged and the app restarts all the same.
 */
export function RemovePersonalDataModal({ isVisible, closeModal }: { isVisible: boolean; closeModal(): void }) {
  const intl = useAppIntl();
  const services = useProfileServices();
  const requests = useProductRequests();
  const realmJWT = useRealmJWT();
  const [isLoading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const remove = async () => {
    setLoading(true);
    setFailed(false);
    try {
      await requests.removeAccountData(realmJWT ?? null);
    } catch (error) {
      log.warn('The personal data was not removed', (error as Error)?.message ?? String(error));
      setFailed(true);
      setLoading(false);
      return;
    }
    // The account is gone at the server: the app restarts even when a local file could not be deleted.
    if (realmJWT) {
      try {
        await services.clearAppState(realmJWT);
      } catch (error) {
        log.error('The local data was not cleared completely after the account was deleted', (error as Error)?.message ?? String(error));
      }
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
      error={failed ? intl.formatMessage(m.removeAccountError) : undefined}
      actions={[{ key: 'remove-account', title: intl.formatMessage(m.removeAccountCta), isPrimary: true, isLoading, onClick: () => void remove() }]}
    />
  );
}
