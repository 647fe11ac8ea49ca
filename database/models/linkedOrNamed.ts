import type { ObjectList } from '../../platform/objectdb/index.js';

/**
 * The generic records of what a catalogue item names (its artists, its albums): the linked
 * objects when there are any, else one record per stored name; null when there is neither.
 */
export function linkedOrNamed<L, G>(
  linked: ObjectList<L>,
  names: ObjectList<string>,
  convert: (object: L) => G,
  named: (name: string) => G,
): G[] | null {
  const objects = linked.toArray();
  if (objects.length) return objects.map((object) => convert(object));
  const stored = names.toArray();
  return stored.length ? stored.map((name) => named(name)) : null;
}
