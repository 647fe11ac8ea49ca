/** How one class is stored: its table, its columns and the side tables of its lists. */
import type { ClassSchema, Property } from './ObjectSchema.js';

export interface ClassInfo {
  name: string;
  schema: ClassSchema;
  /** Table of the objects: "#id" (the object key), then one column per value and link property. */
  table: string;
  /** Value and link properties, in column order after "#id". */
  columns: Property[];
  /** Index of a property's column in a row read with `selectColumns` ("#id" is index 0). */
  columnIndex: Map<string, number>;
  properties: Map<string, Property>;
  primaryKey?: Property;
  /** Index of the primary key's column in a row, 0 when there is none. */
  primaryKeyIndex: number;
  /** Side table of each list property: owner, pos, value. */
  listTables: Map<string, string>;
  /** @internal the statements that read one row by key and by primary key, made on first use. */
  selectByKey?: string;
  selectByPrimaryKey?: string;
  /** `t."#id", t."a", ...` for alias t. */
  selectColumns(alias: string): string;
}

export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function classTableName(className: string, prefix = ''): string {
  return `${prefix}obj_${className}`;
}

export function listTableName(className: string, property: string, prefix = ''): string {
  // "." cannot occur in names, so that no two lists share a table.
  return `${prefix}list_${className}.${property}`;
}

export function buildClassInfo(schema: ClassSchema, prefix = ''): ClassInfo {
  const columns = schema.properties.filter((p) => p.kind === 'value' || p.kind === 'link');
  const columnIndex = new Map(columns.map((p, i) => [p.name, i + 1]));
  const listTables = new Map(
    schema.properties.filter((p) => p.kind === 'list').map((p) => [p.name, quoteName(listTableName(schema.name, p.name, prefix))]),
  );
  const quoted = columns.map((p) => quoteName(p.name));
  // Whole numbers beyond the exact range of a JavaScript number are read as text (and given as bigint).
  const select = columns.map((p, i) =>
    p.kind === 'value' && p.valueType === 'int' ? (a: string) => wideInt(`${a}.${quoted[i]}`) : (a: string) => `${a}.${quoted[i]}`,
  );
  return {
    name: schema.name,
    schema,
    table: quoteName(classTableName(schema.name, prefix)),
    columns,
    columnIndex,
    properties: new Map(schema.properties.map((p) => [p.name, p])),
    primaryKey: schema.properties.find((p) => p.isPrimaryKey),
    primaryKeyIndex: columns.findIndex((p) => p.isPrimaryKey) + 1,
    listTables,
    selectColumns: (alias) => [`${alias}."#id"`, ...select.map((c) => c(alias))].join(', '),
  };
}

/** SQL that reads an integer column exactly: as text when a JavaScript number cannot hold it. */
export function wideInt(column: string): string {
  return `CASE WHEN ${column} BETWEEN -9007199254740991 AND 9007199254740991 THEN ${column} ELSE CAST(${column} AS TEXT) END`;
}
