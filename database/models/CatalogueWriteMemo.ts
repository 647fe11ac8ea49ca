/**
 * The catalogue items one write transaction has already stored, by service, kind and id with the
 * record they were stored from: storing the same record again in the same write would find the
 * same object and change nothing, so the object is handed back without asking the database.
 * Valid only inside the write that made it.
 */
export class CatalogueWriteMemo {
  private readonly stored = new Map<string, { record: string; object: unknown }>();

  private static key(kind: string, importerId: unknown, globalId: unknown): string {
    return `${kind}\u0000${String(importerId)}\u0000${String(globalId)}`;
  }

  /** The object stored in this write from an equal record, if any. */
  find<T>(kind: string, item: { importerId?: unknown; globalId?: unknown }): T | undefined {
    const hit = this.stored.get(CatalogueWriteMemo.key(kind, item.importerId, item.globalId));
    return hit && hit.record === JSON.stringify(item) ? (hit.object as T) : undefined;
  }

  remember<T>(kind: string, item: { importerId?: unknown; globalId?: unknown }, object: T): T {
    this.stored.set(CatalogueWriteMemo.key(kind, item.importerId, item.globalId), { record: JSON.stringify(item), object });
    return object;
  }
}
