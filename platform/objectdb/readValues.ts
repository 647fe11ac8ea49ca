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
  // Each link on the way is joined once, whichever columns read through it: a link names at most
  // one row (by its key), and a left join gives null for a null or dangling link, as the getters do.
  const joins = new Map<string, { alias: string; cls: ClassInfo }>();
  let joinSql = '';
  const join = (path: string, outer: string, link: string, cls: ClassInfo) => {
    let joined = joins.get(path);
    if (!joined) {
      joined = { alias: `rv${joins.size}`, cls };
      joins.set(path, joined);
      joinSql += ` LEFT JOIN ${cls.table} ${joined.alias} ON ${joined.alias}."#id" = ${outer}.${quoteName(link)}`;
    }
    return joined.alias;
  };
  const columns = keyPaths.map((keyPath) => column(db, root, keyPath, join));
  db._checkExternal();
  const { sql, params } = buildSelect(root, results._plan, columns.map((c) => c.sql).join(', '), 'q', joinSql);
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

/** Joins the table a link of `outer` names, under the key path `path` to it; answers its alias. */
type Join = (path: string, outer: string, link: string, cls: ClassInfo) => string;

function column(db: Results<unknown>['_db'], root: ClassInfo, keyPath: string, join: Join): Column {
  const steps = keyPath.split('.');
  let cls = root;
  let outer = 't';
  for (let i = 0; i < steps.length; i++) {
    const property = cls.properties.get(steps[i]);
    if (!property) throw new ObjectDbError('UNKNOWN_PROPERTY', `"${cls.name}" has no property "${steps[i]}" (in "${keyPath}")`);
    if (i < steps.length - 1) {
      if (property.kind !== 'link')
        throw new ObjectDbError('UNKNOWN_PROPERTY', `"${cls.name}.${property.name}" is not a link (in "${keyPath}")`);
      cls = db.classInfo(property.objectType!);
      outer = join(steps.slice(0, i + 1).join('.'), outer, property.name, cls);
      continue;
    }
    if (property.kind !== 'value')
      throw new ObjectDbError('UNKNOWN_PROPERTY', `"${cls.name}.${property.name}" is not a value property (in "${keyPath}")`);
    const name = `${outer}.${quoteName(property.name)}`;
    const sql = property.valueType === 'int' ? wideInt(name) : name;
    const type = property.valueType!;
    if (type === 'bool' || type === 'int') return { sql, decode: (stored) => decodeValue(type, stored) };
    return { sql };
  }
  throw new ObjectDbError('UNKNOWN_PROPERTY', `An empty key path`);
}
