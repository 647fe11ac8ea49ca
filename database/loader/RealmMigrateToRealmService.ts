/*
 * Carries a device database over to another file in a fixed order: open the source, clear the
 * target path, copy, open the copy, report to the server. Both files are reached through handlers
 * looked up by token, the current one and the migration token. An error in any step but the
 * clearing rejects the promise, and the server is then not told that the move finished. The
 * dependencies replace the handler options, the server client and the device id lookup, each with
 * a default.
 */
import { createLogger } from '../../platform/log/logger.js';
import { ObjectDatabase } from '../../platform/objectdb/index.js';
import { databaseServerLink, type DatabaseTokenSource } from '../boot/DatabaseServerLink.js';
import { RealmHandler, type RealmHandlerOptions } from '../handler/RealmHandler.js';
import { getDeviceId as windowDeviceId } from '../../music/settings/getDeviceId.js';
import type { RealmMigrationRequest } from './LoadedRealm.js';

const log = createLogger('realm-migration');

export interface RealmMigrationProps extends RealmMigrationRequest {
  realmId: string;
  realmJwt: string;
}

export interface RealmMigrationDependencies {
  handler?: RealmHandlerOptions;
  api?: Pick<DatabaseTokenSource, 'finishRealmMigrations'>;
  getDeviceId?: () => Promise<string>;
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into text for the log.
 */
function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Moves the open device database into the database file that the migration token names, as the
 * product server asks, and tells the server when the copy is open.
 */
export class RealmMigrateToRealmService {
  constructor(
    private readonly props: RealmMigrationProps,
    private readonly deps: RealmMigrationDependencies = {},
  ) {}

  async migrate(): Promise<void> {
    const { realmType, shouldMigrateToRealmType, migrationToken, realmId, realmJwt } = this.props;
    // Both handlers get the same options, so a folder given there holds for source and target
    // alike.
    const current = RealmHandler.getInstance(realmJwt, this.deps.handler);
    const target = RealmHandler.getInstance(migrationToken, this.deps.handler);
    const realm = await current.initialise();

    log.info(`Starting migration from Realm[${realmType}] (${realmId}) to Realm[${shouldMigrateToRealmType}]`);
    const { path } = target.getRealmConfiguration();
    try {
      // Clears what an earlier attempt may have left at the target path. A failure is only logged,
      // and the copy is tried all the same.
      ObjectDatabase.deleteFile({ path });
    } catch (error) {
      log.warn('Cannot delete the database file the migration writes to', reason(error));
    }
    // The copy has to be in place before the target handler opens that path, so that it opens the
    // copied data.
    realm.writeCopyTo(path);
    await target.initialise();
    log.info('Migration finished');

    const deviceId = await (this.deps.getDeviceId ?? windowDeviceId)();
    // Reported last, once the copy has been written and opened.
    await (this.deps.api ?? databaseServerLink().tokenSource()).finishRealmMigrations(deviceId);
  }
}

/** The loader's move: the service over the window's handler, client and device id. */
export function migrateRealm(
  request: RealmMigrationRequest,
  loaded: { realmId: string; realmJwt: string },
  deps?: RealmMigrationDependencies,
): Promise<void> {
  return new RealmMigrateToRealmService({ ...request, realmId: loaded.realmId, realmJwt: loaded.realmJwt }, deps).migrate();
}
