/**
 * How an object database's schema is stored in its SQLite file: the tables and indexes of the
 * classes, the stored schema and version in "objectdb_meta", and the table work of a migration
 * (renaming, copying rows into a changed layout, dropping).
 */
import type Sqlite from 'better-sqlite3';
import { classTableName, listTableName, quoteName, type ClassInfo } from './ClassInfo.js';
import { encodeValue } from './encodeValue.js';
import { ObjectDbError } from './ObjectDbError.js';
import { storageKey, type ClassSchema, type Property } from './ObjectSchema.js';

export interface StoredMeta {
  version: number;
  classes: ClassSchema[];
}

/** A class as the file keeps it: without the defaults, which only matter when objects are created. */
export function storedForm(c: ClassSchema): ClassSchema {
  return {
    name: c.name,
    primaryKey: c.primaryKey,
    properties: c.properties.map(({ default: _d, ...p }) => p),
  };
}

export function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function storageKeyOf(p: Property): string {
  return `${p.name}=${storageKey(p)}`;
}

function sqlType(p: Property): string {
  switch (p.valueType) {
    case 'int':
    case 'bool':
      return 'INTEGER';
    case 'double':
      return 'REAL';
    default:
      return 'TEXT';
  }
}

/** The stored schema and version, or undefined for a new, empty file. */
export function readStoredMeta(sqlite: Sqlite.Database): StoredMeta | undefined {
  const tables = sqlite.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all() as string[];
  if (!tables.includes('objectdb_meta')) {
    if (tables.some((t) => !t.startsWith('sqlite_')))
      throw new ObjectDbError('DAMAGED_FILE', 'The file holds tables but is not an object database');
    return undefined;
  }
  const rows = sqlite.prepare('SELECT key, value FROM objectdb_meta').all() as { key: string; value: string }[];
  const meta = new Map(rows.map((r) => [r.key, r.value]));
  const version = Number(meta.get('schemaVersion'));
  let classes: ClassSchema[];
  try {
    classes = JSON.parse(meta.get('schema') ?? '');
  } catch {
    throw new ObjectDbError('DAMAGED_FILE', 'The stored schema of the database cannot be read');
  }
  if (!Number.isSafeInteger(version) || !Array.isArray(classes))
    throw new ObjectDbError('DAMAGED_FILE', 'The stored schema of the database cannot be read');
  return { version, classes };
}

function tableNames(c: ClassSchema, prefix = ''): string[] {
  return [
    classTableName(c.name, prefix),
    ...c.properties.filter((p) => p.kind === 'list').map((p) => listTableName(c.name, p.name, prefix)),
  ];
}

/** Moves the tables of a class aside under `prefix` (their indexes dropped), to be copied from. */
export function renameTables(sqlite: Sqlite.Database, c: ClassSchema, prefix: string): void {
  for (const t of tableNames(c)) {
    const indexes = sqlite
      .prepare("SELECT name FROM sqlite_schema WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL")
      .pluck()
      .all(t) as string[];
    for (const i of indexes) sqlite.exec(`DROP INDEX ${quoteName(i)}`);
    sqlite.exec(`ALTER TABLE ${quoteName(t)} RENAME TO ${quoteName(prefix + t)}`);
  }
}

/** Drops the tables of a class and forgets its key sequence. */
export function dropTables(sqlite: Sqlite.Database, c: ClassSchema, prefix = ''): void {
  for (const t of tableNames(c, prefix)) sqlite.exec(`DROP TABLE IF EXISTS ${quoteName(t)}`);
  sqlite.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(classTableName(c.name, prefix));
}

/** Creates the table of a class and one table per list property. */
export function createTables(sqlite: Sqlite.Database, c: ClassInfo): void {
  const cols = c.columns.map((p) => `${quoteName(p.name)} ${p.kind === 'link' ? 'INTEGER' : sqlType(p)}`);
  sqlite.exec(`CREATE TABLE ${c.table} ("#id" INTEGER PRIMARY KEY AUTOINCREMENT${cols.map((x) => ', ' + x).join('')})`);
  for (const [, t] of c.listTables) sqlite.exec(`CREATE TABLE ${t} (owner INTEGER NOT NULL, pos INTEGER NOT NULL, value)`);
}

