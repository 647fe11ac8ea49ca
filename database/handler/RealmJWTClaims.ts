/** The claims of a database token, read from the token without verifying its signature. */
export interface RealmJWTClaims {
  /** Id of the database and of its owner. */
  realmId: string;
  /** Application id that the token names. */
  realmAppId: string;
  /** Set when the server asks for this database's data to move to another database. */
  shouldMigrate?: boolean;
  /** Kind of the database; the first part of its file name. */
  realmType?: string;
}
