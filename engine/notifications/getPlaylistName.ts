/** What the notifications read of a transfer collection: the names of its sources. */
export interface NamedSources {
  sourceCollections: Iterable<{ name: string | null }>;
}

/** The names of a transfer collection's source collections, in their order, joined by ", ". */
export function getPlaylistName(transferCollection: NamedSources): string {
  return Array.from(transferCollection.sourceCollections, (collection) => collection.name ?? '').join(', ');
}
