/**
 * The fetch buffer of one collection read: the rows of the pages read so far, kept in memory and
 * written into the temporary database in one write when the read ends (also when it fails), in
 * place of the rows of the collection's previous read. When the database already holds exactly
 * these rows for the collection (a read of an unchanged collection), they are left as they are.
 * When it holds none of the collection's rows (a first read), the rows of each page are written
 * as they come, while the request for the next page is on its way, and the end of the read has
 * none left to write.
 * The rows it hands back are those that reading the collection's rows from the temporary
 * database would give: the rows in the order stored, none from a placeholder database that
 * stores nothing.
 */
import { ObjectId } from 'bson';
import { ObjectDatabase, readValues, type DbObject, type Results } from '../../platform/objectdb/index.js';
import type { TemporaryRealm } from './TemporaryRealm.js';

export interface TempRowFields {
  entryId: string;
  collectionId: ObjectId;
}

type StoredFields = Record<string, string | number | ObjectId>;

export class TempRowBuffer<Row extends TempRowFields> {
  private readonly rows: Row[] = [];
  private readonly stores: boolean;
  /** Whether the rows are written as they are added: decided when the first come, by whether the store held none of the collection's. */
  private writesAsAdded: boolean | undefined;

  constructor(
    private readonly schemaName: string,
    private readonly collectionId: ObjectId,
    private readonly temporaryRealm: TemporaryRealm,
    /** The stored fields of a row, besides its primary key. */
    private readonly fields: (row: Row) => StoredFields,
  ) {
    this.stores = temporaryRealm instanceof ObjectDatabase;
  }

  add(rows: readonly Row[]): void {
    for (const row of rows) this.rows.push(row);
    if (!this.stores || rows.length === 0) return;
    this.writesAsAdded ??= this.storedRows().length === 0;
    if (this.writesAsAdded) this.temporaryRealm.write(() => this.create(rows));
  }

  /** How many rows the collection has in the buffer. */
  get count(): number {
    return this.countWith(0);
  }

  /** How many rows the collection will have in the buffer once `coming` more rows are added. */
  countWith(coming: number): number {
    return this.stores ? this.rows.length + coming : 0;
  }

  /** Replaces the collection's stored rows with the rows read, in one write; answers them. */
  flush(): readonly Row[] {
    if (this.writesAsAdded) return this.rows;
    if (this.stores && this.holdsTheRows()) return this.rows;
    const realm = this.temporaryRealm;
    realm.write(() => {
      realm.delete(this.storedRows());
      this.create(this.rows);
    });
    return this.stores ? this.rows : [];
  }

  /** Creates the rows' stored objects; inside a write. */
  private create(rows: readonly Row[]): void {
    for (const row of rows) this.temporaryRealm.create(this.schemaName, { id: new ObjectId(), ...this.fields(row) });
  }

  private storedRows() {
    return this.temporaryRealm.objects<DbObject & StoredFields>(this.schemaName).filtered('collectionId == $0', this.collectionId);
  }

  /** Whether the collection's stored rows are the rows read, field by field and in order. */
  private holdsTheRows(): boolean {
    const stored = this.storedRows();
    const rows = this.rows;
    if (stored.length !== rows.length) return false;
    if (rows.length === 0) return true;
    // The stored values are compared as read, without making the rows' objects.
    const names = Object.keys(this.fields(rows[0]));
    const columnOf = new Map(names.map((name, i) => [name, i]));
    // (A buffer that stores writes into an object database.)
    const storedValues = readValues(stored as unknown as Results<unknown>, names);
    // The text of the id last compared in each column: rows share the collection's id.
    const lastIds: unknown[] = [];
    const lastTexts: string[] = [];
    for (let i = 0; i < rows.length; i++) {
      const fields = this.fields(rows[i]);
      const values = storedValues[i];
      for (const name in fields) {
        const column = columnOf.get(name);
        if (column === undefined) return false;
        const value = fields[name];
        const storedValue = values[column];
        if (value instanceof ObjectId) {
          if (lastIds[column] !== value) {
            lastIds[column] = value;
            lastTexts[column] = value.toHexString();
          }
          if (storedValue !== lastTexts[column]) return false;
        } else if (storedValue !== value) return false;
      }
    }
    return true;
  }
}
