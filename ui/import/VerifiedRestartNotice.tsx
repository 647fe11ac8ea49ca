import { useContext, useState } from 'react';
import { ConfirmationModal } from '../kit/ConfirmationModal.js';
import { reloadApp } from '../kit/reloadApp.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { useRealmImportState } from '../root/useRealmImportState.js';
import { RootServicesContext } from '../root/RootServices.js';
import { realmImportMessages } from './realmImportMessages.js';

/** Offers the restart that switches to the server once the move is verified; "Not now" hides it for this load. */
export function VerifiedRestartNotice() {
  const intl = useAppIntl();
  const restartApp = useContext(RootServicesContext)?.restartApp;
  const { phase } = useRealmImportState();
  const [closed, setClosed] = useState(false);
  return (
    <ConfirmationModal
      isOpen={phase === 'verified' && !closed}
      title={intl.formatMessage(realmImportMessages.verifiedTitle)}
      description={intl.formatMessage(realmImportMessages.verifiedDescription)}
      closeButtonTitle={intl.formatMessage(realmImportMessages.deleteDefer)}
      closeModal={() => setClosed(true)}
      actions={[
        {
          key: 'restart',
          isPrimary: true,
          title: intl.formatMessage(realmImportMessages.verifiedContinue),
          onClick: () => (restartApp ?? reloadApp)(),
        },
      ]}
    />
  );
}
