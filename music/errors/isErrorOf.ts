/**
 * True for an error of `type`, also one made by another copy of the class (a second bundle, a
 * window's copy): told by its `name`, which every error class of the program sets to its class
 * name.
 */
export function isErrorOf<T extends Error>(error: unknown, type: abstract new (...args: never[]) => T, name: string): error is T {
  return error instanceof type || (error instanceof Error && error.name === name);
}
