/** A value that survives a JSON round trip unchanged. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * Throws a TypeError unless `value` is a JSON value: null, a boolean, a finite number, a text,
 * or arrays and plain objects of those. Values that JSON would silently change or drop
 * (undefined, NaN, functions, dates, maps, class instances) are refused, so that what is read
 * back is what was written.
 */
export function assertJsonValue(value: unknown, where = 'value'): asserts value is JsonValue {
  const seen = new Set<object>();
  const visit = (v: unknown, at: string): void => {
    if (v === null || typeof v === 'string' || typeof v === 'boolean') return;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new TypeError(`${at} is not a finite number`);
      return;
    }
    if (typeof v !== 'object') throw new TypeError(`${at} is not a JSON value (${typeof v})`);
    if (seen.has(v)) throw new TypeError(`${at} refers to itself`);
    seen.add(v);
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) visit(v[i], `${at}[${i}]`);
    } else {
      const proto = Object.getPrototypeOf(v);
      if (proto !== Object.prototype && proto !== null) throw new TypeError(`${at} is not a plain object`);
      for (const [k, item] of Object.entries(v)) visit(item, `${at}.${k}`);
    }
    seen.delete(v);
  };
  visit(value, where);
}
