import type { MessageTable } from './MessageTable.js';

/**
 * One locale's table from the tables of its areas. An id belongs to one area only: a second
 * area that declares it again is a mistake that would silently replace a text, so it throws.
 */
export function mergeAreas(areas: Readonly<Record<string, MessageTable>>): MessageTable {
  const merged: Record<string, string> = {};
  const owner = new Map<string, string>();
  for (const [area, table] of Object.entries(areas)) {
    for (const [id, text] of Object.entries(table)) {
      const earlier = owner.get(id);
      if (earlier !== undefined) throw new Error(`Message id ${id} is declared by the areas ${earlier} and ${area}`);
      owner.set(id, area);
      merged[id] = text;
    }
  }
  return Object.freeze(merged);
}
