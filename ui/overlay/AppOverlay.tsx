import type { ReactNode } from 'react';
import { AppUpdateToast } from './AppUpdateToast.js';
import { NotificationPermissionsView, type NotificationPermissions } from './NotificationPermissionsView.js';
import { OfflineToast } from './OfflineToast.js';
import { SecondDeviceNotice } from '../import/SecondDeviceNotice.js';
import { LocalDataNotice } from './LocalDataNotice.js';
import { VerifiedRestartNotice } from '../import/VerifiedRestartNotice.js';

/**
 * The notices above the screens of the main window, mounted once inside the root: the offline
 * banner, the notification permission card (where the window's notifications can ask for it),
 * the update toast, the restart offer once the device database moved to the server, the
 * one-time notice of a second device, the notices of damaged or emptied local files, then the
 * children.
 */
export function AppOverlay({ permissions, children }: { permissions?: NotificationPermissions; children?: ReactNode }) {
  return (
    <>
      <OfflineToast />
      {permissions && <NotificationPermissionsView permissions={permissions} />}
      <AppUpdateToast />
      <VerifiedRestartNotice />
      <SecondDeviceNotice />
      <LocalDataNotice />
      {children}
    </>
  );
}
