import { useAppIntl } from '../intl/useAppIntl.js';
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
      <input
        data-testid="reset-server-data-confirmation"
        value={confirmation}
        placeholder={intl.formatMessage(realmImportMessages.resetPlaceholder)}
        onChange={(event) => setConfirmation(event.target.value)}
      />
      <button type="button" data-testid="reset-server-data" data-variant="danger" disabled={!canReset || isResetting} onClick={() => void reset()}>
        {intl.formatMessage(realmImportMessages.resetButton)}
      </button>
      {error !== null && <p role="alert">{error}</p>}
      <ImportReportCard />
    </section>
  );
}
