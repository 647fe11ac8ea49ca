import { LegacyMatchedItemModel, type LegacyGenericMatchedItem } from '../models/LegacyMatchedItemModel.js';
import { legacyItemFields } from './legacyItemFields.js';

/** The plain record of a legacy match; malformed additional data fails with the parse error. */
export function convertToGenericMatchedItem(item: LegacyMatchedItemModel): LegacyGenericMatchedItem {
  return { ...legacyItemFields(item), additionalData: LegacyMatchedItemModel.getAdditionalData(item) };
}
