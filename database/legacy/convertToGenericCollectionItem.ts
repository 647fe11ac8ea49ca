import { LegacyCollectionItemModel, type LegacyGenericCollectionItem } from '../models/LegacyCollectionItemModel.js';
import { legacyCollectionItemFields } from './legacyItemFields.js';

/** The plain record of a legacy collection entry; malformed additional data fails with the parse error. */
export function convertToGenericCollectionItem(item: LegacyCollectionItemModel): LegacyGenericCollectionItem {
  return { ...legacyCollectionItemFields(item), additionalData: LegacyCollectionItemModel.getAdditionalData(item.additionalDataString) };
}
