/**
 * The read-only array methods that a live collection (a list property, query results) answers
 * over its current elements.
 */
export abstract class LiveCollection<T> implements Iterable<T> {
  readonly [index: number]: T;

  /** The current elements, in order. */
  abstract toArray(): T[];

  abstract indexOf(item: T): number;

  abstract [Symbol.iterator](): Iterator<T>;

  /** A fixed copy: the same elements whatever later commits do (deleted objects become invalid). */
  snapshot(): readonly T[] {
    return Object.freeze(this.toArray());
  }

  map<U>(fn: (item: T, index: number) => U): U[] {
    return this.toArray().map(fn);
  }

  forEach(fn: (item: T, index: number) => void): void {
    this.toArray().forEach(fn);
  }

  filter(fn: (item: T, index: number) => boolean): T[] {
    return this.toArray().filter(fn);
  }

  find(fn: (item: T, index: number) => boolean): T | undefined {
    return this.toArray().find(fn);
  }

  some(fn: (item: T, index: number) => boolean): boolean {
    return this.toArray().some(fn);
  }

  includes(item: T): boolean {
    return this.indexOf(item) !== -1;
  }
}
