/** The stage the database gate shows while it waits. */
export enum RealmLoadingType {
  RealmInitialization = 0,
  RealmMigrationToRealm = 1,
  InitialSync = 2,
}
