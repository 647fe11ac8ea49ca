/**
 * A stand-in's memory as JSON and back: what `npm start` keeps of its stand-ins across restarts.
 * A state object is read field by field (maps, sets, lists, plain records, dates, bytes and
 * nested objects such as a token table); functions and the request logs and fault plans of the
 * test controls are left out. Restoring writes the saved values into the freshly started state
 * in place, so that objects the stand-in's routes hold keep working with the saved data, and a
 * field that was left out keeps its fresh value.
 */
import { FaultPlan } from '../peers/http/FaultPlan.js';
import { PeerControls } from '../peers/http/PeerControls.js';

/** One value in the saved form: JSON, every non-primitive tagged with its kind. */
export type SavedValue =
  | null
  | boolean
  | number
  | string
  | { $: 'map'; entries: [SavedValue, SavedValue][] }
  | { $: 'set'; values: SavedValue[] }
  | { $: 'list'; values: SavedValue[] }
  | { $: 'record'; fields: Record<string, SavedValue> }
  | { $: 'date'; time: number }
  | { $: 'bytes'; base64: string }
  | { $: 'undefined' }
  | { $: 'skipped' };

/** Objects that belong to the test controls of a stand-in, not to its memory. */
const notMemory: readonly (abstract new (...args: never[]) => unknown)[] = [PeerControls, FaultPlan];

const skipped: SavedValue = { $: 'skipped' };

function save(value: unknown, path: Set<object>): SavedValue {
  if (value === null) return null;
  if (value === undefined) return { $: 'undefined' };
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : skipped;
  if (typeof value !== 'object') return skipped;
  if (path.has(value) || notMemory.some((kind) => value instanceof kind)) return skipped;
  path.add(value);
  try {
    if (value instanceof Date) return { $: 'date', time: value.getTime() };
    if (value instanceof Uint8Array) return { $: 'bytes', base64: Buffer.from(value).toString('base64') };
    if (value instanceof Map)
      return { $: 'map', entries: [...value].map(([key, each]) => [save(key, path), save(each, path)] as [SavedValue, SavedValue]) };
    if (value instanceof Set) return { $: 'set', values: [...value].map((each) => save(each, path)) };
    if (Array.isArray(value)) return { $: 'list', values: value.map((each) => save(each, path)) };
    const fields: Record<string, SavedValue> = {};
    for (const [key, each] of Object.entries(value)) {
      if (typeof each === 'function') continue;
      fields[key] = save(each, path);
    }
    return { $: 'record', fields };
  } finally {
    path.delete(value);
  }
}

function isTagged(value: SavedValue): value is Exclude<SavedValue, null | boolean | number | string> {
  return typeof value === 'object' && value !== null && typeof (value as { $?: unknown }).$ === 'string';
}

/** A saved value as a new value, for a place the fresh state has nothing at. */
function revive(saved: SavedValue): unknown {
  if (!isTagged(saved)) {
    if (saved === null || ['boolean', 'number', 'string'].includes(typeof saved)) return saved;
    throw new Error('Unreadable value in the saved state');
  }
  switch (saved.$) {
    case 'undefined':
    case 'skipped':
      return undefined;
    case 'date':
      return new Date(saved.time);
    case 'bytes':
      return Buffer.from(saved.base64, 'base64');
    case 'map':
      return new Map(
        saved.entries.filter(([, each]) => !(isTagged(each) && each.$ === 'skipped')).map(([key, each]) => [revive(key), revive(each)]),
      );
    case 'set':
      return new Set(saved.values.map(revive));
    case 'list':
      return saved.values.map(revive);
    case 'record': {
      const record: Record<string, unknown> = {};
      for (const [key, each] of Object.entries(saved.fields)) if (!(isTagged(each) && each.$ === 'skipped')) record[key] = revive(each);
      return record;
    }
    default:
      throw new Error(`Unreadable value of kind ${String((saved as { $: unknown }).$)} in the saved state`);
  }
}

/** The saved value at a place that holds `current` now: written into `current` where it is a container of the same kind. */
function restoreAt(current: unknown, saved: SavedValue): unknown {
  if (isTagged(saved) && saved.$ === 'skipped') return current;
  if (isTagged(saved) && saved.$ === 'map' && current instanceof Map) {
    const fresh = new Map(current);
    current.clear();
    for (const [savedKey, each] of saved.entries) {
      const key = revive(savedKey);
      const value = restoreAt(fresh.get(key), each);
      if (value !== undefined || (isTagged(each) && each.$ === 'undefined')) current.set(key, value);
    }
    return current;
  }
  if (isTagged(saved) && saved.$ === 'set' && current instanceof Set) {
    current.clear();
    for (const each of saved.values) current.add(revive(each));
    return current;
  }
  if (isTagged(saved) && saved.$ === 'list' && Array.isArray(current)) {
    current.splice(0, current.length, ...saved.values.map((each, index) => restoreAt(current[index], each)));
    return current;
  }
  if (
    isTagged(saved) &&
    saved.$ === 'record' &&
    typeof current === 'object' &&
    current !== null &&
    !(current instanceof Map) &&
    !(current instanceof Set) &&
    !Array.isArray(current)
  ) {
    restoreFields(current as Record<string, unknown>, saved.fields);
    return current;
  }
  return revive(saved);
}

function restoreFields(target: Record<string, unknown>, fields: Record<string, SavedValue>): void {
  for (const [key, each] of Object.entries(fields)) {
    if (typeof target[key] === 'function') continue;
    const value = restoreAt(target[key], each);
    if (value !== target[key]) target[key] = value;
  }
}

/** The fields of saved memory, checked to be readable back as a whole. */
function recordOf(saved: SavedValue): Record<string, SavedValue> {
  if (!isTagged(saved) || saved.$ !== 'record') throw new Error('The saved state of a stand-in is not a record');
  revive(saved);
  return saved.fields;
}

export const standInMemory = {
  /** The memory of a stand-in's state object, ready for `JSON.stringify`. */
  save(state: object): SavedValue {
    return save(state, new Set());
  },

  /**
   * Writes saved memory into a freshly started stand-in's state. Saved memory that cannot be read
   * throws before anything is written, so that the state stays the fresh one.
   */
  restore(state: object, saved: SavedValue): void {
    restoreFields(state as Record<string, unknown>, recordOf(saved));
  },

  /** Throws where saved memory cannot be read back. */
  check(saved: SavedValue): void {
    recordOf(saved);
  },
};
