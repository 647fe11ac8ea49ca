import type { ObjectDatabase } from '../../platform/objectdb/index.js';

/** The opened device database with the token that names it. */
export interface LoadedRealm {
  realm: ObjectDatabase;
  realmId: string;
  realmJwt: string;
  /** The next three only when the token came from the exchange and the server sent them. */
  realmType?: string;
  shouldMigrateToRealmType?: string;
  migrationToken?: string;
}

/** A move of the database to another database file, as the token exchange asks for it. */
export interface RealmMigrationRequest {
  realmType: string;
  shouldMigrateToRealmType: string;
  migrationToken: string;
}

/** The move the loaded record asks for; none unless all three values are non-empty. */
export function migrationRequestOf(loaded: Partial<LoadedRealm> | undefined): RealmMigrationRequest | undefined {
  const { realmType, shouldMigrateToRealmType, migrationToken } = loaded ?? {};
  if (!realmType || !shouldMigrateToRealmType || !migrationToken) return undefined;
  return { realmType, shouldMigrateToRealmType, migrationToken };
}
