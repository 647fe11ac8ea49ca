/**
 * The catalogue items one write transaction has already stored, by service, kind and id with the
 * record they were stored from: storing the same record again in the same write would find the
 * same object and change nothing, so the object is handed back without asking the database.
 * It also holds the items of a page looked up ahead in one query per kind and service: the
 * first stored item of each id (as a lookup by id finds it), or none; an item this write creates
 * for an id looked up without result is then the one found. Valid only inside the write that
 * made it, whose catalogue writes all go through it.
 */
import type { DbObject, ObjectDatabase } from '../../platform/objectdb/index.js';

export type CatalogueKind = 'track' | 'album' | 'artist';

interface CatalogueKey {
  importerId?: unknown;
  globalId?: unknown;
}

export class CatalogueWriteMemo {
  private readonly stored = new Map<string, { record: string; object: unknown }>();
  /** Objects of ids looked up ahead; null for an id without stored item. */
  private readonly found = new Map<string, unknown>();

  private static key(kind: string, importerId: unknown, globalId: unknown): string {
    return `${kind}\u0000${String(importerId)}\u0000${String(globalId)}`;
  }

  /**
   * The object stored in this write from an equal record, else what `store` stores from the
   * item, kept for the next equal record.
   */
  findOrStore<T>(kind: string, item: CatalogueKey, store: () => T): T {
    const key = CatalogueWriteMemo.key(kind, item.importerId, item.globalId);
    const record = JSON.stringify(item);
    const hit = this.stored.get(key);
    if (hit && hit.record === record) return hit.object as T;
    const object = store();
    this.stored.set(key, { record, object });
    return object;
  }

  /**
   * Looks up the stored items of the given ids (texts, with their service) in one query per
   * service; ids already looked up, and empty ones, are left out.
   */
  lookUpAhead(kind: CatalogueKind, schemaName: string, database: ObjectDatabase, items: readonly CatalogueKey[]): void {
    const byService = new Map<string, Set<string>>();
    for (const { importerId, globalId } of items) {
      if (typeof importerId !== 'string' || typeof globalId !== 'string' || importerId === '' || globalId === '') continue;
      if (this.found.has(CatalogueWriteMemo.key(kind, importerId, globalId))) continue;
      let ids = byService.get(importerId);
      if (!ids) byService.set(importerId, (ids = new Set()));
      ids.add(globalId);
    }
    for (const [importerId, ids] of byService) {
      const list = [...ids];
      for (const globalId of list) this.found.set(CatalogueWriteMemo.key(kind, importerId, globalId), null);
      for (const object of database
        .objects<DbObject & { globalId: string }>(schemaName)
        .filtered('globalId IN $0 AND importerId == $1', list, importerId)) {
        const key = CatalogueWriteMemo.key(kind, importerId, object.globalId);
        // The first in storage order, as a lookup by id answers.
        if (this.found.get(key) === null) this.found.set(key, object);
      }
    }
  }

  /** The item of that service and id as a lookup would find it: undefined when not looked up ahead. */
  lookedUp<T>(kind: CatalogueKind, item: CatalogueKey): T | null | undefined {
    if (typeof item.importerId !== 'string' || typeof item.globalId !== 'string') return undefined;
    return this.found.get(CatalogueWriteMemo.key(kind, item.importerId, item.globalId)) as T | null | undefined;
  }

  /** Notes an item this write stored under that service and id: a later lookup finds it when none was stored before. */
  noteStored(kind: CatalogueKind, item: CatalogueKey, object: unknown): void {
    const key = CatalogueWriteMemo.key(kind, item.importerId, item.globalId);
    if (this.found.get(key) === null) this.found.set(key, object);
  }
}
