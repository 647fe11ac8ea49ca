import { StatsAnswerError } from './StatsAnswerError.js';

/** A fault found at a place of an answer; turned into a `StatsAnswerError` by `readAnswer`. */
class ShapeFault extends Error {
  constructor(
    readonly at: string,
    readonly problem: string,
  ) {
    super(problem);
  }
}

/** Checks one value found at `at` and gives the value the client keeps. */
export type Check<T> = (value: unknown, at: string) => T;

const fault = (at: string, problem: string): never => {
  throw new ShapeFault(at, problem);
};

const join = (at: string, key: string | number) => (typeof key === 'number' ? `${at}[${key}]` : at ? `${at}.${key}` : key);

export const text: Check<string> = (value, at) => (typeof value === 'string' ? value : fault(at, 'must be a text'));

export const nonEmptyText: Check<string> = (value, at) =>
  typeof value === 'string' && value !== '' ? value : fault(at, 'must be a non-empty text');

export const bool: Check<boolean> = (value, at) => (typeof value === 'boolean' ? value : fault(at, 'must be a boolean'));

export const num: Check<number> = (value, at) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fault(at, 'must be a finite number');

/** A whole number, zero or more. */
export const count: Check<number> = (value, at) =>
  Number.isInteger(value) && (value as number) >= 0 ? (value as number) : fault(at, 'must be a whole number, zero or more');

/** A whole number of any sign. */
export const whole: Check<number> = (value, at) => (Number.isInteger(value) ? (value as number) : fault(at, 'must be a whole number'));

/** A percentage, 0 to 100. */
export const pct: Check<number> = (value, at) => {
  const n = num(value, at);
  return n >= 0 && n <= 100 ? n : fault(at, 'must be a percentage from 0 to 100');
};

/** An instant in epoch milliseconds. */
export const instant: Check<number> = (value, at) => {
  const n = num(value, at);
  return n >= 0 ? n : fault(at, 'must be a time in milliseconds');
};

export const between =
  (low: number, high: number): Check<number> =>
  (value, at) => {
    const n = whole(value, at);
    return n >= low && n <= high ? n : fault(at, `must be a whole number from ${low} to ${high}`);
  };

export const hour = between(0, 23);
export const weekday = between(0, 6);
export const year = between(0, 9999);

const dayPattern = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const monthPattern = /^\d{4}-(0[1-9]|1[0-2])$/;

export const day: Check<string> = (value, at) =>
  typeof value === 'string' && dayPattern.test(value) ? value : fault(at, 'must be a day "YYYY-MM-DD"');

export const month: Check<string> = (value, at) =>
  typeof value === 'string' && monthPattern.test(value) ? value : fault(at, 'must be a month "YYYY-MM"');

export function oneOf<const T extends string>(values: readonly T[]): Check<T> {
  return (value, at) => ((values as readonly unknown[]).includes(value) ? (value as T) : fault(at, `must be one of ${values.join(', ')}`));
}

export function nullable<T>(check: Check<T>): Check<T | null> {
  return (value, at) => (value === null ? null : check(value, at));
}

/** A field that may be absent; an absent or null value gives `fallback`. */
export function optional<T, F>(check: Check<T>, fallback: F): Check<T | F> {
  return (value, at) => (value === undefined || value === null ? fallback : check(value, at));
}

export function list<T>(check: Check<T>): Check<T[]> {
  return (value, at) => (Array.isArray(value) ? value.map((item, i) => check(item, join(at, i))) : fault(at, 'must be a list'));
}

/** A list whose items that fail `keep` are left out (values a newer server may add). */
export function listOf<T>(check: Check<T>, keep: (value: unknown) => boolean): Check<T[]> {
  return (value, at) =>
    Array.isArray(value) ? value.filter(keep).map((item, i) => check(item, join(at, i))) : fault(at, 'must be a list');
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Fields<T> = { [K in keyof T]-?: Check<T[K]> };

/** A record with the given fields; other keys are left out of the result. */
export function record<T>(fields: Fields<T>): Check<T> {
  return (value, at) => {
    if (!isPlainRecord(value)) return fault(at, 'must be a record');
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(fields) as (keyof T & string)[]) {
      const checked = (fields[key] as Check<unknown>)(value[key], join(at, key));
      if (checked !== undefined) out[key] = checked;
    }
    return out as T;
  };
}

/** A field that may be missing altogether; it stays missing in the result. */
export function absentOr<T>(check: Check<T>): Check<T | undefined> {
  return (value, at) => (value === undefined ? undefined : check(value, at));
}

/** Any value; absent counts as null. */
export const anyValue: Check<unknown> = (value) => (value === undefined ? null : value);

/** Runs `check` over a whole answer of `procedure`; a fault becomes a `StatsAnswerError`. */
export function readAnswer<T>(procedure: string, check: Check<T>, value: unknown): T {
  try {
    return check(value, '');
  } catch (error) {
    if (error instanceof ShapeFault) throw new StatsAnswerError(procedure, error.at, error.problem);
    throw error;
  }
}

export { fault as shapeFault };
