import { useEffect, useState } from 'react';
import { DeviceIdentityStore } from '../../music/settings/DeviceIdentityStore.js';
import { findSettingsDamage } from '../../music/settings/findSettingsDamage.js';
import { getDeviceId } from '../../music/settings/getDeviceId.js';
import { localDataProblems, type LocalDataProblem } from '../../music/settings/localDataProblems.js';
import { StoreDesktop, windowUserPath } from '../../music/settings/StoreDesktop.js';
import { createLogger } from '../../platform/log/logger.js';
import { renderer } from '../../platform/renderer/index.js';
import { localDataMessages as m } from '../errors/localDataMessages.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { ConfirmationModal } from '../kit/ConfirmationModal.js';

const log = createLogger('local-data');

export interface LocalDataNoticeProps {
  /** The problems found so far and the subscription to new ones (default: the window's). */
  problems?: Pick<typeof localDataProblems, 'list' | 'subscribe'>;
  /** A settings file damaged since the person was last told (default: the window's, in a window process only). */
  findSettingsDamage?: () => Promise<Extract<LocalDataProblem, { kind: 'settingsDamaged' }> | null>;
}

async function windowSettingsDamage(): Promise<Extract<LocalDataProblem, { kind: 'settingsDamaged' }> | null> {
  // Outside a window process there is no data folder of the program to look at.
  if (!renderer.isWindow) return null;
  const found = await findSettingsDamage(StoreDesktop, DeviceIdentityStore, windowUserPath(), getDeviceId);
  return found && { kind: 'settingsDamaged', ...found };
}

/**
 * Tells the person, once, what the program found wrong with the files it keeps on this device:
 * a settings file that was damaged and set aside (and whether the device found its data again),
 * a database file that was empty. One notice at a time, each closed with its button.
 */
export function LocalDataNotice({
  problems = localDataProblems,
  findSettingsDamage: findDamage = windowSettingsDamage,
}: LocalDataNoticeProps) {
  const intl = useAppIntl();
  const [shown, setShown] = useState<LocalDataProblem[]>(() => [...problems.list()]);
  useEffect(() => {
    let seen = problems.list().length;
    const unsubscribe = problems.subscribe(() => {
      const all = problems.list();
      const added = all.slice(seen);
      seen = all.length;
      setShown((current) => [...current, ...added]);
    });
    let cancelled = false;
    findDamage().then(
      (damage) => {
        if (damage && !cancelled) setShown((current) => [damage, ...current]);
      },
      (error: unknown) => log.error('Cannot look for a damaged settings file', error),
    );
    return () => {
      cancelled = true;
      unsubscribe();
    };
  }, [problems, findDamage]);
  const first = shown[0];
  if (!first) return null;
  const title = first.kind === 'settingsDamaged' ? m.settingsDamagedTitle : m.emptyDatabaseTitle;
  const description =
    first.kind === 'settingsDamaged'
      ? intl.formatMessage(first.deviceIdKept ? m.settingsDamagedKept : m.settingsDamagedNewDevice, { file: first.keptAs })
      : intl.formatMessage(m.emptyDatabaseBody, { file: first.file });
  const dismiss = () => setShown((current) => current.slice(1));
  return (
    <ConfirmationModal
      isOpen
      title={intl.formatMessage(title)}
      description={description}
      closeModal={dismiss}
      actions={[{ key: 'local-data-ok', title: intl.formatMessage(m.close), isPrimary: true, onClick: dismiss }]}
    />
  );
}
