/**
 * The notices above the screens: `AppOverlay` (mounted once by the root) with `OfflineToast`,
 * `NotificationPermissionsView` and `AppUpdateToast`; `useUpdateStatus` for screens that ask for
 * an update check (the settings screen); `listenForUpdateStatus` is started by the program.
 */
export { AppOverlay } from './AppOverlay.js';
export { AppUpdateToast } from './AppUpdateToast.js';
export { getLastUpdateStatus, listenForUpdateStatus } from './lastUpdateStatus.js';
export {
  NotificationPermissionsRenderer,
  NotificationPermissionsView,
  type NotificationPermissions,
} from './NotificationPermissionsView.js';
export { OfflineToast } from './OfflineToast.js';
export { OverlayChannelsContext, windowOverlayChannels, type OverlayChannels } from './OverlayChannels.js';
export { downloadPercent, readUpdateStatus, type UpdateStatus } from './UpdateStatus.js';
export { useUpdateStatus } from './useUpdateStatus.js';
