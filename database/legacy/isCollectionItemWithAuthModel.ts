import type { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';

/** True when the legacy entry's collection belongs to an account. */
export function isCollectionItemWithAuthModel(item: LegacyCollectionItemModel): boolean {
  return Boolean(item.collection?.authenticationModel);
}
