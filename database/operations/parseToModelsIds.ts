/** The primary keys of the objects, in order. */
import type { ObjectId } from 'bson';

export function parseToModelsIds(objects: Iterable<{ _id: ObjectId }>): ObjectId[] {
  return Array.from(objects, (object) => object._id);
}
