/**
 * What the root tree and the data gates take from the layers beneath the screens: the store's
 * boot, the loaders of the two data paths with their contexts, the frozen data path, and the
 * loading view. The window's entry hands the real ones to `AppProviders`; tests hand stand-ins.
 * A member left out is a layer the tree goes without.
 */
import { createContext, useContext, type ComponentType, type Context, type ReactNode } from 'react';
import type { DataPath } from '../../database/boot/bootDataPath.js';
import type { JsonValue } from '../../platform/settings/index.js';
import type { NotificationContent } from '../../server/telemetry/NotificationService.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { RealmImportState } from './RealmImportState.js';

type Parent = { children?: ReactNode };

export interface LoadingViewProps {
  label?: string;
  sublabel?: string;
  small?: boolean;
  children?: ReactNode;
}

/** The device database loader's context, as far as the database gate reads it. */
export interface DatabaseLoaderState {
  /** Present once the database token is known; `realm` once the database is open. */
  realmProps?: { realmId: string; realm?: ObjectDatabase; realmJwt?: string };
  /** The product server refused this version of the program. */
  serverError?: Error;
  /** The database could not be opened. */
  realmError?: unknown;
  realmMigrationInProgress: boolean;
  initialSyncInProgress: boolean;
}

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
}

export interface RootServices {
  /** The build's environment ("local", "staging", "production", ...). */
  environment: string;
  /** The settings store of the window. */
  settings: { get(key: string): Promise<JsonValue | null>; set(key: string, value: JsonValue): Promise<void> };
  analytics: RootAnalytics;
  /** The desktop notifications of the window. */
  notifications?: {
    cancelNotification(id: string): void;
    sendNotification(notification: NotificationContent, at?: number): void;
  };
  /** Epoch milliseconds. */
  now(): number;
  /** The product server's status probe; answers its stopper. The real probe by default. */
  probeServer?(callback: (isUp: boolean) => void): () => void;
  /** Waits for the window's store and provides it; shows the loading view until then. */
  StoreProvider: ComponentType<Parent>;
  LoadingView: ComponentType<LoadingViewProps>;
  /** The data path of this page load, frozen at the caller's first render. */
  useBootDataPath(): DataPath;
  /** The context that carries the frozen data path below the data-path provider. */
  DataPathContext: Context<DataPath | undefined>;
  /** The loader of the device and importing paths, and the hook that reads its context. */
  DatabaseLoader: ComponentType<Parent>;
  useDatabaseLoader(): DatabaseLoaderState;
  /** The loader of the server path, and the hook that reads its context. */
  OwnerLoader?: ComponentType<Parent>;
  useOwnerLoader?(): OwnerLoaderState;
  /** The failed-area view with a retry. */
  ErrorView?: ComponentType<ErrorViewProps>;
  /** Runs the device-to-server move on the importing path and gives its live state. */
  useRealmImport?(): RealmImportState;
  /** The product website's download page. */
  downloadPageURL(): string;
}

export const RootServicesContext = createContext<RootServices | null>(null);

/** The root services of the nearest `AppProviders`. */
export function useRootServices(): RootServices {
  const services = useContext(RootServicesContext);
  if (!services) throw new Error('Missing root services: render inside AppProviders');
  return services;
}
