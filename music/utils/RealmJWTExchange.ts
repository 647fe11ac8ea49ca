/** The product server's answer to the database token exchange. */
export interface RealmJWTExchange {
  /** The database token, a JWT naming `realmId`, `realmAppId`, `realmType` and `shouldMigrate`. */
  token: string;
  /** The next three only when the server asks the device to move its database. */
  realmType?: string;
  shouldMigrateToRealmType?: string;
  migrationToken?: string;
}
