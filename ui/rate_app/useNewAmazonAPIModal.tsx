/*
 * Decides whether a one-time notice about Amazon Music is open and hands back the modal element
 * that shows it. The number of matching account rows in the database and a stored flag decide
 * together. Closing the notice hides it for this mount and sets the flag, which keeps it shut on
 * later mounts.
 */
import { Fragment, useState, type ReactElement } from 'react';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createLogger } from '../../platform/log/logger.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { useRealmQuery } from '../database/useRealmQuery.js';
import { useLocalStore } from '../hooks/useLocalStore.js';
import { useWizardServices } from '../transfer_creation/WizardServices.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { ConfirmationModal } from '../kit/ConfirmationModal.js';
import { boldIntlValues } from './boldIntl.js';
import { rateAppMessages as m } from './rateAppMessages.js';

const log = createLogger('amazon-notice');

export const NEW_AMAZON_API_INFO_SHOWN = 'newAmazonAPIInfoShown';

function AmazonMusicMaintenanceModal({ isOpen, onClose }: { isOpen: boolean; onClose(): void }) {
  const intl = useAppIntl();
  // With the bold values the formatter can return an array of parts instead of one string; those
  // parts then need keys to render as a list.
  const description = intl.formatMessage(m.amazonDescription, boldIntlValues);
  return (
    <ConfirmationModal
      isOpen={isOpen}
      title={intl.formatMessage(m.amazonTitle)}
      description={Array.isArray(description) ? description.map((part, index) => <Fragment key={index}>{part}</Fragment>) : description}
      closeModal={onClose}
    />
  );
}

/** The one-time notice for Amazon Music accounts still connected the old way; the caller places the element. */
export function useNewAmazonAPIModal(): ReactElement {
  const oldAccounts = useRealmQuery(
    (database) =>
      database
        .objects(ImporterAuthenticationModel.schemaName)
        .filtered('importerId == $0 AND additionalDataString CONTAINS[c] $1', ImporterId.AmazonMusic, '"appConfig"').length,
    [],
  );
  const { settings } = useWizardServices();
  const shown = useLocalStore<boolean>(settings, NEW_AMAZON_API_INFO_SHOWN, false);
  const [closed, setClosed] = useState(false);
  // Waiting for `isLoaded` keeps the notice from opening on the default `false` before the stored
  // flag has been read.
  const isOpen = shown.isLoaded && shown.value !== true && oldAccounts > 0 && !closed;
  const onClose = () => {
    // Local state closes the modal at once, whatever happens to the write. If the write fails, the
    // notice can open again on a later mount.
    setClosed(true);
    shown.setValue(true).catch((error: Error) => log.warn('The notice flag was not stored', error.message));
  };
  return <AmazonMusicMaintenanceModal isOpen={isOpen} onClose={onClose} />;
}
