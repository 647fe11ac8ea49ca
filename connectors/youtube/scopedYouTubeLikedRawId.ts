import { CollectionType } from '../../music/model/CollectionType.js';

/** The service's ids of the two liked lists. */
export const LikedVideoID = 'LL';
export const LikedMusicID = 'LM';

/**
 * The stored `rawId` of a liked list, scoped by account: the account's `authId`, "_" and the
 * list's id ("LL" or "LM"); the bare list id when the account has no `authId`.
 */
export function scopedYouTubeLikedRawId(listId: string, authId: string | null | undefined): string {
  return authId ? `${authId}_${listId}` : listId;
}

/**
 * The id the service knows for a collection: a liked list's stored id (bare or scoped) gives
 * "LM" or "LL"; every other collection keeps its `rawId`.
 */
export function toYouTubeApiCollectionId({ rawId, type }: { rawId: string; type: CollectionType }): string {
  if (type !== CollectionType.MY_SONGS) return rawId;
  for (const listId of [LikedMusicID, LikedVideoID]) {
    if (rawId === listId || rawId.endsWith(`_${listId}`)) return listId;
  }
  return rawId;
}
