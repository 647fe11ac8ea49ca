import { createContext } from 'react';
import type { KVTAPIBlockedKVTOperationalError } from '../../music/errors/KVTAPIBlockedKVTOperationalError.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

export interface RealmProps {
  /** Only while the database is open. */
  realm?: ObjectDatabase;
  realmId: string;
  realmJwt: string;
  reload: () => Promise<unknown>;
}

/** What the database loaders offer the screens. */
export interface RealmContextValue {
  /** Once a token is known. */
  realmProps?: RealmProps;
  /** The token exchange names a move to another database. */
  realmMigrationInProgress: boolean;
  initialSyncInProgress: boolean;
  /** The last load failed because the server blocks this build. */
  serverError?: KVTAPIBlockedKVTOperationalError;
  /** Any other failure of the last load. */
  realmError?: unknown;
  /** Runs the whole load again. */
  reload: () => Promise<unknown>;
}

export const RealmContext = createContext<RealmContextValue>({
  realmMigrationInProgress: false,
  initialSyncInProgress: false,
  reload: () => {
    throw new Error('Implement Reload Realm');
  },
});
