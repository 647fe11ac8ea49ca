export {
  AppWindow,
  DESTROYED_MESSAGE,
  WINDOW_ROLE_ARGUMENT,
  type AppWindowOptions,
  type CloseEvent,
  type CrashDetails,
  type Rectangle,
} from './AppWindow.js';
export { Clipboard } from './Clipboard.js';
export type { CancellableEvent } from './cancellableEvent.js';
export { DesktopApp, type DesktopAppOptions, type DesktopSettings, type Display, type PathName } from './DesktopApp.js';
export { DesktopNotification, type NotificationOptions } from './DesktopNotification.js';
export {
  Dialogs,
  type FileFilter,
  type MessageBoxOptions,
  type MessageBoxResult,
  type OpenDialogOptions,
  type OpenDialogResult,
  type PendingDialog,
  type SaveDialogOptions,
  type SaveDialogResult,
} from './Dialogs.js';
export { createArchiveFolderInstaller, type ArchiveFolderInstallerOptions } from './ArchiveFolderInstaller.js';
export { findExecutable } from './findExecutable.js';
// Login windows drive a browser: their module (and its driver) loads from './LoginWindow.js' when first used.
export type {
  CookieFilter,
  LoginSession,
  LoginWindow,
  LoginWindowOptions,
  LoginWindowRequest,
  RequestHeaderRule,
  SessionCookie,
} from './LoginWindow.js';
export type { DefaultSession } from './DefaultSession.js';
export { keepUserDataPrivate } from './keepUserDataPrivate.js';
export { machineId } from './machineId.js';
export { MainChannels, type ChannelEvent, type ChannelHandler, type ChannelListener } from './MainChannels.js';
export { Menu, MenuItem, type MenuItemOptions, type MenuItemType, type MenuRole } from './Menu.js';
export { NativeTheme, type ThemeName, type ThemeSource } from './NativeTheme.js';
export { EXTERNAL_PROTOCOLS, openExternal } from './openExternal.js';
export { ProtocolRegistrar } from './ProtocolRegistrar.js';
export {
  compareVersions,
  parseReleasePublicKey,
  ReleaseFeedUpdater,
  releaseSignedText,
  type DownloadedRelease,
  type DownloadProgress,
  type InstallOptions,
  type ReleaseDigestAlgorithm,
  type ReleaseFeedUpdaterOptions,
  type ReleaseInfo,
  type ReleaseInstaller,
} from './ReleaseFeedUpdater.js';
export { SingleInstanceLock } from './SingleInstanceLock.js';
export { Tray } from './Tray.js';
export { WindowStateStore, windowStateFileName, type WindowState } from './WindowStateStore.js';
