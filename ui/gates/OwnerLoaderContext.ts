import { createContext } from 'react';
import type { KVTAPIBlockedKVTOperationalError } from '../../music/errors/KVTAPIBlockedKVTOperationalError.js';
import type { OwnerProps } from '../../database/owner/getOwnerJWT.js';

/** What the server path's owner loader tells the screens. */
export interface OwnerLoaderContextValue {
  /** Set once an owner is loaded. */
  ownerProps?: OwnerProps;
  /** The blocked-build failure of the last load. */
  serverError?: KVTAPIBlockedKVTOperationalError;
  /** Any other failure of the last load. */
  ownerError?: unknown;
  /** True while the load has not started or is running. */
  isLoading: boolean;
  /** Runs the load again; a failure is only logged. */
  reload(): Promise<void>;
}

/** Without a loader the owner is never known. */
export const OwnerLoaderContext = createContext<OwnerLoaderContextValue>({ isLoading: true, reload: async () => undefined });
