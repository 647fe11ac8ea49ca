import { useAppIntl } from '../intl/useAppIntl.js';
import { KvtButton } from '../kit/KvtButton.js';
import { UiHeading } from '../kit/UiHeading.js';
import { realmImportMessages } from './realmImportMessages.js';
import { useRealmFileDeletion } from './useRealmFileDeletion.js';

/** Offers deleting the device copy of the data once the move is verified and the server's list was read. */
export function RealmFileDeletionPrompt() {
  const intl = useAppIntl();
  const { shouldAsk, confirm, defer } = useRealmFileDeletion();
  if (!shouldAsk) return null;
  return (
    <section data-testid="realm-file-deletion-prompt">
      <UiHeading>{intl.formatMessage(realmImportMessages.deleteTitle)}</UiHeading>
      <p>{intl.formatMessage(realmImportMessages.deleteDescription)}</p>
      <div style={{ display: 'flex', gap: 8 }}>
        <KvtButton color="danger" onClick={() => void confirm()}>
          {intl.formatMessage(realmImportMessages.deleteConfirm)}
        </KvtButton>
        <KvtButton color="secondary" outline onClick={() => void defer()}>
          {intl.formatMessage(realmImportMessages.deleteDefer)}
        </KvtButton>
      </div>
    </section>
  );
}
