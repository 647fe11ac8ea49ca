import { useEffect, useState } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { appErrorBoundaryMessages } from './AppErrorBoundary.js';
import { ClearAppStateConfirmation } from './ClearAppStateConfirmation.js';
import { CrashTakeover } from './CrashTakeover.js';
import { useCrashServices } from './useCrashServices.js';

/**
 * The main window's page when its process ended more often than it is started again: only the
 * crash screen, with nothing else started (no store, no database). Restart starts the program
 * anew; the reset, knowing no database token, removes every local database file and the
 * settings.
 */
export function ProcessEndedCrashScreen() {
  const intl = useAppIntl();
  const services = useCrashServices();
  const [isClearModalVisible, setClearModalVisible] = useState(false);
  useEffect(() => {
    // Closing the main window quits the program from now on instead of hiding it.
    services.sendToMain('error-happened');
  }, [services]);
  return (
    <>
      <ClearAppStateConfirmation
        isVisible={isClearModalVisible}
        closeModal={() => setClearModalVisible(false)}
        description={intl.formatMessage(appErrorBoundaryMessages.clearModalInfo)}
        realmJWT={null}
      />
      <CrashTakeover
        issueId=""
        onRestart={() => services.sendToMain('restart')}
        onTellUs={() => services.showReportDialog('', intl.locale)}
        onResetLocalData={() => setClearModalVisible(true)}
      />
    </>
  );
}
