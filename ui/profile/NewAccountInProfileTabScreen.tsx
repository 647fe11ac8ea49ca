import { useState } from 'react';
import { getBackupImportersIds } from '../../connectors/importerRegistry.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { useKVTRouter } from '../router/useKVTRouter.js';
import { ImporterPickerType } from '../store/ImporterPickerType.js';
import { PickerPage } from '../transfer_creation/pickers/PickerPage.js';
import { profileMessages as m } from './profileMessages.js';
import { useProfileServices } from './ProfileServices.js';

/**
 * The route screen of `NewAccountInProfileTab`: the wizard's picker page without accounts and
 * without the backup services, then the sign-in to the chosen service; a finished sign-in or
 * "Cancel" goes back one step in the Profile tab.
 */
export function NewAccountInProfileTabScreen() {
  const intl = useAppIntl();
  const router = useKVTRouter();
  const { SignInView } = useProfileServices();
  const [importerId, setImporterId] = useState<string | undefined>(undefined);
  if (importerId === undefined) {
    return (
      <div id="new-account-screen">
        <PickerPage
          importerType={ImporterPickerType.NON_BACKUP}
          eyebrow={intl.formatMessage(m.newAccountEyebrow)}
          topTitle={intl.formatMessage(m.newAccountTitle)}
          subtitle={intl.formatMessage(m.newAccountSubtitle)}
          excludeImporterIds={getBackupImportersIds()}
          onSelectImporter={setImporterId}
          onCancel={() => router.goBack()}
        />
      </div>
    );
  }
  return SignInView ? (
    <SignInView importerId={importerId} importerType={ImporterPickerType.NON_BACKUP} onSuccess={() => router.goBack()} />
  ) : null;
}
