/** Conversion of values between their JavaScript form and the form stored in SQLite. */
import { ObjectId } from 'bson';
import { ObjectDbError } from './ObjectDbError.js';
import type { ValueType } from './ObjectSchema.js';

export type SqlValue = string | number | bigint | null;

export function isObjectId(v: unknown): v is ObjectId {
  return v instanceof ObjectId || (typeof v === 'object' && v !== null && (v as { _bsontype?: unknown })._bsontype === 'ObjectId');
}

export function describeValue(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (isObjectId(v)) return 'an object id';
  if (typeof v === 'object') return 'an object';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  return `${typeof v} ${String(v)}`;
}

/** The stored form of a non-null value of the given type, or undefined when it is no such value. */
export function toStoredValue(type: ValueType, v: unknown, loose = false): SqlValue | undefined {
  switch (type) {
    case 'string':
      if (typeof v === 'string') return v;
      break;
    case 'int':
      if (typeof v === 'bigint') {
        if (v >= -(2n ** 63n) && v < 2n ** 63n) return Number.isSafeInteger(Number(v)) ? Number(v) : v;
        break;
      }
      if (typeof v === 'number') {
        if (Number.isSafeInteger(v) || (loose && Number.isFinite(v))) return v;
        // Beyond the exact range a whole number is stored as a 64-bit integer (and read as a bigint);
        // one beyond 64 bits is no whole number that can be stored.
        if (Number.isInteger(v) && v >= -(2 ** 63) && v < 2 ** 63) return BigInt(v);
      }
      break;
    case 'double':
      if (typeof v === 'number' && !Number.isNaN(v)) return v;
      if (typeof v === 'bigint') return Number(v);
      break;
    case 'bool':
      if (typeof v === 'boolean') return v ? 1 : 0;
      break;
    case 'objectId':
      if (isObjectId(v)) return v.toHexString();
      break;
  }
  return undefined;
}

/**
 * The stored form of a non-null value of the given type; `where` names the property or argument
 * in the error. Numbers compared in queries may be any finite number (`loose`).
 */
export function encodeValue(type: ValueType, v: unknown, where: string, loose = false): SqlValue {
  const stored = toStoredValue(type, v, loose);
  if (stored !== undefined) return stored;
  throw invalidValue(type, v, where, loose);
}

/** The error for a value that is not of the given type. */
export function invalidValue(type: ValueType, v: unknown, where: string, loose = false): ObjectDbError {
  const wanted =
    type === 'int'
      ? loose
        ? 'a number'
        : 'a whole number'
      : type === 'double'
        ? 'a number'
        : type === 'bool'
          ? 'a boolean'
          : type === 'objectId'
            ? 'an object id'
            : 'a text';
  return new ObjectDbError(where.startsWith('$') ? 'BAD_ARGUMENT' : 'INVALID_VALUE', `${where} must be ${wanted}, got ${describeValue(v)}`);
}

/** The JavaScript form of a stored value. */
export function decodeValue(type: ValueType, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  switch (type) {
    case 'bool':
      return v === 1 || v === 1n;
    case 'objectId':
      // Straight from the text: no byte buffer in between.
      return new ObjectId(v as string);
    case 'int':
      return typeof v === 'string' ? BigInt(v) : v;
    default:
      return v;
  }
}

/** Letter-case folding used for "[c]" comparisons, the same in SQL and in JavaScript. */
export function foldCase(v: string): string {
  return v.toLowerCase();
}

/**
 * Whether a stored value of the given type (none for a link or an object key) reads back from the
 * file as this very value: not so for whole numbers beyond the exact range (read as text), for -0
 * (read as 0), nor for texts with a lone surrogate (read with replacement characters).
 */
export function readsBackUnchanged(type: ValueType | undefined, v: SqlValue): boolean {
  if (v === null) return true;
  if (typeof v === 'number') return type === 'int' ? Number.isSafeInteger(v) && !Object.is(v, -0) : !Object.is(v, -0);
  if (typeof v === 'string') return type !== 'string' || (v as unknown as { isWellFormed(): boolean }).isWellFormed();
  return false;
}
