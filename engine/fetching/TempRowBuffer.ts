/**
 * The fetch buffer of one collection read: the rows of the pages read so far, kept in memory and
 * written into the temporary database in one write when the read ends (also when it fails), in
 * place of the rows of the collection's previous read. The rows it hands back are those that
 * reading the collection's rows from the temporary database would give: the rows in the order
 * stored, none from a placeholder database that stores nothing.
 */
import type { ObjectId } from 'bson';
import { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { TemporaryRealm } from './TemporaryRealm.js';

export interface TempRowFields {
  entryId: string;
  collectionId: ObjectId;
}

export class TempRowBuffer<Row extends TempRowFields> {
  private readonly rows: Row[] = [];
  private readonly stores: boolean;

  constructor(
    private readonly schemaName: string,
    private readonly collectionId: ObjectId,
    private readonly temporaryRealm: TemporaryRealm,
    /** The row as written, with a fresh primary key. */
    private readonly record: (row: Row) => Record<string, unknown>,
  ) {
    this.stores = temporaryRealm instanceof ObjectDatabase;
  }

  add(rows: readonly Row[]): void {
    for (const row of rows) this.rows.push(row);
  }

  /** How many rows the collection has in the buffer. */
  get count(): number {
    return this.stores ? this.rows.length : 0;
  }

  /** Replaces the collection's stored rows with the rows read, in one write; answers them. */
  flush(): readonly Row[] {
    const { temporaryRealm: realm, schemaName, collectionId } = this;
    realm.write(() => {
      realm.delete(realm.objects(schemaName).filtered('collectionId == $0', collectionId));
      for (const row of this.rows) realm.create(schemaName, this.record(row));
    });
    return this.stores ? this.rows : [];
  }
}
