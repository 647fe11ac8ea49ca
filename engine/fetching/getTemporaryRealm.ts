/**
 * The window's temporary database "temp.realm" (the per-user data folder is the working
 * directory), opened on first use and again after it was closed. On the server data path it is
 * an empty database that stores nothing.
 */
import { isServerBootDataPath } from '../../database/boot/bootDataPath.js';
import { createLogger } from '../../platform/log/logger.js';
import { open, type ObjectDatabase } from '../../platform/objectdb/index.js';
import { createEmptyRealm, EmptyRealm } from './createEmptyRealm.js';
import type { TemporaryRealm } from './TemporaryRealm.js';
import { temporaryRealmFileName, temporaryRealmSchema, temporaryRealmSchemaVersion } from './temporaryRealmSchema.js';

const log = createLogger('TemporaryRealm');

/**
 * Every read of a collection clears and refills its fetch buffers page by page: a log of up to
 * 10,000 pages (about 40 MB) spares most commits the copy into the file.
 */
const TEMPORARY_CHECKPOINT_PAGES = 10_000;

/** The window's holder of its temporary database. */
let current: ObjectDatabase | EmptyRealm | undefined;

export function openTemporaryRealm(path: string = temporaryRealmFileName): ObjectDatabase {
  const realm = open({
    path,
    schema: temporaryRealmSchema,
    schemaVersion: temporaryRealmSchemaVersion,
    checkpointPages: TEMPORARY_CHECKPOINT_PAGES,
    onMigration: (oldRealm, newRealm) => {
      log.info(`TemporaryRealm[${oldRealm.schemaVersion}] applying local migrations for new Realm[${newRealm.schemaVersion}]`);
    },
  });
  log.info(`Initialised temporary realm at ${realm.path}`);
  return realm;
}

export function getTemporaryRealm(): TemporaryRealm {
  if (isServerBootDataPath()) {
    if (!(current instanceof EmptyRealm)) current = createEmptyRealm('kvt-empty-temp.realm');
    return current;
  }
  if (!current || current instanceof EmptyRealm || current.isClosed) current = openTemporaryRealm();
  return current;
}

/** Closes the window's temporary database, when it is open (before its file is deleted); the next use opens it again. */
export function closeTemporaryRealm(): void {
  if (current && !(current instanceof EmptyRealm) && !current.isClosed) current.close();
  current = undefined;
}
