/**
 * A stand-in's saved memory (`journey.standIns.memory()`) as plain values a journey reads: a map
 * becomes a `Map`, a list or set an array, a record an object, a date a `Date`.
 */
import type { SavedValue } from '../local/standInMemory.js';

export type PlainValue =
  null | boolean | number | string | Date | undefined | PlainValue[] | Map<PlainValue, PlainValue> | { [field: string]: PlainValue };

export function plainStandInMemory(saved: SavedValue): PlainValue {
  if (saved === null || typeof saved !== 'object') return saved;
  switch (saved.$) {
    case 'map':
      return new Map(saved.entries.map(([key, value]) => [plainStandInMemory(key), plainStandInMemory(value)]));
    case 'set':
    case 'list':
      return saved.values.map(plainStandInMemory);
    case 'record':
      return Object.fromEntries(Object.entries(saved.fields).map(([name, value]) => [name, plainStandInMemory(value)]));
    case 'date':
      return new Date(saved.time);
    default:
      return undefined;
  }
}
