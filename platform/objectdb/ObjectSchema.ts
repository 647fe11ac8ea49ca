/**
 * Schemas of the object database and their normalised form.
 *
 * A schema names a class and its properties. A property is written either as a short text or as
 * a record:
 *   'string' 'int' 'double' 'bool' 'objectId'      a value (append '?' for an optional one)
 *   'Target'                                       a to-one link to class Target (always optional)
 *   'Target[]' / 'string[]'                        an ordered list of links / of values
 *   { type: 'int', optional?, indexed?, default? } a value with options
 *   { type: 'object', objectType: 'Target' }       a to-one link
 *   { type: 'list', objectType: 'Target' | 'string' | ... }
 *   { type: 'linkingObjects', objectType: 'Origin', property: 'link' }  read-only backlinks
 */
import { encodeValue } from './encodeValue.js';
import { ObjectDbError } from './ObjectDbError.js';

export type ValueType = 'string' | 'int' | 'double' | 'bool' | 'objectId';

export interface PropertyOptions {
  type: string;
  objectType?: string;
  property?: string;
  optional?: boolean;
  indexed?: boolean;
  default?: unknown;
}

export interface ObjectSchema {
  name: string;
  primaryKey?: string;
  properties: Record<string, string | PropertyOptions>;
}

export type PropertyKind = 'value' | 'link' | 'list' | 'backlink';

/** A property as the database uses it. */
export interface Property {
  name: string;
  kind: PropertyKind;
  /** Value type of a value property, or element type of a list of values. */
  valueType?: ValueType;
  /** Target class of a link or list of links; origin class of a backlink. */
  objectType?: string;
  /** Origin property of a backlink. */
  originProperty?: string;
  optional: boolean;
  indexed: boolean;
  default?: unknown;
  isPrimaryKey: boolean;
}

export interface ClassSchema {
  name: string;
  primaryKey?: string;
  properties: Property[];
}

const valueTypes = new Set<string>(['string', 'int', 'double', 'bool', 'objectId']);
const namePattern = /^[A-Za-z_][A-Za-z0-9_]*$/;
/** Names that live objects use for their own methods. */
const reserved = new Set([
  'isValid',
  'objectSchema',
  'linkingObjects',
  'addListener',
  'removeListener',
  'removeAllListeners',
  'toJSON',
  'keys',
  'entries',
  'constructor',
  'then',
]);

function fail(message: string): never {
  throw new ObjectDbError('SCHEMA', message);
}

function normaliseProperty(className: string, name: string, notation: string | PropertyOptions, primaryKey?: string): Property {
  const where = `${className}.${name}`;
  if (!namePattern.test(name) || name.startsWith('#')) fail(`Property name "${where}" is not allowed`);
  if (reserved.has(name)) fail(`Property name "${where}" is reserved`);
  let o: PropertyOptions;
  if (typeof notation === 'string') {
    let type = notation;
    let optional = false;
    let list = false;
    if (type.endsWith('[]')) {
      list = true;
      type = type.slice(0, -2);
    }
    if (type.endsWith('?')) {
      optional = true;
      type = type.slice(0, -1);
    }
    o = list
      ? { type: 'list', objectType: type, optional }
      : valueTypes.has(type)
        ? { type, optional }
        : { type: 'object', objectType: type };
  } else if (notation && typeof notation === 'object' && typeof notation.type === 'string') {
    o = notation;
  } else {
    fail(`Property "${where}" has no type`);
  }
  const isPrimaryKey = primaryKey === name;
  const base = { name, optional: o.optional === true, indexed: o.indexed === true, isPrimaryKey };
  if (valueTypes.has(o.type)) {
    const p: Property = { ...base, kind: 'value', valueType: o.type as ValueType };
    if ('default' in o && o.default !== undefined) {
      try {
        encodeValue(p.valueType!, o.default, `The default of ${where}`);
      } catch (e) {
        fail((e as Error).message);
      }
      p.default = o.default;
    }
    if (isPrimaryKey && p.valueType !== 'objectId' && p.valueType !== 'string' && p.valueType !== 'int') {
      fail(`Primary key "${where}" must be of type objectId, string or int`);
    }
    if (isPrimaryKey && p.optional) fail(`Primary key "${where}" cannot be optional`);
    return p;
  }
  if (isPrimaryKey) fail(`Primary key "${where}" must be a value property`);
  if (o.type === 'object' || (!['list', 'linkingObjects'].includes(o.type) && namePattern.test(o.type))) {
    const target = o.type === 'object' ? o.objectType : o.type;
    if (!target || !namePattern.test(target)) fail(`Link "${where}" names no target class`);
    return { ...base, kind: 'link', objectType: target, optional: true };
  }
  if (o.type === 'list') {
    const element = o.objectType;
    if (!element) fail(`List "${where}" names no element type`);
    if (valueTypes.has(element)) return { ...base, kind: 'list', valueType: element as ValueType, optional: false };
    if (!namePattern.test(element)) fail(`List "${where}" has an unknown element type "${element}"`);
    return { ...base, kind: 'list', objectType: element, optional: false };
  }
  if (o.type === 'linkingObjects') {
    if (!o.objectType || !o.property) fail(`Backlink "${where}" needs objectType and property`);
    return { ...base, kind: 'backlink', objectType: o.objectType, originProperty: o.property, optional: false, indexed: false };
  }
  fail(`Property "${where}" has an unknown type "${o.type}"`);
}

/** Checks a schema list and gives its normalised form; links must name classes of the list. */
export function normalizeSchema(schemas: readonly ObjectSchema[]): ClassSchema[] {
  if (!Array.isArray(schemas)) fail('The schema must be a list of class schemas');
  const classes: ClassSchema[] = [];
  const names = new Set<string>();
  for (const s of schemas) {
    if (!s || typeof s.name !== 'string' || !namePattern.test(s.name)) fail(`Class name "${s?.name}" is not allowed`);
    if (names.has(s.name)) fail(`Class "${s.name}" is declared twice`);
    names.add(s.name);
    if (!s.properties || typeof s.properties !== 'object') fail(`Class "${s.name}" has no properties`);
    const properties = Object.entries(s.properties).map(([n, p]) =>
      normaliseProperty(s.name, n, p as string | PropertyOptions, s.primaryKey),
    );
    if (s.primaryKey !== undefined && !properties.some((p) => p.isPrimaryKey)) {
      fail(`Primary key "${s.name}.${s.primaryKey}" is not a property`);
    }
    classes.push({ name: s.name, primaryKey: s.primaryKey, properties });
  }
  for (const c of classes) {
    for (const p of c.properties) {
      if ((p.kind === 'link' || p.kind === 'list' || p.kind === 'backlink') && p.objectType && !names.has(p.objectType)) {
        fail(`Property "${c.name}.${p.name}" names the unknown class "${p.objectType}"`);
      }
      if (p.kind === 'backlink') {
        const origin = classes.find((o) => o.name === p.objectType)!.properties.find((o) => o.name === p.originProperty);
        if (!origin || (origin.kind !== 'link' && origin.kind !== 'list') || origin.objectType !== c.name) {
          fail(`Backlink "${c.name}.${p.name}" needs "${p.objectType}.${p.originProperty}" to link to "${c.name}"`);
        }
      }
    }
  }
  return classes;
}

/** The part of a property that decides how it is stored; two properties with equal keys share storage. */
export function storageKey(p: Property): string {
  if (p.kind === 'backlink') return '';
  return [p.kind, p.valueType ?? '', p.objectType ?? '', p.optional ? '?' : '', p.isPrimaryKey ? 'pk' : ''].join(':');
}
