/**
 * A database that stores nothing, for the places where no database may be opened (the server
 * data path): writes run their callbacks, reads give empty lists, and creating an object is
 * reported as a use of the database on the server data path.
 */
import { reportRealmUseOnServerPath } from '../../database/handler/guardRealmOpen.js';
import type { DbObject } from '../../platform/objectdb/index.js';
import type { TemporaryRealm, TemporaryRealmResults } from './TemporaryRealm.js';

/** Called with the reason when code creates an object in an empty database. */
export type ReportRealmUse = (reason: string) => void;

/** An empty list that answers the queries of a results list with itself. */
export class EmptyRealmResults<T> extends Array<T> implements TemporaryRealmResults<T> {
  static override get [Symbol.species]() {
    return Array;
  }
  filtered(): this {
    return this;
  }
  sorted(): this {
    return this;
  }
  snapshot(): this {
    return this;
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
}

export class EmptyRealm implements TemporaryRealm {
  readonly isClosed = false;
  readonly isInTransaction = false;
  readonly schema: readonly unknown[] = [];

  constructor(
    readonly path: string,
    private readonly reportUse: ReportRealmUse = (reason) => reportRealmUseOnServerPath(reason),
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
  create<T extends DbObject>(name: string, _record?: Record<string, unknown>): T {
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
