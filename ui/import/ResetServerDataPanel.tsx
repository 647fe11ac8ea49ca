import { useAppIntl } from '../intl/useAppIntl.js';
import { KvtButton } from '../kit/KvtButton.js';
import { ImportReportCard } from './ImportReportCard.js';
import { realmImportMessages } from './realmImportMessages.js';
import { useResetKvtServerData } from './useResetKvtServerData.js';

/** The debug screen's panel that resets the owner's server data (absent in production), with the import report. */
export function ResetServerDataPanel() {
  const intl = useAppIntl();
  const { isAvailable, confirmation, setConfirmation, canReset, reset, isResetting, error } = useResetKvtServerData();
  if (!isAvailable) return null;
  return (
    <section>
      {/* A plain input: the field carries the panel's test id, which the kit's text input cannot take. */}
      <input
        data-testid="reset-server-data-confirmation"
        value={confirmation}
        placeholder={intl.formatMessage(realmImportMessages.resetPlaceholder)}
        onChange={(event) => setConfirmation(event.target.value)}
      />
      <KvtButton
        color="danger"
        testID="reset-server-data"
        disabled={!canReset || isResetting}
        isLoading={isResetting}
        onClick={() => void reset()}
      >
        {intl.formatMessage(realmImportMessages.resetButton)}
      </KvtButton>
      {error !== null && <p role="alert">{error}</p>}
      <ImportReportCard />
    </section>
  );
}
