import { useContext, useEffect, useState } from 'react';
import { SettingsKey } from '../../music/settings/settingsKeys.js';
import { createLogger } from '../../platform/log/logger.js';
import { getHasDeviceRealmFile } from '../../database/boot/bootDataPath.js';
import { parseRealmImportAttempt, type RealmImportAttempt } from '../../database/import/RealmImportAttempt.js';
import type { DataPath } from '../../music/config/DataPath.js';
import { ConfirmationModal } from '../kit/ConfirmationModal.js';
import { useBootDataPath } from '../gates/useBootDataPath.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { RootServicesContext } from '../root/RootServices.js';
import { realmImportMessages } from './realmImportMessages.js';

const log = createLogger('realm-import');

/**
 * Whether to tell a device on the server path that its own history stays local: it holds a
 * database file, never started or followed an import, and the notice was not dismissed.
 */
export function shouldShowSecondDeviceNotice({
  shown,
  dataPath,
  hasDeviceRealmFile,
  attempt,
}: {
  shown: unknown;
  dataPath: DataPath;
  hasDeviceRealmFile: boolean;
  attempt: RealmImportAttempt;
}): boolean {
  return shown !== true && dataPath === 'server' && hasDeviceRealmFile && attempt.importUuid === null && attempt.verifiedUuid === null;
}

export function useSecondDeviceNotice(): { isOpen: boolean; dismiss(): void } {
  // Outside the root (an overlay on its own) there is no settings store to read: nothing shows.
  const settings = useContext(RootServicesContext)?.settings;
  const dataPath = useBootDataPath();
  const [isOpen, setOpen] = useState(false);
  useEffect(() => {
    if (!settings) return;
    let cancelled = false;
    void (async () => {
      try {
        const shown = await settings.get(SettingsKey.kvtSecondDeviceNoticeShown);
        const attempt = parseRealmImportAttempt(await settings.get(SettingsKey.kvtImportAttempt));
        if (!cancelled) setOpen(shouldShowSecondDeviceNotice({ shown, dataPath, hasDeviceRealmFile: getHasDeviceRealmFile(), attempt }));
      } catch (error) {
        log.error('Cannot read whether the second-device notice was shown', error);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [settings, dataPath]);
  const dismiss = () => {
    setOpen(false);
    settings
      ?.set(SettingsKey.kvtSecondDeviceNoticeShown, true)
      .catch((error: unknown) => log.error('Cannot store that the second-device notice was shown', error));
  };
  return { isOpen, dismiss };
}

/** The one-time notice of a second device whose own transfer history stays on it. */
export function SecondDeviceNotice() {
  const intl = useAppIntl();
  const { isOpen, dismiss } = useSecondDeviceNotice();
  return (
    <ConfirmationModal
      isOpen={isOpen}
      title={intl.formatMessage(realmImportMessages.secondDeviceTitle)}
      description={intl.formatMessage(realmImportMessages.secondDeviceDescription)}
      closeModal={dismiss}
      actions={[
        { key: 'understood', isPrimary: true, title: intl.formatMessage(realmImportMessages.secondDeviceConfirm), onClick: dismiss },
      ]}
    />
  );
}
