/**
 * The services in their given order, with those the sponsored entry names moved to the front;
 * each group keeps its own order.
 */
export function prioritizeServices(importerIds: readonly string[], prioritized: readonly string[] | undefined): string[] {
  const first = new Set(prioritized ?? []);
  return [...importerIds.filter((id) => first.has(id)), ...importerIds.filter((id) => !first.has(id))];
}