/** Creates the indexes that the schema asks for and drops those it no longer asks for. */
export function syncIndexes(sqlite: Sqlite.Database, classes: Map<string, ClassInfo>): void {
  const wanted = new Map<string, string>();
  for (const c of classes.values()) {
    const table = classTableName(c.name);
    for (const p of c.columns) {
      if (p.isPrimaryKey) wanted.set(`pk:${table}`, `CREATE UNIQUE INDEX "pk:${table}" ON ${c.table} (${quoteName(p.name)})`);
      else if (p.indexed || p.kind === 'link')
        wanted.set(`ix:${table}:${p.name}`, `CREATE INDEX "ix:${table}:${p.name}" ON ${c.table} (${quoteName(p.name)})`);
    }
    for (const p of c.schema.properties.filter((x) => x.kind === 'list')) {
      const lt = listTableName(c.name, p.name);
      wanted.set(`ix:${lt}:owner`, `CREATE INDEX "ix:${lt}:owner" ON ${quoteName(lt)} (owner, pos)`);
      if (p.objectType || p.indexed) wanted.set(`ix:${lt}:value`, `CREATE INDEX "ix:${lt}:value" ON ${quoteName(lt)} (value)`);
    }
  }
  const existing = sqlite
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'index' AND (name LIKE 'pk:%' OR name LIKE 'ix:%')")
    .pluck()
    .all() as string[];
  const managed = new Set([...classes.values()].flatMap((c) => tableNames(c.schema)));
  for (const name of existing) {
    const table = name.slice(3).split(':')[0];
    if (!wanted.has(name) && managed.has(table)) sqlite.exec(`DROP INDEX ${quoteName(name)}`);
  }
  for (const [name, sql] of wanted) if (!existing.includes(name)) sqlite.exec(sql);
}

/** Copies the rows of the old layout `o` (tables under `prefix`) into the new tables of `c`. */
export function copyRows(sqlite: Sqlite.Database, o: ClassSchema, c: ClassInfo, prefix: string): void {
  const oldProps = new Map(o.properties.map((p) => [p.name, p]));
  const targets = ['"#id"'];
  const sources = ['"#id"'];
  for (const p of c.columns) {
    const op = oldProps.get(p.name);
    targets.push(quoteName(p.name));
    const sameStorage = op && op.kind === p.kind && op.valueType === p.valueType && op.objectType === p.objectType;
    const fallback = fillValue(c, p);
    if (sameStorage) sources.push(p.optional || fallback === undefined ? quoteName(p.name) : `ifnull(${quoteName(p.name)}, ${fallback})`);
    else if (fallback !== undefined) sources.push(fallback);
    else sources.push('NULL');
  }
  const oldTable = quoteName(classTableName(o.name, prefix));
  sqlite.exec(`INSERT INTO ${c.table} (${targets.join(', ')}) SELECT ${sources.join(', ')} FROM ${oldTable}`);
  const seq = sqlite.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').pluck().get(classTableName(o.name, prefix));
  if (seq !== undefined) sqlite.prepare('UPDATE sqlite_sequence SET seq = max(seq, ?) WHERE name = ?').run(seq, classTableName(c.name));
  for (const p of c.schema.properties.filter((x) => x.kind === 'list')) {
    const op = oldProps.get(p.name);
    if (op && op.kind === 'list' && op.valueType === p.valueType && op.objectType === p.objectType) {
      sqlite.exec(
        `INSERT INTO ${c.listTables.get(p.name)} (owner, pos, value) SELECT owner, pos, value FROM ${quoteName(listTableName(o.name, p.name, prefix))}`,
      );
    }
  }
  if (c.primaryKey) {
    const dup = sqlite
      .prepare(`SELECT count(*) - count(DISTINCT ${quoteName(c.primaryKey.name)}) FROM ${c.table}`)
      .pluck()
      .get() as number;
    if (dup > 0)
      throw new ObjectDbError('SCHEMA', `The primary key ${c.name}.${c.primaryKey.name} would not be unique after the schema change`);
  }
}

/** SQL of the value that a required property takes in objects stored before it existed. */
function fillValue(c: ClassInfo, p: Property): string | undefined {
  if (p.kind !== 'value' || p.optional) return undefined;
  const where = `${c.name}.${p.name}`;
  if (p.default !== undefined) {
    const v = encodeValue(p.valueType!, p.default, where);
    return typeof v === 'string' ? `'${v.replace(/'/g, "''")}'` : String(v);
  }
  switch (p.valueType) {
    case 'string':
      return "''";
    case 'objectId':
      return 'lower(hex(randomblob(12)))';
    default:
      return '0';
  }
}

/** The classes the file keeps: those of the schema and those of the file that the schema left out. */
export function storedClasses(classes: Map<string, ClassInfo>, retained: Map<string, ClassSchema>): ClassSchema[] {
  return [...[...classes.values()].map((c) => storedForm(c.schema)), ...retained.values()];
}

/** Stores the schema and its version in "objectdb_meta". */
export function writeMeta(sqlite: Sqlite.Database, version: number, classes: ClassSchema[]): void {
  const put = sqlite.prepare('INSERT OR REPLACE INTO objectdb_meta (key, value) VALUES (?, ?)');
  put.run('format', '1');
  put.run('schemaVersion', String(version));
  put.run('schema', JSON.stringify(classes));
}
