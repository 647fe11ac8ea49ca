/**
 * Small look-ups and list changes that the stand-ins' memories share: a record by its id, the
 * records a user owns, and adding ids to a user's saved list without repeating one.
 */

/** The record stored under `key`; an unknown key throws "No <what> <shown>" (`shown` is the key unless given). */
export function recordOf<K, T>(records: ReadonlyMap<K, T>, key: K, what: string, shown: unknown = key): T {
  const record = records.get(key);
  if (!record) throw new Error(`No ${what} ${String(shown)}`);
  return record;
}

/** The ids of the records whose `ownerId` is `ownerId`, in the order they were stored. */
export function ownedIds<K, O>(records: ReadonlyMap<K, { id: K; ownerId: O }>, ownerId: O): K[] {
  return [...records.values()].filter((record) => record.ownerId === ownerId).map((record) => record.id);
}

/** Puts each id the list does not hold yet at its front, one after the other (the last given ends up first). */
export function addNewFirst<T>(list: T[], ids: Iterable<T>): void {
  for (const id of ids) if (!list.includes(id)) list.unshift(id);
}

/** Appends each id the list does not hold yet, in the given order. */
export function addNewLast<T>(list: T[], ids: Iterable<T>): void {
  for (const id of ids) if (!list.includes(id)) list.push(id);
}

/** Takes every item out of the list that names one of the ids, keeping the others in order. */
export function removeNamed<T>(list: T[], ids: Iterable<string>, idOf: (item: T) => string): void {
  const gone = new Set(ids);
  let kept = 0;
  for (const item of list) if (!gone.has(idOf(item))) list[kept++] = item;
  list.length = kept;
}
