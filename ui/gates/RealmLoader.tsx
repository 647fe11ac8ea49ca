import { useEffect, useRef, type ReactNode } from 'react';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { createLogger } from '../../platform/log/logger.js';
import { appStoreBinding } from '../../database/boot/AppStoreBinding.js';
import { RealmLocalLoader } from './RealmLocalLoader.js';
import { RealmRemoteLoader, type RealmRemoteLoaderProps } from './RealmRemoteLoader.js';

const log = createLogger('realm-loader');

export interface RealmLoaderProps extends RealmRemoteLoaderProps {
  /** The development database instead of the token's; the configuration's `loadLocalRealm` by default. */
  loadLocalRealm?: boolean;
  /** Deletes the temporary database's transfer drafts; the window binding's by default. */
  clearTransferDrafts?: () => void;
}

/**
 * The device-path provider: forgets the transfer drafts of the last run once, then loads the
 * device database (the development one when the configuration asks for it).
 */
export function RealmLoader({ loadLocalRealm, clearTransferDrafts, children, ...remote }: RealmLoaderProps) {
  const cleared = useRef(false);
  useEffect(() => {
    if (cleared.current) return;
    cleared.current = true;
    try {
      (clearTransferDrafts ?? appStoreBinding().clearTransferDrafts)?.();
    } catch (error) {
      log.error('Cannot delete the transfer drafts of the temporary database', error);
    }
  }, [clearTransferDrafts]);

  if (loadLocalRealm ?? rendererAppConfig().loadLocalRealm) return <RealmLocalLoader>{children}</RealmLocalLoader>;
  return <RealmRemoteLoader {...remote}>{children}</RealmRemoteLoader>;
}
