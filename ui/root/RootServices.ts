/**
 * What the root tree takes from the window beyond its modules: the build's environment, the
 * settings store, analytics, desktop notifications, the clock, the server probe, the download
 * page, and the layers that differ between the window and a test (the store's boot, the loaders
 * of the two data paths, the failed-area view, the device-to-server move). A member left out is
 * a layer the tree goes without.
 */
import { createContext, type ComponentType, type ReactNode } from 'react';
import type { BootAppStore } from '../../database/boot/AppStoreBinding.js';
import type { JsonValue } from '../../platform/settings/index.js';
import type { NotificationContent, NotificationPermissionStatus } from '../../server/telemetry/NotificationService.js';
import type { DeepLinkEnvironment } from '../deeplink/DeepLinkProvider.js';
import type { CrashServices } from '../errors/CrashServices.js';
import type { RealmImportState } from './RealmImportState.js';

type Parent = { children?: ReactNode };

/** The owner loader's context, as far as the owner gate reads it. */
export interface OwnerLoaderState {
  ownerProps?: unknown;
  serverError?: Error;
  ownerError?: unknown;
  isLoading: boolean;
  reload(): unknown;
}

export interface ErrorViewProps {
  error: unknown;
  retry(): void;
  isOffline: boolean;
}

/** The analytics calls the root makes. */
export interface RootAnalytics {
  trackFirstAppOpen(): Promise<void>;
  /** Names the crash reporter's user. */
  sentryIdentity(email: string, realmId: string | undefined): void;
  identify(id: string, deviceId: string, traits: Record<string, unknown>): Promise<void>;
  /** Records the answer to the notification permission prompt. */
  trackNotificationPermission?(result: string): Promise<void>;
  /** Records a screen by its route path and query; the router calls it on every navigation. */
  screen?(path: string): Promise<void>;
}

export interface RootServices {
  /** The build's environment ("local", "staging", "production", ...). */
  environment: string;
  /** The settings store of the window. */
  settings: {
    get(key: string): Promise<JsonValue | null>;
    set(key: string, value: JsonValue): Promise<void>;
    /** Calls back with each new value of the key; answers its remover. */
    addListener?(key: string, callback: (value: JsonValue | null) => void): () => void;
  };
  analytics: RootAnalytics;
  /** The desktop notifications of the window. */
  notifications?: {
    cancelNotification(id: string): void;
    sendNotification(notification: NotificationContent, at?: number): void;
    /** The permission as the platform reports it; without these the permission card is not shown. */
    checkPermissions?(): NotificationPermissionStatus | Promise<NotificationPermissionStatus>;
    requestPermissions?(): Promise<NotificationPermissionStatus>;
  };
  /** Epoch milliseconds. */
  now(): number;
  /** The product server's status probe; answers its stopper. The real probe by default. */
  probeServer?(callback: (isUp: boolean) => void): () => void;
  /** The product website's download page. */
  downloadPageURL(): string;
  /** Builds the window's store; the window's one boot by default. */
  loadAppStore?(): Promise<BootAppStore>;
  /** The loader of the device and importing paths; it provides the database context. */
  DatabaseLoader: ComponentType<Parent>;
  /** The loader of the server path, and the hook that reads its context. */
  OwnerLoader?: ComponentType<Parent>;
  useOwnerLoader?(): OwnerLoaderState;
  /** The failed-area view with a retry. */
  ErrorView?: ComponentType<ErrorViewProps>;
  /** Runs the device-to-server move on the importing path and gives its live state. */
  useRealmImport?(): RealmImportState;
  /** Relaunches the program; the main process's "restart" by default. */
  restartApp?(): void;
  /** Deletes the device database file a database token names (after a verified move). */
  deleteDeviceRealmFile?(realmJWT: string): Promise<void> | void;
  /** The window's source of deep links, the product's web domains and the error reporter; without it no deep link is followed. */
  deepLinks?: DeepLinkEnvironment;
  /** What the error boundaries report to and restart with; the window's own by default. */
  crash?: CrashServices;
}

export const RootServicesContext = createContext<RootServices | null>(null);
