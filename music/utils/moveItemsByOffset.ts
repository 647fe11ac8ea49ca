interface PositionedEntry {
  entryId: string;
  position: number | null;
}

/**
 * The new order of a whole collection after moving a run of its entries by `offset` places,
 * for connectors that can only rewrite a playlist whole.
 */
export function moveItemsByOffset<T extends PositionedEntry>({
  allTracks,
  tracksToMove,
  offset,
}: {
  allTracks: T[];
  tracksToMove: T[];
  offset: number;
}): T[] {
  const sorted = [...tracksToMove].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  if (!first || !last) throw new Error('Missing either firstItem or lastItem');
  const firstIndex = allTracks.findIndex((t) => t.entryId === first.entryId);
  const lastIndex = allTracks.findIndex((t) => t.entryId === last.entryId);
  if (firstIndex < 0 || lastIndex < 0) throw new Error('Invalid index');
  const remaining = [...allTracks.slice(0, firstIndex), ...allTracks.slice(lastIndex + 1)];
  remaining.splice((first.position ?? 0) + offset, 0, ...sorted);
  return remaining;
}
