/**
 * The stored values of some properties of each object of results, read in one statement and
 * without making live objects: for reads of many objects whose values are only compared.
 */
import { quoteName, wideInt, type ClassInfo } from './ClassInfo.js';
import { decodeValue } from './encodeValue.js';
import { ObjectDbError } from './ObjectDbError.js';
import { buildSelect, type Results } from './Results.js';

/**
 * One row per object, in the order of the results, with the value of each key path in turn. A key
 * path names a value property, directly or through links ("globalTrack.globalId"); a null link on
 * the way gives null. Values read as the objects' getters give them, except that an object id is
 * given as its 24-digit hexadecimal text.
 */
export function readValues(results: Results<unknown>, keyPaths: readonly string[]): unknown[][] {
  const db = results._db;
  const root = results._cls;
  const columns = keyPaths.map((keyPath, k) => column(db, root, keyPath, k));
  db._checkExternal();
  const { sql, params } = buildSelect(root, results._plan, columns.map((c) => c.sql).join(', '));
  const rows = db._all(sql, params);
  const decoders = columns.map((c) => c.decode);
  for (const row of rows) {
    for (let i = 0; i < row.length; i++) {
      const decode = decoders[i];
      if (decode) row[i] = decode(row[i]);
    }
  }
  return rows;
}

interface Column {
  sql: string;
  decode?: (stored: unknown) => unknown;
}

function column(db: Results<unknown>['_db'], root: ClassInfo, keyPath: string, k: number): Column {
  const steps = keyPath.split('.');
  let cls = root;
  let outer = 't';
  const hops: { table: string; alias: string; link: string }[] = [];
  for (let i = 0; i < steps.length; i++) {
    const property = cls.properties.get(steps[i]!);
    if (!property) throw new ObjectDbError('UNKNOWN_PROPERTY', `"${cls.name}" has no property "${steps[i]}" (in "${keyPath}")`);
    if (i < steps.length - 1) {
      if (property.kind !== 'link') throw new ObjectDbError('UNKNOWN_PROPERTY', `"${cls.name}.${property.name}" is not a link (in "${keyPath}")`);
      const alias = `rv${k}_${i}`;
      hops.push({ table: '', alias, link: `${outer}.${quoteName(property.name)}` });
      cls = db.classInfo(property.objectType!);
      hops[hops.length - 1]!.table = cls.table;
      outer = alias;
      continue;
    }
    if (property.kind !== 'value') throw new ObjectDbError('UNKNOWN_PROPERTY', `"${cls.name}.${property.name}" is not a value property (in "${keyPath}")`);
    const name = `${outer}.${quoteName(property.name)}`;
    let sql = property.valueType === 'int' ? wideInt(name) : name;
    // Innermost hop first: each reads the value from the object its link names.
    for (let h = hops.length - 1; h >= 0; h--) {
      const hop = hops[h]!;
      sql = `(SELECT ${sql} FROM ${hop.table} ${hop.alias} WHERE ${hop.alias}."#id" = ${hop.link})`;
    }
    const type = property.valueType!;
    if (type === 'bool' || type === 'int') return { sql, decode: (stored) => decodeValue(type, stored) };
    return { sql };
  }
  throw new ObjectDbError('UNKNOWN_PROPERTY', `An empty key path`);
}
