/** The list to assign to a list property: the same list, or undefined when there is none. */
export function convertToRealmList<T>(list: readonly T[] | null | undefined): T[] | undefined {
  if (list === null || list === undefined) return undefined;
  return list as T[];
}
