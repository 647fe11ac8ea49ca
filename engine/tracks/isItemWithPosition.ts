/** An entry whose place in its collection is known. */
export function isItemWithPosition<T extends { position: number | null }>(track: T): track is T & { position: number } {
  return track.position !== null && track.position !== undefined;
}

/** Every entry's place is known. */
export function isArrayOfItemsWithPositions<T extends { position: number | null }>(
  tracks: readonly T[],
): tracks is (T & { position: number })[] {
  return tracks.every(isItemWithPosition);
}
