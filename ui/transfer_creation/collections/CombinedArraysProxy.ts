/**
 * A read-only list view over several lists in order, without copying them: `length` is the sum
 * of their lengths and index i reads the element at that position counted across the lists. Any
 * other property fails, so code that would copy or change the view learns it at once.
 */
export type CombinedArrays<T> = { readonly length: number; readonly [index: number]: T } & Iterable<T>;

export function CombinedArraysProxy<T>(lists: readonly { readonly length: number; readonly [index: number]: T }[]): CombinedArrays<T> {
  const total = () => lists.reduce((sum, list) => sum + list.length, 0);
  const at = (index: number): T => {
    let rest = index;
    for (const list of lists) {
      if (rest < list.length) return list[rest]!;
      rest -= list.length;
    }
    throw new Error('Could not find resultsIndex');
  };
  return new Proxy({} as CombinedArrays<T>, {
    get(_target, property) {
      if (property === 'length') return total();
      if (property === Symbol.toStringTag) return 'CombinedRealmResultsProxy';
      if (property === Symbol.iterator) {
        return function* iterate() {
          const length = total();
          for (let i = 0; i < length; i++) yield at(i);
        };
      }
      if (typeof property === 'string' && /^\d+$/.test(property)) return at(Number(property));
      throw new Error(`Not supported property: ${String(property)}`);
    },
    set() {
      throw new Error('Not supported: the combined list is read-only');
    },
  });
}
