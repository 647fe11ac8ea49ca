/**
 * A database that stores nothing, for the places where no database may be opened (the server
 * data path): writes run their callbacks, reads give empty lists, and creating an object is
 * reported as a use of the database on the server data path.
 */
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { createLogger } from '../../platform/log/logger.js';
import type { DbObject } from '../../platform/objectdb/index.js';
import type { TemporaryRealm, TemporaryRealmResults } from './TemporaryRealm.js';

const log = createLogger('EmptyRealm');

/** Called with the reason when code creates an object in an empty database. */
export type ReportRealmUse = (reason: string) => void;

/** Logs the use once per reason; outside production it also fails the operation. */
const reportedReasons = new Set<string>();
export const reportEmptyRealmUse: ReportRealmUse = (reason) => {
  const error = new Error(`Realm was used on the server data path: ${reason}`);
  error.name = 'RealmOpenedOnServerPathError';
  if (!reportedReasons.has(reason)) {
    reportedReasons.add(reason);
    log.error(error.message);
  }
  if (rendererAppConfig().environment !== AppEnvironment.production) throw error;
};

export class EmptyRealmResults<T> implements TemporaryRealmResults<T> {
  readonly length = 0;
  filtered(): this {
    return this;
  }
  sorted(): this {
    return this;
  }
  snapshot(): this & readonly T[] {
    return this as this & readonly T[];
  }
  toArray(): T[] {
    return [];
  }
  isValid(): boolean {
    return true;
  }
  isEmpty(): boolean {
    return true;
  }
  sum(): number {
    return 0;
  }
  max(): null {
    return null;
  }
  min(): null {
    return null;
  }
  avg(): null {
    return null;
  }
  addListener(): void {}
  removeListener(): void {}
  removeAllListeners(): void {}
  *[Symbol.iterator](): Iterator<T> {}
}

export class EmptyRealm implements TemporaryRealm {
  readonly isClosed = false;
  readonly isInTransaction = false;
  readonly schema: readonly unknown[] = [];

  constructor(
    readonly path: string,
    private readonly reportUse: ReportRealmUse = reportEmptyRealmUse,
  ) {}

  objects<T extends DbObject>(): EmptyRealmResults<T> {
    return new EmptyRealmResults<T>();
  }
  objectForPrimaryKey(): null {
    return null;
  }
  write<R>(fn: () => R): R {
    return fn();
  }
  create<T extends DbObject>(name: string): T {
    this.reportUse(`EmptyRealm.create(${name})`);
    return {} as T;
  }
  delete(): void {}
  deleteAll(): void {}
  close(): void {}
  beginTransaction(): void {}
  commitTransaction(): void {}
  cancelTransaction(): void {}
  addListener(): void {}
  removeListener(): void {}
  removeAllListeners(): void {}
}

export function createEmptyRealm(path: string, reportUse?: ReportRealmUse): EmptyRealm {
  return new EmptyRealm(path, reportUse);
}
