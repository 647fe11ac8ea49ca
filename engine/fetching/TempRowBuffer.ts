/**
 * The fetch buffer of one collection read: the rows of the pages read so far, kept in memory and
 * written into the temporary database in one write when the read ends (also when it fails), in
 * place of the rows of the collection's previous read. When the database already holds exactly
 * these rows for the collection (a read of an unchanged collection), they are left as they are.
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
    if (this.stores && this.holdsTheRows()) return this.rows;
    const { temporaryRealm: realm, schemaName } = this;
    realm.write(() => {
      realm.delete(this.storedRows());
      for (const row of this.rows) realm.create(schemaName, { id: new ObjectId(), ...this.fields(row) });
    });
    return this.stores ? this.rows : [];
  }

  private storedRows() {
    return this.temporaryRealm.objects<DbObject & StoredFields>(this.schemaName).filtered('collectionId == $0', this.collectionId);
  }

  /** Whether the collection's stored rows are the rows read, field by field and in order. */
  private holdsTheRows(): boolean {
    const rows = this.rows;
    if (rows.length === 0) return this.storedRows().length === 0;
    // The stored values are compared as read, without making the rows' objects. Every stored row
    // holds the collection's id, which the query asks for: that column is known, not read.
    const names = Object.keys(this.fields(rows[0]!));
    const read = names.filter((name) => name !== 'collectionId');
    const collectionText = this.collectionId.toHexString();
    /** Each field's place among the values read; -1 for the collection's id. */
    const columnOf = new Map(names.map((name) => [name, name === 'collectionId' ? -1 : read.indexOf(name)]));
    // (A buffer that stores writes into an object database.)
    // (Rows of the collection's id alone are counted by reading that column.)
    const storedValues = readValues(this.storedRows() as unknown as Results<unknown>, read.length > 0 ? read : ['collectionId']);
    if (storedValues.length !== rows.length) return false;
    // The text of the id last compared in each field: rows share the collection's id.
    const lastIds = new Map<string, unknown>();
    const lastTexts = new Map<string, string>();
    for (let i = 0; i < rows.length; i++) {
      const fields = this.fields(rows[i]!);
      const values = storedValues[i]!;
      for (const name in fields) {
        const column = columnOf.get(name);
        if (column === undefined) return false;
        const value = fields[name];
        const storedValue = column < 0 ? collectionText : values[column];
        if (value instanceof ObjectId) {
          let text = lastTexts.get(name);
          if (lastIds.get(name) !== value) {
            lastIds.set(name, value);
            lastTexts.set(name, (text = value.toHexString()));
          }
          if (storedValue !== text) return false;
        } else if (storedValue !== value) return false;
      }
    }
    return true;
  }
}
