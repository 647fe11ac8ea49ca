import type { ImporterId } from '../catalogue/ImporterId.js';
import type { PublicPages } from '../catalogue/services/ServiceDescription.js';
import { serviceDescriptions } from '../catalogue/services/serviceDescriptions.js';
import { CollectionType } from '../model/CollectionType.js';

/** True for the playlist kinds: one the account owns and one it follows. */
export function isPlaylist(type: CollectionType): boolean {
  return type === CollectionType.PLAYLIST || type === CollectionType.LIKED_PLAYLIST;
}

/** The web hosts of the services' own sites, from the services' descriptions. Napster, Qobuz and Tidal use two. */
export const serviceWebHosts: Readonly<Record<string, string>> = Object.freeze(
  Object.assign({}, ...serviceDescriptions.map((each) => each.webHosts ?? {})),
);

type Rule = (type: CollectionType, rawId: string) => string | null;

/** Builds a rule from the path of each kind; a kind left out has no page. */
function pages(paths: PublicPages): Rule {
  return (type, rawId) => {
    switch (type) {
      case CollectionType.PLAYLIST:
        return paths.playlist?.(rawId) ?? null;
      case CollectionType.LIKED_PLAYLIST:
        return (paths.likedPlaylist ?? paths.playlist)?.(rawId) ?? null;
      case CollectionType.MY_SONGS:
        return paths.mySongs ?? null;
      case CollectionType.ALBUMS:
        return paths.albums ?? null;
      case CollectionType.ARTISTS:
        return paths.artists ?? null;
      default:
        return null;
    }
  };
}

/** The rule of each service with public pages, by its importer id. */
const rules: ReadonlyMap<string, Rule> = new Map(
  serviceDescriptions.flatMap((each) => (each.publicPages ? [[each.importerId.id, pages(each.publicPages)] as const] : [])),
);

/**
 * The address at which the user can open a collection on the service's own site, or null when
 * the service or the kind of collection has no page.
 */
export function buildCollectionPublicUrl({
  importerId,
  type,
  rawId,
}: {
  importerId: ImporterId | string;
  type: CollectionType;
  rawId?: string | null;
}): string | null {
  const rule = rules.get(importerId);
  if (!rule) return null;
  if (isPlaylist(type)) {
    if (rawId === undefined || rawId === null || rawId === '') return null;
    return rule(type, rawId);
  }
  return rule(type, rawId ?? '');
}
