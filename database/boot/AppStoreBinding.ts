/**
 * How the database layer reaches the window's application store without depending on the
 * screens' code: the store's state as far as the boot and the database loader read it, and the
 * window's binding (installed once by the window's entry) that builds the store, makes the
 * actions the loader dispatches and hands over what the start-up repairs need from above.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { FeatureFlags } from '../../music/config/featureFlags.js';
import type { RepairContext } from '../repairs/StartupRepair.js';
import type { KvtOwnerEcho } from './KvtOwnerEcho.js';

/** The `appInfo` fields that the boot fills in and the loader reads. */
export interface BootAppInfo {
  deviceId: string;
  userToken: string | null;
  realmPartition?: string;
  realmJWT?: string;
  isOnline: boolean;
  isServerUp: boolean;
  /** The server's feature flags as last kept; null when none were kept (the defaults hold). */
  featureFlags: FeatureFlags | null;
}

export interface BootAppState {
  appInfo: BootAppInfo;
  kvtOwner: { echo: KvtOwnerEcho | null };
}

export interface BootAppStore<S extends BootAppState = BootAppState> {
  getState(): S;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

/** What the boot read, for the store's initial contents. */
export interface AppStoreBootValues {
  deviceId: string;
  userToken: string | null;
  userTokenDecoded: Record<string, unknown> | null;
  /** The owner of the stored database token; absent when there is none. */
  realmPartition?: string;
  featureFlags: FeatureFlags | null;
  echo: KvtOwnerEcho | null;
  /** Developer tooling of the store: on outside production. */
  devTools: boolean;
}

export interface AppStoreBinding<S extends BootAppStore = BootAppStore> {
  createStore(values: AppStoreBootValues): S;
  setRealmData(payload: { realmPartition: string; realmJWT: string }): UnknownAction;
  /** The action for one "background-worker-updater" message; none for a message that is not one. */
  workerProgressAction(message: unknown): UnknownAction | undefined;
  /** The action for one "background-worker-job-event" message, if the event changes the store. */
  workerJobEventAction(message: unknown, now: number): UnknownAction | undefined;
  /** What the start-up repairs need of the layers above the database (the matching functions). */
  repairContext: RepairContext;
  /** Deletes the transfer drafts of the temporary database (the device-path loader does it once at mount). */
  clearTransferDrafts?(): void;
  /**
   * Restores the persisted query cache on the server path (keeping the owner it was kept for as
   * the restored owner); awaited before the store is built.
   */
  restoreQueryCache?(): Promise<string | undefined>;
}

/** The window's one binding and, once the store is built, its dispatch (a process-wide holder). */
const holder: { binding?: AppStoreBinding; dispatch?: (action: UnknownAction) => unknown } = {};

/** Installs the window's binding; the window's entry does it once, before anything loads the store. */
export function installAppStoreBinding(binding: AppStoreBinding): void {
  holder.binding = binding;
}

export function appStoreBinding(): AppStoreBinding {
  if (!holder.binding) throw new Error('The application store binding is not installed in this window');
  return holder.binding;
}

/** Receives the dispatch of the store the boot built. */
export function registerAppDispatch(dispatch: (action: UnknownAction) => unknown): void {
  holder.dispatch = dispatch;
}

/** The dispatch of the window's store, once the boot built it. */
export function registeredAppDispatch(): ((action: UnknownAction) => unknown) | undefined {
  return holder.dispatch;
}
