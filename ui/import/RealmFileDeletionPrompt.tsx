import { useAppIntl } from '../intl/useAppIntl.js';
import { realmImportMessages } from './realmImportMessages.js';
import { useRealmFileDeletion } from './useRealmFileDeletion.js';

/** Offers deleting the device copy of the data once the move is verified and the server's list was read. */
export function RealmFileDeletionPrompt() {
  const intl = useAppIntl();
  const { shouldAsk, confirm, defer } = useRealmFileDeletion();
  if (!shouldAsk) return null;
  return (
    <section data-testid="realm-file-deletion-prompt">
      <h3>{intl.formatMessage(realmImportMessages.deleteTitle)}</h3>
      <p>{intl.formatMessage(realmImportMessages.deleteDescription)}</p>
      <button type="button" data-variant="danger" style={{ background: '#c62828', color: '#fff' }} onClick={() => void confirm()}>
        {intl.formatMessage(realmImportMessages.deleteConfirm)}
      </button>
      <button type="button" data-variant="outlined" onClick={() => void defer()}>
        {intl.formatMessage(realmImportMessages.deleteDefer)}
      </button>
    </section>
  );
}
