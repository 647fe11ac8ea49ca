import { ClearingStatus } from '../../music/enums/ClearingStatus.js';
import type { CollectionType } from '../../music/model/CollectionType.js';
import { accountLibraryTypes } from './accountLibraryTypes.js';

interface ClearableCollection {
  type: CollectionType;
  clearingStatus: ClearingStatus;
}

/**
 * Whether a run empties this target collection first. A library of the account is never
 * emptied, whatever its stored mark says: it holds the person's own items.
 */
export function isMarkedForClearing(collection: ClearableCollection): boolean {
  return collection.clearingStatus === ClearingStatus.ToBeCleared && !accountLibraryTypes.has(collection.type);
}

/** A library of the account still marked to be cleared, as an older database may hold one: the mark is refused. */
export function hasRefusedClearingMark(collection: ClearableCollection): boolean {
  return collection.clearingStatus === ClearingStatus.ToBeCleared && accountLibraryTypes.has(collection.type);
}
