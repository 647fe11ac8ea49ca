/**
 * What the engine and the draft use of the temporary database. An open object database has
 * this surface, and so has the empty placeholder that stores nothing.
 */
import type { DbObject } from '../../platform/objectdb/index.js';

export interface TemporaryRealmResults<T> extends Iterable<T> {
  readonly length: number;
  filtered(query: string, ...args: unknown[]): TemporaryRealmResults<T>;
  sorted(descriptor: string, reverse?: boolean): TemporaryRealmResults<T>;
  snapshot(): readonly T[];
  toArray(): T[];
  isValid(): boolean;
  isEmpty(): boolean;
  sum(property: string): number;
  max(property: string): number | null;
  min(property: string): number | null;
  avg(property: string): number | null;
}

export interface TemporaryRealm {
  readonly path: string;
  readonly isClosed: boolean;
  readonly isInTransaction: boolean;
  readonly schema: readonly unknown[];
  objects<T extends DbObject>(name: string): TemporaryRealmResults<T>;
  objectForPrimaryKey<T extends DbObject>(name: string, key: unknown): T | null;
  write<R>(fn: () => R): R;
  create<T extends DbObject>(name: string, record: Record<string, unknown>): T;
  delete(target: unknown): void;
  deleteAll(): void;
  close(): void;
  beginTransaction(): void;
  commitTransaction(): void;
  cancelTransaction(): void;
  removeAllListeners(): void;
}
